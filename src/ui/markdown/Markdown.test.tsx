/*
 * Renders Markdown texts from source to drawn nodes and checks what a reader would get: list
 * marks, shifted small text, video boxes and links. The helpers know a node by how it is drawn: a
 * bullet by its picture, a number by its width, a video by its test id and the iframe in its page.
 * The last group counts calls of the shared parser instead, to show when a text is parsed anew.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Image, Linking, Platform, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { webOrigin } from '../../config';
import { images } from '../../assets';
import { lightTheme } from '../theme';
import { Markdown } from './Markdown';
import { markdownParser } from './markdownParser';

// This replaces the whole module, so whatever the link code reads from it has to be listed here.
// Jest lifts the call above the imports, so the factory cannot lean on this file's constants.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'dismiss' })),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

const YOUTUBE_ID = 'dQw4w9WgXcQ';

/**
 * Flattening a missing style gives undefined; the empty object lets callers read `width` from such
 * a node.
 */
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

function bulletCount(): number {
  return screen.UNSAFE_queryAllByType(Image).filter((image) => image.props.source === images.bullet).length;
}

/** The list markers drawn as text, in order. */
function orderedMarkers(): string[] {
  // The width is the only thing that tells a marker from other texts, so it has to change together
  // with the marker's style. Children may be one string or several parts: `['3', '.']` and `'3.'`
  // both give `3.`.
  return screen
    .UNSAFE_queryAllByType(Text)
    .filter((text) => flat(text).width === 28)
    .map((text) => [text.props.children].flat().join(''));
}

/** The player address inside each video page. */
function videoAddresses(): string[] {
  return screen.queryAllByTestId('markdown.video').map((box) => {
    // With no video box the list is empty, which the tests of dropped videos rely on. A box
    // without a page makes the next line throw, so it cannot pass for no video.
    const page = box.findAll((node) => typeof node.props.source?.html === 'string')[0];
    return /<iframe src="([^"]*)"/.exec(page.props.source.html)?.[1] ?? '';
  });
}

