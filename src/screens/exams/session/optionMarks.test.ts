/*
 * Checks how options are marked before and after answering, and what a press does to the selection
 * of a radio or checkbox group.
 */
import { optionMarks, selectionAfterPress } from './optionMarks';

describe('optionMarks', () => {
  test('before answering the selected options are marked', () => {
    expect(optionMarks(4, [2, 0])).toEqual([true, false, true, false]);
  });

  test('after answering: correct ones (selected or not) are correct, other selected ones incorrect', () => {
    // Options 0, 1, 2 ticked where 0, 2 and 3 are correct.
    expect(optionMarks(6, [0, 1, 2], [0, 2, 3])).toEqual([
      'correct',
      'incorrect',
      'correct',
      'correct',
      false,
      false,
    ]);
  });

  // An empty list still means answered; only a missing third argument means not yet. So option 1
  // is "incorrect" here, not true.
  test('after answering a question without correct answers, the selected option is incorrect', () => {
    expect(optionMarks(3, [1], [])).toEqual([false, 'incorrect', false]);
  });

  test('correct answers beyond the options mark nothing', () => {
    expect(optionMarks(2, [0], [5])).toEqual(['incorrect', false]);
  });
});

// Checkbox selections keep the order of pressing: [4, 1] and then 0 gives [4, 1, 0]. Sorting is
// left to the moment of answering.
test.each([
  ['radio', [], 2, [2]],
  ['radio', [1], 3, [3]],
  ['radio', [3], 3, [3]],
  ['checkbox', [], 2, [2]],
  ['checkbox', [4, 1], 0, [4, 1, 0]],
  ['checkbox', [4, 1, 0], 1, [4, 0]],
  ['checkbox', [0, 1, 2], 3, [0, 1, 2, 3]],
] as const)('%s with %p, pressing %p gives %p', (kind, selected, index, after) => {
  expect(selectionAfterPress(kind, selected, index)).toEqual(after);
});
