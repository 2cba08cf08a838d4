import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { SEPARATOR, type RowGeometry } from './rowHeights';

/** Where an entry of a list is, as a list's `getItemLayout` gives it. */
export interface EntryLayout {
  index: number;
  offset: number;
  length: number;
}

/** Every entry's place in a list, known before any is drawn. */
export interface ListLayout {
  getItemLayout: (data: unknown, index: number) => EntryLayout;
  /** The entries' lengths together. */
  height: number;
}

/** The layout of entries of these lengths, the first starting at `start`. */
export function listLayout(lengths: ArrayLike<number>, start: number): ListLayout {
  const offsets = new Float64Array(lengths.length + 1);
  offsets[0] = start;
  for (let i = 0; i < lengths.length; i += 1) offsets[i + 1] = offsets[i] + lengths[i];
  const last = Math.max(0, lengths.length - 1);
  return {
    getItemLayout: (_data, index) => {
      const at = Math.min(Math.max(0, index), last);
      return { index, offset: offsets[at], length: lengths[at] ?? 0 };
    },
    height: offsets[lengths.length] - start,
  };
}

export interface SectionSizes<S extends { data: readonly unknown[] }> {
  header: (section: S) => number;
  item: (item: S['data'][number]) => number;
  footer: (section: S) => number;
}

/**
 * The lengths of a sectioned list's entries as the list counts them: for each section its header,
 * its items (each but the last with the separator drawn under it), then its footer.
 */
export function sectionLengths<S extends { data: readonly unknown[] }>(
  sections: readonly S[],
  sizes: SectionSizes<S>,
): Float64Array {
  let count = 0;
  for (const section of sections) count += section.data.length + 2;
  const lengths = new Float64Array(count);
  let at = 0;
  for (const section of sections) {
    lengths[at++] = sizes.header(section);
    section.data.forEach((item, i) => {
      lengths[at++] = sizes.item(item) + (i < section.data.length - 1 ? SEPARATOR.height : 0);
    });
    lengths[at++] = sizes.footer(section);
  }
  return lengths;
}

/** The lengths of a flat list's rows, each but the last with the separator under it. */
export function rowLengths<T>(items: readonly T[], height: (item: T) => number): Float64Array {
  const lengths = new Float64Array(items.length);
  items.forEach((item, i) => {
    lengths[i] = height(item) + (i < items.length - 1 ? SEPARATOR.height : 0);
  });
  return lengths;
}

export type RowHeight<T> = (row: T, geometry: RowGeometry) => number;

export interface RowGeometryCache {
  geometry: RowGeometry;
  /** `height(row)`, worked out once per row object, height function and geometry. */
  cached: <T extends object>(row: T, height: RowHeight<T>) => number;
}

/**
 * The window's row geometry: the list's width (its header's, once measured; the window's till then)
 * and the text scale; and each row's height kept while the geometry stays, so a list that changes in
 * one row works out that row's height alone.
 */
export function useRowGeometry(listWidth: number): RowGeometryCache {
  const { width: windowWidth, fontScale } = useWindowDimensions();
  const width = listWidth > 0 ? listWidth : windowWidth;
  return useMemo(() => {
    const geometry: RowGeometry = { width, windowWidth, fontScale };
    const known = new Map<RowHeight<never>, WeakMap<object, number>>();
    const cached = <T extends object>(row: T, height: RowHeight<T>) => {
      let heights = known.get(height as RowHeight<never>);
      if (!heights) known.set(height as RowHeight<never>, (heights = new WeakMap()));
      let value = heights.get(row);
      if (value === undefined) heights.set(row, (value = height(row, geometry)));
      return value;
    };
    return { geometry, cached };
  }, [width, windowWidth, fontScale]);
}

/**
 * How a list whose rows' places are all known draws them: a first screenful and a little, then a
 * window of a few screens around what is seen, filled a few rows at a time so no frame waits long.
 */
export const windowedRows = {
  initialNumToRender: 20,
  maxToRenderPerBatch: 10,
  windowSize: 7,
  updateCellsBatchingPeriod: 50,
} as const;
