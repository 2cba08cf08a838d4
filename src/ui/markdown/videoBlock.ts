/*
 * Adds a markdown-it block rule that turns a line holding only a video reference into one
 * childless video token, with the service and id as attributes. The rule returns false before
 * touching the parser state, so a refused line stays available to the rules after it.
 */
import type { PluginSimple, StateBlock } from 'markdown-it';

import { videoIdFor } from './videoIds';

// A whole line `@[service](reference)`, where the service is up to "]" and the reference up to ")".
const VIDEO_LINE = /^@\[([^\]]*)\]\(([^)]*)\)\s*$/;

export const VIDEO_SERVICES: readonly string[] = ['youtube', 'vimeo', 'vine', 'prezi'];

function standsAlone(state: StateBlock, line: number, endLine: number): boolean {
  const blankBefore = line === 0 || state.isEmpty(line - 1);
  const blankAfter = line + 1 >= endLine || state.isEmpty(line + 1);
  return blankBefore && blankAfter;
}

function videoBlock(state: StateBlock, startLine: number, endLine: number, silent: boolean): boolean {
  // An indent of four or more columns makes the line indented code in Markdown.
  if (state.sCount[startLine] - state.blkIndent >= 4) return false;

  const start = state.bMarks[startLine] + state.tShift[startLine];
  const match = VIDEO_LINE.exec(state.src.slice(start, state.eMarks[startLine]));
  if (!match) return false;

  const service = match[1].trim().toLowerCase();
  if (!VIDEO_SERVICES.includes(service) || !standsAlone(state, startLine, endLine)) return false;
  // A silent call only asks whether a block starts here, so nothing may be pushed.
  if (silent) return true;

  const token = state.push('video', 'div', 0);
  token.block = true;
  token.map = [startLine, startLine + 1];
  token.markup = '@';
  token.attrs = [
    ['service', service],
    ['id', videoIdFor(service, match[2].trim())],
  ];
  // The block parser resumes at state.line, so it must move past the consumed line.
  state.line = startLine + 1;
  return true;
}

/** Adds video blocks: a line `@[youtube](address or id)` standing between blank lines. */
export const videoBlockPlugin: PluginSimple = (md) => {
  // The paragraph rule accepts any text line, so this one has to run first.
  md.block.ruler.before('paragraph', 'video', videoBlock);
};
