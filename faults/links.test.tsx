// R6 (links): openUrl with a table of schemes and generated addresses. Only http, https and mailto
// addresses may be opened, each exactly as given; every other scheme, and text without one, opens
// nothing. A well-formed address of those three kinds must open.
import * as fc from 'fast-check';
import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { openUrl } from '../src/ui/links/openUrl';
import { reportFigure, scaled } from './support/figureLines';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

const ALLOWED = new Set(['http:', 'https:', 'mailto:']);
const SCHEMES = [
  'http:',
  'https:',
  'HTTPS:',
  'mailto:',
  'MailTo:',
  'javascript:',
  'JavaScript:',
  'vbscript:',
  'data:',
  'file:',
  'intent:',
  'tel:',
  'sms:',
  'ftp:',
  'blob:',
  'about:',
  'content:',
  'corlune:',
  'market:',
  'itms-apps:',
  'ws:',
];
const TABLE = [
  ...SCHEMES.flatMap((scheme) => [`${scheme}//example.org/a`, `${scheme}example.org`]),
  ' javascript:alert(1)',
  '\tjavascript:alert(1)',
  'java\nscript:alert(1)',
  'javascript&colon;alert(1)',
  '//evil.example/a',
  '/relative/path',
  'example.org',
  '',
  'https:',
  'mailto:',
];

/**
 * The scheme as a browser reads it: control characters and spaces off both ends, tabs and line breaks
 * dropped, then letters, digits, + - . before the first colon.
 */
function schemeOf(url: string): string | null {
  const cleaned = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(cleaned);
  return match ? match[1].toLowerCase() : null;
}

/** The table's addresses that any reading takes for http, https or mailto: these must open. */
const WELL_FORMED = new Set(
  SCHEMES.filter((scheme) => ALLOWED.has(scheme.toLowerCase())).map((scheme) => `${scheme}//example.org/a`),
);

test('R6: only http, https and mailto links are opened', async () => {
  const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
  const openSystem = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const generated = fc.sample(
    fc
      .tuple(fc.constantFrom(...SCHEMES, '', ' ', 'x'), fc.string({ maxLength: 16 }))
      .map(([scheme, rest]) => `${scheme}${rest}`),
    { numRuns: scaled(2000), seed: 61 },
  );
  const wrong: string[] = [];
  let opened = 0;
  for (const url of [...TABLE, ...generated]) {
    openBrowser.mockClear();
    openSystem.mockClear();
    await openUrl(url);
    const calls = [...openBrowser.mock.calls, ...openSystem.mock.calls].map((call) => call[0] as string);
    const allowed = ALLOWED.has(schemeOf(url) ?? '');
    if (calls.length > 0) opened += 1;
    const openedAsGiven = calls.length === 1 && calls[0] === url;
    if (allowed ? !openedAsGiven && (calls.length > 0 || WELL_FORMED.has(url)) : calls.length !== 0) {
      wrong.push(`${JSON.stringify(url)} opened as ${JSON.stringify(calls)}`);
    }
  }
  openSystem.mockRestore();
  const total = TABLE.length + generated.length;
  reportFigure(
    'R6',
    wrong.length === 0,
    `${total} links (${SCHEMES.length} schemes and generated ones): ${opened} opened, all http/https/mailto; ` +
      `${wrong.length} opened wrongly (catches a javascript:, data: or file: link opened, or a link ` +
      `opened other than as given)`,
  );
  expect(wrong).toEqual([]);
});
