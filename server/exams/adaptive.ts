/**
 * The star rule of a topic area: three right answers in a row raise the level by one star,
 * two wrong answers in a row lower it by one; the level stays between 0 and 5 and both runs
 * start again whenever it changes.
 */
export const MAX_STARS = 5;
export const RISE_AFTER = 3;
export const FALL_AFTER = 2;

export interface Progress {
  stars: number;
  correctRun: number;
  wrongRun: number;
}

export const START: Progress = { stars: 0, correctRun: 0, wrongRun: 0 };

export function afterAnswer(progress: Progress, correct: boolean): Progress {
  if (correct) {
    const run = progress.correctRun + 1;
    if (run >= RISE_AFTER && progress.stars < MAX_STARS)
      return { stars: progress.stars + 1, correctRun: 0, wrongRun: 0 };
    return { stars: progress.stars, correctRun: Math.min(run, RISE_AFTER), wrongRun: 0 };
  }
  const run = progress.wrongRun + 1;
  if (run >= FALL_AFTER && progress.stars > 0)
    return { stars: progress.stars - 1, correctRun: 0, wrongRun: 0 };
  return { stars: progress.stars, correctRun: 0, wrongRun: Math.min(run, FALL_AFTER) };
}

/** Questions are seeded at levels 1 to 5; a user with n stars practises level n + 1 (5 at the top). */
export const levelFor = (stars: number) => Math.min(stars + 1, MAX_STARS);

/** An answer is right when its letters are exactly the question's correct letters, in any order. */
export const isCorrect = (userResponse: string, correct: string) =>
  [...userResponse].sort().join('') === [...correct].sort().join('');
