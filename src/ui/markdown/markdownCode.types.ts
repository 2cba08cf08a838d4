import type { markdownFirstLine } from './firstLine';
import type { Markdown } from './Markdown';

/** What the Markdown parser's bundle brings. */
export interface MarkdownCode {
  Markdown: typeof Markdown;
  markdownFirstLine: typeof markdownFirstLine;
}

/** The Markdown code, or the loading of it where that is a bundle of its own. */
export type LoadMarkdown = () => MarkdownCode | Promise<MarkdownCode>;
