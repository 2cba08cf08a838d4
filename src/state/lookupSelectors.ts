import { createSelector } from '@reduxjs/toolkit';

import { ownMember } from '../api/json';

/**
 * Selectors that hand out a lookup by key, one function per version of the map they read, so a
 * component holding the lookup redraws only when that map changes.
 */
export function keyedSelectors<K extends string | number>() {
  return {
    entry: <S, T>(map: (state: S) => Record<string, T>) =>
      createSelector([map], (entries) => (key: K) => ownMember(entries, key)),
    // A key never flagged is not in progress.
    flag: <S>(map: (state: S) => Record<string, boolean>) =>
      createSelector([map], (flags) => (key: K) => ownMember(flags, key) ?? false),
  };
}
