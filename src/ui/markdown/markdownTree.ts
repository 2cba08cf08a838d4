import { parser, type ASTNode } from '@ronradtke/react-native-markdown-display';

import { markdownParser } from './markdownParser';

/** Parses a text into the renderer's element tree, with the renderer's own token clean-up. */
export function parseMarkdown(text: string): ASTNode[] {
  let tree: ASTNode[] = [];
  parser(
    text,
    (nodes) => {
      tree = nodes;
      return null;
    },
    markdownParser,
  );
  return tree;
}
