import { memo } from 'react';

import { InterviewQuestionStatus, type InterviewQuestionEntry } from '../../api/records';
import { listItemHeight, ListItem, useTheme, type RowHeight, type Theme } from '../../ui';

/** The dot before a question's status; the status text is shown beside it, so colour is not alone. */
export function statusBadge(theme: Theme, status: string): string {
  if (status === InterviewQuestionStatus.Complete) return theme.positive;
  if (status === InterviewQuestionStatus.Revisit) return theme.warning;
  return theme.foreground3;
}

/** A question row's height, from its title and status (as `QuestionRow` draws them). */
export const questionRowHeight: RowHeight<InterviewQuestionEntry> = (entry, geometry) =>
  listItemHeight({ heading: entry.title, subheading: entry.status, badge: true }, geometry);

export interface QuestionRowProps {
  entry: InterviewQuestionEntry;
  onOpen: (entry: InterviewQuestionEntry) => void;
}

/**
 * A question of a bank's list with its status. Drawn again only when its entry changes: a long list
 * redraws its window of rows as it scrolls, and a row that stayed must cost nothing then.
 */
export const QuestionRow = memo(function QuestionRow({ entry, onOpen }: QuestionRowProps) {
  const theme = useTheme();
  return (
    <ListItem
      testID={`interviews.questions.question.${entry.id}`}
      accessibilityRole="button"
      heading={entry.title}
      subheading={entry.status}
      subheadingBadge={statusBadge(theme, entry.status)}
      onPress={() => onOpen(entry)}
    />
  );
});
