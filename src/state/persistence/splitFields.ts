// How a slice is laid out in units: its big maps (and the COVID content list) are cut into buckets
// by a hash of each piece's key, each bucket sealed on its own, so changing one entry rewrites one
// bucket; everything else of the slice is its body. The interview banks' question lists are cut by
// question too: a bank of 10,000 questions is many pieces, not one.
import type { SliceKey } from '../rootReducer';

/** `map`: pieces are its entries; `list`: its elements, in an order the body keeps; `bankLists`: per bank, its categories and runs of their questions. */
export type SplitKind = 'map' | 'list' | 'bankLists';

export interface FieldLayout {
  kind: SplitKind;
  /** The size its buckets are cut for, as a share of the layout's bucket size. */
  share: number;
  /** A member of its records saved apart, in the field named by `apartField` (see apartMembers.ts). */
  apart?: string;
}

const MAP: FieldLayout = { kind: 'map', share: 1 };

// Every unit costs its own seal to open at a launch, so what is big and stable sits in big buckets;
// what a status change touches (a status, a run of a bank's questions, the body) in small ones.
export const SPLIT_FIELDS: Record<SliceKey, Readonly<Record<string, FieldLayout>>> = {
  covid: { content: { kind: 'list', share: 1 }, contentFlowcharts: MAP },
  examArticles: { content: MAP },
  examQuestions: { categories: MAP, categoriesLastUpdated: MAP },
  interviewArticles: { content: MAP },
  interviewQuestions: {
    categories: { kind: 'bankLists', share: 1 / 2 },
    categoriesLastUpdated: MAP,
    content: { kind: 'map', share: 8, apart: 'status' },
    'content:status': { kind: 'map', share: 1 / 4 },
    contentLastUpdated: MAP,
  },
  // An answer is an entry: recording one rewrites its bucket (and the oldest one's), not all 500.
  pastAnswers: { answers: MAP },
  user: {},
};

export const layoutOf = (key: SliceKey, field: string): FieldLayout | undefined =>
  Object.prototype.hasOwnProperty.call(SPLIT_FIELDS[key], field) ? SPLIT_FIELDS[key][field] : undefined;

export interface LayoutOptions {
  /** The JSON bytes a bucket is cut for; a field's buckets are counted anew when far from it. */
  bucketBytes: number;
}

export const DEFAULT_LAYOUT: LayoutOptions = { bucketBytes: 32 * 1024 };

/** The bytes a bucket of this field is cut for. */
const bucketBytesOf = (layout: FieldLayout, options: LayoutOptions) =>
  Math.max(1, options.bucketBytes * layout.share);

/** More buckets than this in one field is a damaged record, whatever the settings that wrote it. */
export const MOST_BUCKETS = 1 << 16;

/** FNV-1a of the key's code units: stable across versions and platforms, since it places units. */
export function bucketOf(key: string, count: number): number {
  if (count === 1) return 0;
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i += 1) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % count;
}

/** How many buckets `bytes` of JSON of this field need. */
export const bucketCount = (layout: FieldLayout, bytes: number, options: LayoutOptions) =>
  Math.max(1, Math.min(MOST_BUCKETS, Math.ceil(bytes / bucketBytesOf(layout, options))));

/** Whether buckets holding `bytes` in all are still near the size they were cut for. */
export function countStillFits(
  layout: FieldLayout,
  count: number,
  bytes: number,
  options: LayoutOptions,
): boolean {
  const size = bucketBytesOf(layout, options);
  return bytes <= 1.5 * count * size && (count === 1 || bytes * 4 >= count * size);
}
