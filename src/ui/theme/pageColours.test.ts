// The colours the system shows before the app draws (the web page's head, the web app's manifest, the
// phone's splash screen) are the page colour of each palette.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import config from '../../../app.config';
import { darkTheme, lightTheme } from './colours';

/**
 * Three folders up from this one, where app.config and public sit. Both files are read while the
 * module loads, so a missing page or malformed manifest fails the whole suite, not a single test.
 */
const root = join(__dirname, '..', '..', '..');
const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const manifest = JSON.parse(readFileSync(join(root, 'public', 'manifest.json'), 'utf8'));

/**
 * Hex digits may be written in either case, so both sides of a comparison pass through here:
 * #f3f4f8 equals #F3F4F8.
 */
const same = (a: string) => a.toUpperCase();

describe('colours before the app draws', () => {
  it.each([
    ['light', lightTheme.background2],
    ['dark', darkTheme.background2],
  ])('the web page gives the %s scheme its page colour as theme colour and background', (scheme, colour) => {
    // The pattern fixes the attribute order: name, content, media. A tag written otherwise gives
    // null, and the empty fallback below turns that into a failed colour comparison instead of a
    // thrown error.
    const meta = new RegExp(
      `<meta name="theme-color" content="(#\\w+)" media="\\(prefers-color-scheme: ${scheme}\\)"`,
    ).exec(html);
    expect(same(meta?.[1] ?? '')).toBe(same(colour));
    const background = [...html.matchAll(/background-color: (#\w+);/g)].map((match) => same(match[1]));
    expect(background).toContain(same(colour));
  });

  it('lets the browser draw its own parts (scroll bars, autofill) in either scheme', () => {
    expect(html).toContain('<meta name="color-scheme" content="light dark" />');
  });

  it('gives the web app light colours, and dark ones where the browser reads them', () => {
    expect([manifest.theme_color, manifest.background_color].map(same)).toEqual([
      same(lightTheme.background2),
      same(lightTheme.background2),
    ]);
    const dark = manifest.user_preferences.color_scheme_dark;
    expect([dark.theme_color, dark.background_color].map(same)).toEqual([
      same(darkTheme.background2),
      same(darkTheme.background2),
    ]);
  });

  it('gives the phone app the system setting and a dark splash screen in the dark scheme', () => {
    expect(config.userInterfaceStyle).toBe('automatic');
    // A plugin entry is a bare name or a pair of name and options. Only the pair matches, so a
    // bare name leaves `splash` undefined and the expectation fails.
    const splash = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    );
    expect(splash?.[1]).toMatchObject({ dark: { backgroundColor: darkTheme.background2 } });
  });
});
