import { memo } from 'react';

import { InterviewQuestionStatus, type InterviewQuestionEntry } from '../../api/records';
import {
  markedParts,
  marksKey,
  questionTitleText,
  sameParts,
  samePassage,
  type Passage,
  type SearchQuery,
  type TextPart,
} from '../../search';
import {
  FoundRuns,
  listItemHeight,
  ListItem,
  useTheme,
  type RowGeometry,
  type RowHeight,
  type Theme,
} from '../../ui';
import { PassageLine } from '../shared/PassageLine';

/** The dot before a question's status; the status text is shown beside it, so colour is not alone. */
export function statusBadge(theme: Theme, status: string): string {
  if (status === InterviewQuestionStatus.Complete) return theme.positive;
  if (status === InterviewQuestionStatus.Revisit) return theme.warning;
  return theme.foreground3;
}

/** A question row's height, from its title and status (as `QuestionRow` draws them). */
export const questionRowHeight: RowHeight<InterviewQuestionEntry> = (entry, geometry) =>
  listItemHeight({ heading: entry.title, subheading: entry.status, badge: true }, geometry);

/**
 * The heights of found rows at `geometry`: a row's title with the found words in bold (they may wrap
 * it otherwise), and the passage's line when it has one. Kept per question and marks (which words of
 * its title are marked), so a keystroke works out only the rows whose marks are new.
 */
export function foundRowHeights(
  geometry: RowGeometry,
): (entry: InterviewQuestionEntry, query: SearchQuery, withPassage: boolean) => number {
  const known = new WeakMap<InterviewQuestionEntry, Map<string, number>>();
  return (entry, query, withPassage) => {
    const title = questionTitleText(entry);
    const key = `${marksKey(title, query)}${withPassage ? '+' : ''}`;
    let heights = known.get(entry);
    if (heights === undefined) known.set(entry, (heights = new Map()));
    let height = heights.get(key);
    if (height === undefined) {
      const heading = markedParts(title, query);
      height = listItemHeight(
        { heading, subheading: entry.status, badge: true, detail: withPassage },
        geometry,
      );
      heights.set(key, height);
    }
    return height;
  };
}

export interface QuestionRowProps {
  entry: InterviewQuestionEntry;
  /** The title's runs with the words a search found, while searching. */
  runs?: readonly TextPart[];
  /** Where a search found its words in the stored content, when not in the title alone. */
  passage?: Passage;
  /** What the passage's line says first ("In the answer:"). */
  lead?: string;
  onOpen: (entry: InterviewQuestionEntry) => void;
}

/**
 * A question of a bank's list with its status. Drawn again only when what it shows changes: a long
 * list redraws its window of rows as it scrolls, and a keystroke in the search field leaves the rows
 * whose marks stay the same as they were.
 */
export const QuestionRow = memo(
  function QuestionRow({ entry, runs, passage, lead = '', onOpen }: QuestionRowProps) {
    const theme = useTheme();
    return (
      <ListItem
        testID={`interviews.questions.question.${entry.id}`}
        accessibilityRole="button"
        heading={runs ? <FoundRuns runs={runs} /> : entry.title}
        subheading={entry.status}
        subheadingBadge={statusBadge(theme, entry.status)}
        detail={passage ? <PassageLine lead={lead} passage={passage} /> : undefined}
        onPress={() => onOpen(entry)}
      />
    );
  },
  (before, after) =>
    before.entry === after.entry &&
    before.onOpen === after.onOpen &&
    before.lead === after.lead &&
    sameParts(before.runs, after.runs) &&
    samePassage(before.passage, after.passage),
);
