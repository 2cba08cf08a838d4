import type { LoadMarkdown } from './markdownCode.types';

// A bundle of its own on the web (markdown-it, its plugins and the renderer), fetched when a page that
// draws Markdown is first opened, so the first tab never waits for it.
export const loadMarkdown: LoadMarkdown = () => import('./markdownModules');
