/*
 * Checks the header curves at their end points, between them and beyond them, including the
 * negative offsets of an overscroll. The functions are pure, so each row is a plain call without
 * rendering.
 */
import {
  largeTitleOpacity,
  largeTitleShift,
  lowerBlockShift,
  modalBorderOpacity,
  pinnedHeaderShift,
  smallTitleOpacity,
  smallTitleShift,
  stackBorderOpacity,
} from './headerMotion';

describe('stack header', () => {
  it.each([
    [-40, 0],
    [0, 0],
    [8, 0.5],
    [16, 1],
    [200, 1],
  ])('border opacity at offset %d is %d', (offset, opacity) => {
    expect(stackBorderOpacity(offset)).toBeCloseTo(opacity);
  });
});

describe('modal header', () => {
  // At offset 40 the small title's opacity is (40 - 32) / 32 = 0.25 and its shift 10 - 10 × 8 / 16
  // = 5. The large title's line has already reached -0.25 there, which is held at 0.
  it.each([
    // offset, small title opacity, small title shift, large title opacity, large title shift
    [-20, 0, 10, 1, 20],
    [0, 0, 10, 1, 0],
    [16, 0, 10, 0.5, -16],
    [32, 0, 10, 0, -32],
    [40, 0.25, 5, 0, -40],
    [48, 0.5, 0, 0, -48],
    [64, 1, 0, 0, -64],
    [300, 1, 0, 0, -300],
  ])(
    'at offset %d: small %d shifted %d, large %d shifted %d',
    (offset, small, smallShift, large, largeShift) => {
      expect(smallTitleOpacity(offset)).toBeCloseTo(small);
      expect(smallTitleShift(offset)).toBeCloseTo(smallShift);
      expect(largeTitleOpacity(offset)).toBeCloseTo(large);
      expect(largeTitleShift(offset)).toBeCloseTo(largeShift);
    },
  );

  // With H 60 the border starts at 60, so offset 68 gives 8 / 16 = 0.5. H 0 stands for an
  // unmeasured title block: the shift stays 0 and the border fades in from offset 0.
  it.each([
    // offset, H, lower block shift, border opacity
    [-10, 60, 10, 0],
    [0, 60, 0, 0],
    [30, 60, -30, 0],
    [60, 60, -60, 0],
    [68, 60, -60, 0.5],
    [76, 60, -60, 1],
    [500, 60, -60, 1],
    [40, 0, 0, 1],
    [8, 0, 0, 0.5],
  ])(
    'at offset %d with H %d the lower block shifts %d and its border shows %d',
    (offset, h, shift, border) => {
      expect(lowerBlockShift(offset, h)).toBeCloseTo(shift);
      expect(modalBorderOpacity(offset, h)).toBeCloseTo(border);
    },
  );

  it.each([-30, 0, 120])('is pinned on iOS by shifting it down by the offset %d', (offset) => {
    expect(pinnedHeaderShift(offset)).toBe(offset);
  });
});
