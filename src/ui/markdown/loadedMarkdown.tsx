// The Markdown that pages draw: the renderer itself once its code is there. Pages that draw Markdown
// ask for the code with their own (preloadMarkdown), so by the time they are drawn it has come.
import { createElement, useEffect, useReducer } from 'react';

import type { MarkdownProps } from './Markdown';
import { loadMarkdown } from './markdownCode';
import type { MarkdownCode } from './markdownCode.types';

let code: MarkdownCode | null = null;
let loading: Promise<void> | null = null;

/** Resolves once the renderer's code is there; a failed load is tried again at the next call. */
export function preloadMarkdown(): Promise<void> {
  if (code) return Promise.resolve();
  const loaded = loadMarkdown();
  if (!(loaded instanceof Promise)) {
    code = loaded;
    return Promise.resolve();
  }
  loading ??= loaded.then(
    (came) => {
      code = came;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The renderer if its code is there (on phones it always is: asking for it gives it at once). */
function loadedCode(): MarkdownCode | null {
  if (!code) preloadMarkdown().catch(() => undefined);
  return code;
}

/**
 * The first line a reader sees of a Markdown text, as plain words (see firstLine). Pages that show it
 * load the code with their own; until it is there, the text's own first line.
 */
export function markdownFirstLine(source: string): string {
  return loadedCode()?.markdownFirstLine(source) ?? source.trim().split('\n')[0] ?? '';
}

/** Long-form server content in the app's typography; nothing while the renderer's code is on its way. */
export function Markdown(props: MarkdownProps) {
  const [, loaded] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (code) return;
    let shown = true;
    preloadMarkdown().then(
      () => shown && loaded(),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  const loadedNow = loadedCode();
  // One component for the whole app, made once when its code came: not a component made per draw.
  return loadedNow ? createElement(loadedNow.Markdown, props) : null;
}
