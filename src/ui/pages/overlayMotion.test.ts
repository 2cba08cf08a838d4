/*
 * Samples the entry curves: at 0.375 the backdrop is halfway, 0.4 × 0.375 / 0.75 = 0.2, and the
 * window 30 × 0.625 = 18.75 units up.
 */
import { backdropOpacity, windowShift } from './overlayMotion';

test.each([
  [0, 0, -30],
  [0.375, 0.2, -18.75],
  [0.75, 0.4, -7.5],
  [0.9, 0.4, -3],
  [1, 0.4, 0],
])('at %p the backdrop is at %p and the window %p units from its place', (progress, opacity, shift) => {
  expect(backdropOpacity(progress)).toBeCloseTo(opacity);
  expect(windowShift(progress)).toBeCloseTo(shift);
});
