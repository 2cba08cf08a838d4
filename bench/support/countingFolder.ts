/*
 * Wraps a record folder so that the bytes passed to its writing calls add up in one counter,
 * returned beside the wrapped folder, while the inner folder still does the work.
 */
import type { RecordFolder } from '../../src/platform/recordFolder.types';

/** A folder that counts the bytes written through it (files, replacements, swaps). */
export function countingFolder(inner: RecordFolder) {
  const counter = { bytes: 0 };
  const folder: RecordFolder = {
    ...inner,
    async write(name, bytes) {
      counter.bytes += bytes.length;
      return inner.write(name, bytes);
    },
    async replace(name, bytes) {
      counter.bytes += bytes.length;
      return inner.replace(name, bytes);
    },
  };
  if (inner.replaceIf) {
    const replaceIf = inner.replaceIf.bind(inner);
    folder.replaceIf = async (name, expected, next) => {
      const swapped = await replaceIf(name, expected, next);
      // A refused swap and a removal (null next) add nothing.
      if (swapped && next) counter.bytes += next.length;
      return swapped;
    };
  }
  return { folder, counter };
}
