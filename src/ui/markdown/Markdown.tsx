import MarkdownDisplay from '@ronradtke/react-native-markdown-display';
import { memo, useMemo } from 'react';

import { openUrl } from '../links/openUrl';
import { useThemedStyles } from '../theme';
import { markdownParser } from './markdownParser';
import { markdownStyles } from './markdownStyles';
import { parseMarkdown } from './markdownTree';
import { markdownRules } from './renderRules';

export interface MarkdownProps {
  /** The Markdown text. */
  children: string;
}

// Links open in the in-app browser; false tells the renderer not to open them itself.
function openLink(url: string): boolean {
  void openUrl(url);
  return false;
}

/** Long-form server content in the app's typography; parsed and laid out again only when the text changes. */
export const Markdown = memo(function Markdown({ children }: MarkdownProps) {
  const styles = useThemedStyles(markdownStyles);
  const tree = useMemo(() => parseMarkdown(children), [children]);
  return (
    <MarkdownDisplay
      rules={markdownRules}
      style={styles}
      mergeStyle={false}
      markdownit={markdownParser}
      onLinkPress={openLink}
    >
      {tree}
    </MarkdownDisplay>
  );
});
