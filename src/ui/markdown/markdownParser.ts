import MarkdownIt from 'markdown-it';
import subPlugin from 'markdown-it-sub';
import supPlugin from 'markdown-it-sup';

import { videoBlockPlugin } from './videoBlock';

/** The app's one parser: CommonMark with tables and strikethrough, typographer, sub, sup and videos. */
export const markdownParser: MarkdownIt = new MarkdownIt('default', { typographer: true })
  .use(videoBlockPlugin)
  .use(subPlugin)
  .use(supPlugin);
