/*
 * Checks the Markdown style sheet at two levels. The first group builds sheets for iOS and Android
 * directly and inspects their entries, whatever platform the tests run on. The second draws
 * Markdown and reads the style that reaches a piece of text, which shows how the entries of nested
 * elements combine; its expectations therefore depend on the running platform.
 */
import { styles as rendererDefaults } from '@ronradtke/react-native-markdown-display';
import { render, screen } from '@testing-library/react-native';
import { Image, Platform, StyleSheet } from 'react-native';

import { iosTracking, lightTheme } from '../theme';
import { Markdown } from './Markdown';
import { buildMarkdownStyles } from './markdownStyles';

/**
 * Reads the text element's own style, merged into one object, so an ancestor's property shows up
 * only if it was handed down to that element.
 */
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('style sheet', () => {
  const ios = buildMarkdownStyles(lightTheme, 'ios');
  const android = buildMarkdownStyles(lightTheme, 'android');

  // `toEqual` compares whole entries, so a single default property left behind fails here. The
  // last check lists the kinds known to the renderer but absent from the sheet, which names the
  // culprit when it fails.
  it('leaves none of the renderer defaults in place', () => {
    expect(ios.fence_header).toEqual({});
    expect(ios.bullet_list_content).toEqual({});
    expect(ios.blockquote).toEqual({
      paddingHorizontal: 8,
      borderStartWidth: 2,
      borderColor: lightTheme.border,
    });
    expect(Object.keys(rendererDefaults).filter((kind) => ios[kind] === undefined)).toEqual([]);
  });

  it('tracks headings on iOS only', () => {
    expect(ios.heading1).toMatchObject({
      fontSize: 24,
      lineHeight: 29,
      fontWeight: '800',
      letterSpacing: iosTracking(24),
    });
    expect(ios.heading3).toMatchObject({ fontSize: 16, fontWeight: '600', letterSpacing: iosTracking(15) });
    expect(android.heading1).toMatchObject({ fontFamily: 'sans-serif', fontWeight: 'bold' });
    expect(android.heading1.letterSpacing).toBeUndefined();
    expect(android.heading3).toMatchObject({ fontFamily: 'sans-serif-medium' });
  });

  it('uses monospace code fonts per platform', () => {
    expect(ios.code_inline.fontFamily).toBe('Courier');
    expect(android.fence.fontFamily).toBe('monospace');
  });
});

describe('text cascade', () => {
  it('makes a strong word in a level-2 heading bold at 18 in foreground1', () => {
    render(<Markdown>{'## A **word**'}</Markdown>);
    // The word's own `strong` entry adds only the weight; size 18 and the colour come from the
    // `heading2` entry around it.
    expect(textStyle('word')).toMatchObject({
      fontSize: 18,
      fontWeight: Platform.select({ ios: '700', android: 'bold' }),
      color: lightTheme.foreground1,
    });
  });

  it('draws a level-3 heading at 16 with the tracking of 15', () => {
    render(<Markdown>{'### Symptoms'}</Markdown>);
    const style = textStyle('Symptoms');
    expect(style).toMatchObject({ fontSize: 16, lineHeight: 22 });
    // Android draws its own tracking.
    expect(style.letterSpacing).toBe(Platform.OS === 'ios' ? iosTracking(15) : undefined);
  });

  it('gives body text the body size and colour', () => {
    render(<Markdown>{'Plain words'}</Markdown>);
    // Size and colour come from the `body` entry, the line height from `text`.
    expect(textStyle('Plain words')).toMatchObject({
      fontSize: 16,
      lineHeight: 22,
      color: lightTheme.foreground2,
    });
  });

  it('draws fenced code in the theme with the body size', () => {
    render(<Markdown>{'```js\nconst a = 1;\n```'}</Markdown>);
    // The `fence` entry sets no size, so the 16 has to come down from `body`.
    expect(textStyle('const a = 1;')).toMatchObject({
      fontSize: 16,
      fontFamily: Platform.select({ ios: 'Courier', android: 'monospace' }),
      color: lightTheme.foreground1,
    });
  });

  it('has a rule for every element kind of a full document', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Remote images are measured by the native image loader.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      success?.(320, 240);
    });
    // The blank lines put between the entries matter: without them `---` would turn the line above
    // it into a heading, and the video line would not be recognised.
    const document = [
      '# One',
      '###### Six',
      '> quoted *em* and `code`  ',
      'line after a hard break',
      '---',
      '| a | b |\n|---|---|\n| 1 | 2 |',
      '    indented code',
      '[![alt](https://example.org/a.png)](https://example.org)',
      '- [x] H~2~O and x^2^ ~~old~~',
      '@[youtube](dQw4w9WgXcQ)',
    ].join('\n\n');
    render(<Markdown>{document}</Markdown>);
    expect(warn).not.toHaveBeenCalled();
    expect(screen.getByText('Six')).toBeOnTheScreen();
  });
});
