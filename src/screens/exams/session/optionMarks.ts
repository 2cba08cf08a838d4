import type { OptionMark } from '../../../ui';

export type OptionKind = 'radio' | 'checkbox';

/**
 * The marks of a group's options. Before answering a selected option is marked; after it every correct
 * option is "correct" (selected or not) and every other selected one "incorrect".
 */
export function optionMarks(
  count: number,
  selected: readonly number[],
  correctAnswers?: readonly number[],
): OptionMark[] {
  return Array.from({ length: count }, (_, index) => {
    if (!correctAnswers) return selected.includes(index);
    if (correctAnswers.includes(index)) return 'correct';
    return selected.includes(index) ? 'incorrect' : false;
  });
}

/** The selection after pressing an option: a radio group holds one, a checkbox group toggles. */
export function selectionAfterPress(kind: OptionKind, selected: readonly number[], index: number): number[] {
  if (kind === 'radio') return [index];
  return selected.includes(index) ? selected.filter((one) => one !== index) : [...selected, index];
}
