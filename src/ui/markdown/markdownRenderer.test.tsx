/*
 * Draws the same texts through the app's own element renderer and through the library's
 * MarkdownDisplay component, then compares the serialised output. Both sides share styles, rules
 * and parser, so a difference points to how the tree is built or how text styles are handed down.
 * The per-sheet cache and the handling of an unknown element kind are checked apart from that.
 */
import MarkdownDisplay from '@ronradtke/react-native-markdown-display';
import { render } from '@testing-library/react-native';
import { Image } from 'react-native';

import { setDevLogSink } from '../../platform/devLog';
import { lightTheme, stylesFor } from '../theme';
import { markdownParser } from './markdownParser';
import { markdownRendererFor } from './markdownRenderer';
import { markdownStyles } from './markdownStyles';
import { parseMarkdown } from './markdownTree';
import { markdownRules } from './renderRules';

const styles = stylesFor(markdownStyles, lightTheme);
/**
 * Has to match the list in markdownRenderer.ts, or the two sides may disagree on which images to
 * draw.
 */
const IMAGE_SOURCES = [
  'https://',
  'http://',
  'data:image/png;base64',
  'data:image/gif;base64',
  'data:image/jpeg;base64',
];

const documents = {
  text: '# Title **bold _both_**\n\nBody with `code`, ~~old~~, H~2~O, x^2^ and a [link](https://a.example).  \nNext line',
  lists: '3. a\n4. b\n   - inner *em*\n\n- top\n  1) one\n  2) two',
  table: '| Left | Right |\n|:--|--:|\n| **a** | b |',
  blocks: '> quoted\n\n---\n\n    indented\n\n```\nfenced\n```',
  media: '[![logo](https://a.example/l.png)](https://a.example)\n\n@[youtube](dQw4w9WgXcQ)\n\n@[vine](x)',
};

beforeEach(() => {
  // Answers at once with 320 by 240, so both sides lay images out from the same size.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(320, 240);
  });
});

describe('element renderer', () => {
  test.each(Object.entries(documents))('draws %s as the renderer component does', (_name, text) => {
    const ours = render(<>{markdownRendererFor(styles).render(parseMarkdown(text))}</>).toJSON();
    const theirs = render(
      <MarkdownDisplay
        rules={markdownRules}
        style={styles}
        mergeStyle={false}
        markdownit={markdownParser}
        allowedImageHandlers={IMAGE_SOURCES}
        defaultImageHandler={null}
      >
        {text}
      </MarkdownDisplay>,
    ).toJSON();
    // Handlers are fresh closures on each side; everything drawn must be the same.
    expect(JSON.stringify(ours)).toBe(JSON.stringify(theirs));
  });

  it('is made once per style sheet', () => {
    expect(markdownRendererFor(styles)).toBe(markdownRendererFor(styles));
  });

  it('warns about an element kind without a rule and draws nothing for it', () => {
    const warnings: string[] = [];
    setDevLogSink((message) => warnings.push(message));
    // A real paragraph node with only its kind changed and its children removed, so a single
    // warning is expected.
    const node = { ...parseMarkdown('x')[0], type: 'mystery', children: [] };
    const view = render(<>{markdownRendererFor(styles).render([node])}</>);
    setDevLogSink(null);
    expect(warnings).toEqual(['Markdown: no render rule for "mystery", drawn as nothing']);
    // The view that remains is the body which `render` wraps around the nodes.
    expect(view.toJSON()).toMatchObject({ type: 'View', children: null });
  });
});
