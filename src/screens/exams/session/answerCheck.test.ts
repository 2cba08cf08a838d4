/*
 * Pins the marking rule with a table of selection, correct positions and verdict. The same
 * positions in another order are right, while a subset, a superset or an empty list of correct
 * positions is not.
 */
import { ascending, isAnswerCorrect } from './answerCheck';

test.each([
  ['the one correct option', [2], [2], true],
  ['another option', [1], [2], false],
  ['three in any order of selection', [2, 4, 0], [4, 0, 2], true],
  ['two of the three', [0, 2], [0, 2, 4], false],
  ['four including the three', [0, 1, 2, 4], [0, 2, 4], false],
  ['no correct answers and one selected', [0], [], false],
  ['no correct answers and nothing selected', [], [], false],
  ['two-digit positions compared as numbers', [10, 9, 2], [2, 9, 10], true],
])('%s', (_name, selected, correct, right) => {
  expect(isAnswerCorrect(selected, correct)).toBe(right);
});

test('ascending sorts numerically without touching its argument', () => {
  // Compared as text, 10 would come before 2, so this input needs the numeric comparator.
  const selection = [10, 2, 9];
  expect(ascending(selection)).toEqual([2, 9, 10]);
  expect(selection).toEqual([10, 2, 9]);
});
