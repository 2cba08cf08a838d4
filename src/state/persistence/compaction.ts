import type { Manifest } from './format';

/**
 * Each write adds a segment and frees those whose units all got newer ones. A launch that finds
 * many segments, or much of their bytes no longer current, rewrites the record into one, so a
 * restore reads few files and the folder holds little dead weight.
 */
const COMPACT_SEGMENTS = 8;
const DEAD_BYTES = 64 * 1024;

export function wantsCompaction(manifest: Manifest, deadBytes: number): boolean {
  const sizes = Object.values(manifest.segments);
  if (sizes.length > COMPACT_SEGMENTS) return true;
  const total = sizes.reduce((sum, size) => sum + size, 0);
  return deadBytes > Math.max(total / 2, DEAD_BYTES);
}
