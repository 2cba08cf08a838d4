// How a selection is marked before it is sent: the server records the app's verdict beside its own.

export const ascending = (positions: readonly number[]): number[] => [...positions].sort((a, b) => a - b);

/**
 * Right when the selection holds exactly the correct positions. A question without correct answers
 * (the server gave no valid letters) can never be answered right, not even by selecting nothing.
 */
export function isAnswerCorrect(selected: readonly number[], correctAnswers: readonly number[]): boolean {
  if (correctAnswers.length === 0) return false;
  const chosen = ascending(selected);
  const correct = ascending(correctAnswers);
  return chosen.length === correct.length && chosen.every((position, index) => position === correct[index]);
}
