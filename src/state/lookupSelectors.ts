import { createSelector } from '@reduxjs/toolkit';

import { entryOf, type KeyedMap } from './keyedMap';

/**
 * Selectors that hand out a lookup by key, one function per version of the map they read, so a
 * component holding the lookup redraws only when that map changes.
 */
export function keyedSelectors<K extends string | number>() {
  return {
    entry: <S, T>(map: (state: S) => KeyedMap<T>) =>
      createSelector([map], (entries) => (key: K) => entryOf(entries, key)),
    // A key never flagged is not in progress.
    flag: <S>(map: (state: S) => KeyedMap<boolean>) =>
      createSelector([map], (flags) => (key: K) => entryOf(flags, key) ?? false),
  };
}
