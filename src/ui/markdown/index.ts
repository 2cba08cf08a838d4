export { IframeVideo, type IframeVideoProps } from './IframeVideo';
export { Markdown, type MarkdownProps } from './Markdown';
export { markdownFirstLine } from './firstLine';