describe('lists', () => {
  test.each([
    ['3. a\n4. b\n5. c', ['3.', '4.', '5.']],
    ['1. a\n1. b\n1. c', ['1.', '2.', '3.']],
    ['0. a\n1. b\n2. c', ['0.', '1.', '2.']],
    ['1) a\n2) b', ['1)', '2)']],
    ['2. a\n\n   - inner\n3. b', ['2.', '3.']],
  ])('numbers %j as %j', (source, markers) => {
    // Only the first number of a list counts: `1. 1. 1.` is drawn as 1, 2, 3. A start of 0 has to
    // survive, though it is falsy, and an inner list must not disturb the outer count.
    render(<Markdown>{source}</Markdown>);
    expect(orderedMarkers()).toEqual(markers);
  });

  it('draws bullets for an ordered list inside a bullet list', () => {
    render(<Markdown>{'- outer\n\n  1. first\n  2. second'}</Markdown>);
    expect(orderedMarkers()).toEqual([]);
    // One bullet for the outer item and one for each of the two inner items.
    expect(bulletCount()).toBe(3);
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  it('draws the number in the primary colour, bold, 28 wide', () => {
    render(<Markdown>{'1. a'}</Markdown>);
    const marker = screen.getByText('1.');
    expect(flat(marker)).toMatchObject({
      color: lightTheme.primary,
      fontWeight: Platform.select({ ios: '700', android: 'bold' }),
      fontSize: 16,
      lineHeight: 22,
      width: 28,
      marginTop: 8,
    });
  });
});

describe('sub- and superscript', () => {
  // The box is two steps up from the drawn text; the check for `View` below fails if that nesting
  // changes.
  const boxOf = (text: string) => screen.getByText(text).parent?.parent as ReactTestInstance;

  // A box in a line of text sits on the line's base line: only a shift moves it off.
  const shiftOf = (text: string) => {
    const { transform, marginTop, marginBottom } = flat(boxOf(text));
    expect({ marginTop, marginBottom }).toEqual({ marginTop: undefined, marginBottom: undefined });
    // Each step has to be a `translateY`: any other kind would make the sum NaN, whose sign is
    // neither 1 nor -1.
    return (transform as { translateY: number }[]).reduce((sum, step) => sum + step.translateY, 0);
  };

  it.each([
    ['a subscript below the base line', 'H~2~O', 1],
    ['a superscript above it', 'E = mc^2^', -1],
  ])('draws %s, in a box with small text', (_what, text, direction) => {
    render(<Markdown>{text}</Markdown>);
    expect(flat(screen.getByText('2'))).toMatchObject({ fontSize: 10 });
    expect(boxOf('2').type).toBe('View');
    // The y axis points down, so a positive shift lowers the text.
    expect(Math.sign(shiftOf('2'))).toBe(direction);
  });

  it('keeps spaced tildes as written', () => {
    render(<Markdown>{'a ~two words~ b'}</Markdown>);
    expect(screen.getByText('a ~two words~ b')).toBeOnTheScreen();
  });

  it('strikes through double tildes', () => {
    // A single tilde marks a subscript, so the double one must not be read as two of those.
    render(<Markdown>{'~~gone~~'}</Markdown>);
    expect(flat(screen.getByText('gone'))).toMatchObject({ textDecorationLine: 'line-through' });
  });
});

describe('video blocks', () => {
  test.each([
    [
      'an id alone',
      `Intro\n\n@[youtube](${YOUTUBE_ID})\n\nMore`,
      `https://www.youtube.com/embed/${YOUTUBE_ID}?origin=${webOrigin}`,
    ],
    [
      'a watch address with a further parameter',
      `@[youtube](https://www.youtube.com/watch?v=${YOUTUBE_ID}&t=42s)`,
      `https://www.youtube.com/embed/${YOUTUBE_ID}?origin=${webOrigin}`,
    ],
    [
      'a Vimeo address',
      '@[vimeo](https://vimeo.com/76979871)',
      'https://player.vimeo.com/video/76979871?title=0',
    ],
    [
      'a Vimeo channel address',
      '@[Vimeo](https://vimeo.com/channels/staffpicks/76979871)',
      'https://player.vimeo.com/video/76979871?title=0',
    ],
  ])('plays %s', (_case, source, address) => {
    render(<Markdown>{source}</Markdown>);
    // Only the id reaches the player: `&t=42s` in the watch address is gone from the expected one.
    expect(videoAddresses()).toEqual([address.replace(/&/g, '&amp;')]);
    expect(flat(screen.getByTestId('markdown.video'))).toMatchObject({ width: '100%', aspectRatio: 16 / 9 });
  });

  it('shows a video line under text as text', () => {
    // Without a blank line between them the second line belongs to the paragraph, so what follows
    // the `@` is read as an ordinary link with the text `youtube`.
    render(<Markdown>{`Intro\n@[youtube](${YOUTUBE_ID})`}</Markdown>);
    expect(videoAddresses()).toEqual([]);
    expect(screen.getByText('youtube')).toBeOnTheScreen();
  });

  test.each([
    ['vine', '@[vine](https://vine.co/v/abc)'],
    ['prezi', '@[prezi](abc)'],
    ['a YouTube reference that is no id', '@[youtube](x" onload="alert)'],
    ['a Vimeo reference that is no id', '@[vimeo](https://example.com/1)'],
  ])('drops %s without a trace', (_case, source) => {
    // The paragraphs around it show that dropping a block does not swallow the text that follows.
    render(<Markdown>{`Before\n\n${source}\n\nAfter`}</Markdown>);
    expect(videoAddresses()).toEqual([]);
    expect(screen.queryByText(/@\[/)).toBeNull();
    expect(screen.getByText('After')).toBeOnTheScreen();
  });
});

describe('links', () => {
  it('opens a link through openUrl, never by itself', async () => {
    const system = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<Markdown>{'See [the guidance](https://example.org/guidance).'}</Markdown>);
    fireEvent.press(screen.getByText('the guidance'));
    await waitFor(() =>
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
        'https://example.org/guidance',
        expect.anything(),
      ),
    );
    // Checked after the wait, when the press has already reached the in-app browser; earlier it
    // could pass too soon.
    expect(system).not.toHaveBeenCalled();
  });
});

describe('parsing', () => {
  it('parses again only when the text changes', () => {
    const parse = jest.spyOn(markdownParser, 'parse');
    const { rerender } = render(<Markdown>{'# Title'}</Markdown>);
    rerender(<Markdown>{'# Title'}</Markdown>);
    // Built by another expression but equal in value, and strings are compared by value, so three
    // renders make one parse.
    rerender(<Markdown>{`# ${'Title'}`}</Markdown>);
    expect(parse).toHaveBeenCalledTimes(1);
    rerender(<Markdown>{'# Other'}</Markdown>);
    expect(parse).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Other')).toBeOnTheScreen();
  });
});
