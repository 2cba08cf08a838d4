// How a slice is laid out in files: its big maps (and the COVID content list) are split into buckets
// by a hash of the entry's key, each bucket sealed on its own, so changing one entry rewrites one
// bucket; everything else of the slice is its "body" file.
import type { SliceKey } from '../rootReducer';

export type SplitKind = 'map' | 'list';

export const SPLIT_FIELDS: Record<SliceKey, Readonly<Record<string, SplitKind>>> = {
  covid: {
    content: 'list',
    contentLoading: 'map',
    contentFlowcharts: 'map',
    contentFlowchartsLoading: 'map',
  },
  examArticles: { content: 'map', contentLoading: 'map' },
  examQuestions: { categories: 'map', categoriesLoading: 'map', categoriesLastUpdated: 'map' },
  interviewArticles: { content: 'map', contentLoading: 'map' },
  interviewQuestions: {
    categories: 'map',
    categoriesLoading: 'map',
    categoriesLastUpdated: 'map',
    content: 'map',
    contentLoading: 'map',
    contentLastUpdated: 'map',
    statusUpdating: 'map',
  },
  user: {},
};

export interface LayoutOptions {
  /** A bucket grows to about this many bytes of JSON before its field is split further. */
  bucketBytes: number;
  maxBuckets: number;
  /** A write of more bytes of JSON than this is sealed as a few segments, side by side. */
  partBytes: number;
}

export const DEFAULT_LAYOUT: LayoutOptions = { bucketBytes: 32 * 1024, maxBuckets: 256, partBytes: 1 << 20 };

/** Saved records may come from other settings; more buckets than this is a damaged record. */
export const MOST_BUCKETS = 4096;

/** FNV-1a of the key's code units: stable across versions and platforms, since it names files. */
export function bucketOf(key: string, count: number): number {
  if (count === 1) return 0;
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i += 1) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % count;
}

/** A list element's key: its `id`, so a record stays in its bucket when the list is reordered. */
export function listKey(element: unknown, position: number): string {
  const id = typeof element === 'object' && element !== null ? (element as { id?: unknown }).id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : `#${position}`;
}

/** How many buckets a field of about `bytes` needs. */
export function bucketCount(bytes: number, options: LayoutOptions): number {
  return Math.max(1, Math.min(options.maxBuckets, Math.ceil(bytes / options.bucketBytes)));
}

const SAMPLE = 16;

/** The JSON size of `length` entries, estimated from a few of them spread through. */
export function estimateBytes(length: number, entry: (index: number) => readonly [string, unknown]): number {
  if (length === 0) return 0;
  const step = Math.max(1, Math.floor(length / SAMPLE));
  let sampled = 0;
  let bytes = 0;
  for (let i = 0; i < length; i += step) {
    const [key, value] = entry(i);
    bytes += key.length + 4 + (JSON.stringify(value)?.length ?? 4);
    sampled += 1;
  }
  return Math.ceil((bytes / sampled) * length);
}

/** Unit names in the manifest: "covid" for a body, "covid.content.3" for a bucket. */
export const bucketUnit = (key: string, field: string, bucket: number) => `${key}.${field}.${bucket}`;
