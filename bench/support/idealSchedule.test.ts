import { idealRounds } from './idealSchedule';

describe('the ideal schedule of a list load', () => {
  it.each([
    // contents, places, picture places, rounds
    [0, 6, 3, 1],
    [1, 6, 3, 3],
    // Every place open to pictures: the list, then ⌈100 / 6⌉ rounds.
    [50, 6, 6, 18],
    // Pictures at most half: 8 rounds of contents, a ninth with the last 2 and 3 pictures, then the
    // 47 other pictures 3 a round.
    [50, 6, 3, 26],
    [6, 6, 3, 1 + 1 + 2],
  ])('%d contents, %d places, %d for pictures: %d round trips', (contents, places, pictures, rounds) => {
    expect(idealRounds(contents, { places, pictures })).toBe(rounds);
  });
});
