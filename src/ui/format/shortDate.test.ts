/*
 * Checks the short date in named locales, for unusable times and for a malformed language tag.
 */
import { shortLocalDate } from './shortDate';

/**
 * Month 4 is May; built in local time, so the day holds in every time zone.
 */
const firstOfMay = new Date(2024, 4, 1, 10, 0).getTime();

test.each([
  ['en-GB', '01/05/2024'],
  ['en-US', '5/1/24'],
  ['de-DE', '01.05.24'],
])('in %s the short date reads %s', (tag, expected) => {
  expect(shortLocalDate(firstOfMay, tag)).toBe(expected);
});

test.each([NaN, Infinity])('an unreadable date (%p) reads as nothing', (time) => {
  expect(shortLocalDate(time, 'en-GB')).toBe('');
});

test('a language tag the runtime does not know falls back to its default', () => {
  expect(shortLocalDate(firstOfMay, 'not a tag!')).not.toBe('');
});
