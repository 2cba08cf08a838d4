/*
 * Checks the app's one-pass tree builder against the library's own parsing pipeline, with both
 * using the same Markdown parser. Each sample text must give the same elements, nested the same
 * way and with equal fields apart from the keys, which have a test of their own.
 */
import { parser, type ASTNode } from '@ronradtke/react-native-markdown-display';

import { markdownParser } from './markdownParser';
import { parseMarkdown } from './markdownTree';

/** The tree of the renderer's own pipeline, for comparison. */
function rendererTree(text: string): ASTNode[] {
  // Filled by the callback, which runs before `parser` returns.
  let tree: ASTNode[] = [];
  // Returns what the renderer returns (null); React's node type merely admits a promise.
  void parser(
    text,
    (nodes) => {
      tree = nodes;
      return null;
    },
    markdownParser,
  );
  return tree;
}

type Keyless = Omit<ASTNode, 'key' | 'children'> & { children: Keyless[] };
/**
 * Strips keys at every depth, while `index` and `tokenIndex` stay in and must agree.
 */
const withoutKeys = (nodes: ASTNode[]): Keyless[] =>
  nodes.map(({ key: _key, children, ...node }) => ({ ...node, children: withoutKeys(children) }));

/**
 * In `looseList`, `3)` starts a second list because its delimiter differs from that of `1.`.
 */
const documents = {
  empty: '',
  paragraphs: 'One *two* **three**\nsoft break  \nhard break\n\nNext `code` ~~gone~~ H~2~O x^2^',
  headings: '# One\n\n## Two *em*\n\n###### Six\n\nSetext\n===',
  tightList: '- a\n- b **bold**\n- c',
  looseList: '1. a\n\n   more of a\n\n2. b\n\n3) other list',
  nestedLists: '- outer\n  1. first\n  2. second\n     - deep\n- next',
  emptyItems: '-\n- \n  - nested\n1. \n',
  links: '[text](https://a.example) and [![alt *x*](https://a.example/i.png)](https://b.example)',
  images: '![plain](https://a.example/i.png) text ![two](https://a.example/j.png)',
  blocks: '> quote\n> - list in quote\n\n---\n\n    code\n\n```js\nfenced\n```',
  table: '| a | *b* |\n|:--|--:|\n| 1 | [l](https://a.example) |',
  video: 'Intro\n\n@[youtube](dQw4w9WgXcQ)\n\n@[vine](x)\n\n- @[vimeo](1)',
  html: '<div>raw</div>\n\ntext <b>b</b>',
};

describe('element tree', () => {
  test.each(Object.entries(documents))('matches the renderer pipeline for %s', (_name, text) => {
    expect(withoutKeys(parseMarkdown(text))).toEqual(withoutKeys(rendererTree(text)));
  });

  it('keys elements by their place, unique among siblings', () => {
    const tree = parseMarkdown('# A\n\nB\n\n- c\n- d');
    expect(tree.map((node) => node.key)).toEqual(['0_heading1', '1_paragraph', '2_bullet_list']);
    // Only the paragraph's words differ, so equal keys let React keep the elements in place after
    // an edit.
    expect(parseMarkdown('# A\n\nB changed\n\n- c\n- d').map((node) => node.key)).toEqual(
      tree.map((node) => node.key),
    );
  });
});
