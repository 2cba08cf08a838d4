import type { Manifest } from './format';

/**
 * Each write adds a segment (a big one a few) and frees those whose units all got newer ones. A
 * launch that finds segments of many writes, or much of their bytes no longer current, rewrites the
 * record anew, so a restore reads few files and the folder holds little dead weight.
 */
const COMPACT_WRITES = 8;
const DEAD_BYTES = 64 * 1024;

/** The writes the segments come from: a stamp starts with its write's generation, one per write. */
const writesOf = (stamps: string[]) =>
  new Set(stamps.map((stamp) => stamp.slice(0, stamp.indexOf('.')))).size;

export function wantsCompaction(manifest: Manifest, deadBytes: number): boolean {
  const sizes = Object.values(manifest.segments);
  if (writesOf(Object.keys(manifest.segments)) > COMPACT_WRITES) return true;
  const total = sizes.reduce((sum, size) => sum + size, 0);
  return deadBytes > Math.max(total / 2, DEAD_BYTES);
}
