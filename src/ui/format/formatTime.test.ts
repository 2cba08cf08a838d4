/*
 * Pins rounding down, minutes running past two digits, and negative or NaN input reading as zero.
 */
import { formatTime } from './formatTime';

test.each([
  [0, '00:00'],
  [9, '00:09'],
  [59, '00:59'],
  [60, '01:00'],
  [75, '01:15'],
  [599, '09:59'],
  [3599, '59:59'],
  [6000, '100:00'],
  [75.9, '01:15'],
  [-3, '00:00'],
  [Number.NaN, '00:00'],
])('%p seconds read %p', (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});
