import type { Theme } from '../theme';

/** How an answer option is shown: not selected, selected before answering, or marked after it. */
export type OptionMark = boolean | 'correct' | 'incorrect';

/** The colour of a mark; none for an unmarked option. */
export function markColour(theme: Theme, mark: OptionMark): string | undefined {
  if (mark === 'correct') return theme.positive;
  if (mark === 'incorrect') return theme.danger;
  return mark ? theme.primary : undefined;
}
