// What the store-level fault figures look at: the requests in flight, the flags that draw a spinner,
// the items cached (pictures included, each a whole picture), and the alerts shown.
import { resolveObjectURL } from 'node:buffer';

import type { ApiClient } from '../../src/api/client';
import type { RootState } from '../../src/state/rootReducer';
import { closePageAlerts, watchPageAlerts } from '../../src/api/testing/alertCapture';

/** Wraps the global fetch to count requests whose reply (body and all) has not ended yet. */
export function countRequests() {
  const realFetch = globalThis.fetch;
  const counts = { running: 0, sent: 0 };
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    counts.running += 1;
    counts.sent += 1;
    try {
      const response = await realFetch(input, init);
      const body = await response.arrayBuffer();
      return new Response(body, { status: response.status, headers: response.headers });
    } finally {
      counts.running -= 1;
    }
  }) as typeof fetch;
  return { counts, restore: () => (globalThis.fetch = realFetch) };
}

/**
 * Resolves once no request runs and none starts for a while: every operation's follow-up (a content
 * load after its list, a download after its content) starts in the turn its cause ends, but a picture
 * that waits for a place starts only once the one before it has also written its file.
 */
export async function requestsEnded(counts: { running: number; sent: number }): Promise<void> {
  const QUIET_POLLS = 10;
  for (let quiet = 0; quiet < QUIET_POLLS;) {
    const sent = counts.sent;
    await new Promise((resolve) => setTimeout(resolve, 5));
    quiet = counts.running === 0 && counts.sent === sent ? quiet + 1 : 0;
  }
}

const FLAG = /loading|updating|isLoggingIn|isRefreshingToken/i;

/** Every in-progress flag that is on ("covid.contentLoading.12"): each would draw a spinner. */
export function runningFlags(state: RootState): string[] {
  const on: string[] = [];
  for (const [key, slice] of Object.entries(state)) {
    for (const [field, value] of Object.entries(slice as object)) {
      if (!FLAG.test(field)) continue;
      if (value === true) on.push(`${key}.${field}`);
      if (typeof value === 'object' && value !== null) {
        for (const [id, flag] of Object.entries(value)) if (flag === true) on.push(`${key}.${field}.${id}`);
      }
    }
  }
  return on;
}

/** Every cached item by a name of its own: lists by their ids, maps by their keys. */
export function cachedItems(state: RootState): string[] {
  const ids = (list: { id: number | string }[]) => list.map((item) => String(item.id));
  const items = [
    ...ids(state.interviewQuestions.subscriptions).map((id) => `interview bank ${id}`),
    ...Object.keys(state.interviewQuestions.categories).map((id) => `interview categories ${id}`),
    ...Object.keys(state.interviewQuestions.content).map((id) => `interview content ${id}`),
    ...ids(state.examQuestions.subscriptions).map((id) => `exam bank ${id}`),
    ...Object.keys(state.examQuestions.categories).map((id) => `exam categories ${id}`),
    ...(['interviewArticles', 'examArticles'] as const).flatMap((key) => [
      ...ids(state[key].articles).map((id) => `${key} article ${id}`),
      ...Object.keys(state[key].content).map((id) => `${key} content ${id}`),
    ]),
    ...ids(state.covid.articles).map((id) => `covid article ${id}`),
    ...ids(state.covid.content).map((id) => `covid content ${id}`),
    ...Object.keys(state.covid.contentFlowcharts).map((id) => `covid flowchart ${id}`),
  ];
  if (state.user.details) items.push(`user ${state.user.details.user.id}`);
  return items;
}

/**
 * Collects what the web build's alerts show (drawn in the page) until `stop` is called, closing each
 * as a user does, so every alert raised is counted.
 */
export function collectAlerts() {
  const { shown, stop } = watchPageAlerts();
  return {
    shown,
    stop: () => {
      stop();
      closePageAlerts();
    },
  };
}

const startsWith = (bytes: Uint8Array, head: number[], at = 0) =>
  head.every((byte, i) => bytes[at + i] === byte);
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const PNG_END = [0, 0, 0, 0, ...ascii('IEND'), 0xae, 0x42, 0x60, 0x82];

/**
 * A whole raster picture of a kind the app shows: its first bytes say which, and its last bytes that
 * it is all there (a PNG's IEND chunk, a JPEG's end marker, a GIF's trailer, a WebP's RIFF length).
 */
export function isWholePicture(bytes: Uint8Array): boolean {
  const n = bytes.length;
  if (startsWith(bytes, [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a])) return startsWith(bytes, PNG_END, n - 12);
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return bytes[n - 2] === 0xff && bytes[n - 1] === 0xd9;
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return bytes[n - 1] === 0x3b;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) {
    return new DataView(bytes.buffer, bytes.byteOffset).getUint32(4, true) === n - 8;
  }
  return false;
}

/** The stored flowcharts that are no whole picture (an error page written over one would be). */
export async function brokenFlowcharts(api: ApiClient, state: RootState): Promise<string[]> {
  const broken: string[] = [];
  for (const filename of Object.values(state.covid.contentFlowcharts)) {
    const uri = await api.localImageUri(filename);
    const blob = uri === null ? undefined : resolveObjectURL(uri);
    const bytes = blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array();
    if (!isWholePicture(bytes)) broken.push(filename);
  }
  return broken;
}
