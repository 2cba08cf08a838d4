import { memo, useMemo } from 'react';

import { useThemedStyles } from '../theme';
import { markdownRendererFor } from './markdownRenderer';
import { markdownStyles } from './markdownStyles';
import { parseMarkdown } from './markdownTree';

export interface MarkdownProps {
  /** The Markdown text. */
  children: string;
}

/** Long-form server content in the app's typography; parsed and laid out again only when the text changes. */
export const Markdown = memo(function Markdown({ children }: MarkdownProps) {
  const renderer = markdownRendererFor(useThemedStyles(markdownStyles));
  const tree = useMemo(() => parseMarkdown(children), [children]);
  return useMemo(() => renderer.render(tree), [renderer, tree]);
});
