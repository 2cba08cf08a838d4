import { fittedFontSize } from './useFittedLine';

// A font whose every character is 0.6 of its size wide.
const measure = (text: string, fontSize: number) => text.length * fontSize * 0.6;
const title = { fontSize: 13, letterSpacing: 1.5, fontWeight: '500' as const };

describe('fittedFontSize', () => {
  // The 15 letters measure 117 at size 13, plus 22.5 of spacing. For 100 wide, (95 - 22.5) * 13 /
  // 117 is about 8.06, floored to 8; for 30 it is about 0.67, so half of 13 wins.
  test.each([
    ['fits with room to spare', 400, 13],
    ['fits only at a smaller size, its spacing kept', 100, 8],
    ['would need less than half its size', 30, 6.5],
    ['has no room measured yet', 0, 13],
  ])('a line that %s: %p wide gives %p', (_what, room, size) => {
    expect(fittedFontSize('CONGRATULATIONS', title, room, measure)).toBe(size);
  });

  test('keeps the size where the platform measures nothing (phones shrink text themselves)', () => {
    expect(fittedFontSize('CONGRATULATIONS', title, 50, () => undefined)).toBe(13);
  });
});
