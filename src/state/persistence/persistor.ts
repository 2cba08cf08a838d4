// Saves the store after every change and restores it at start. Writes run one at a time; changes made
// while a write runs are folded into the next one, and only the units whose objects changed are
// rewritten. The manifest is replaced by compare-and-swap (under the folder's lock where there is
// one): a write that finds another tab's record in place merges with it, slice by slice, so each
// slice holds its latest write.
import type { Store } from '@reduxjs/toolkit';

import { devWarn } from '../../platform/devLog';
import type { RecordFolder } from '../../platform/recordFolder.types';
import type { SecretBox } from '../../platform/secretBox.types';
import { initialRootState, restoreState, SLICE_KEYS, type RootState, type SliceKey } from '../rootReducer';
import { hasOwn, rememberGrouping, sameUnits, sliceOfUnit, unitsBySlice, type SliceBook } from './books';
import {
  filesOf,
  FORMAT,
  MANIFEST,
  newWriterTag,
  openManifest,
  sealManifest,
  sealWrite,
  segmentFile,
  stampOf,
  UnreadableRecord,
  type Manifest,
  type UnitWrite,
} from './format';
import { wantsCompaction } from './compaction';
import { DEFAULT_LAYOUT, type LayoutOptions } from './layout';
import { LEGACY_MANIFEST, readLegacyRecord } from './legacy';
import { sameSavedForm } from './inProgressFlags';
import { currentVersion } from './migrations';
import { readRecord } from './readRecord';
import { manifestBytes, recordAccess, type FoundManifest } from './recordAccess';
import { restoreFromSaved } from './restore';
import { planSlice } from './writePlan';

export interface Persistor {
  isRestored(): boolean;
  /** Called once the restore has finished (at once if it already has). */
  subscribe(listener: () => void): () => void;
  /** Resolves when the restore is done. */
  restored: Promise<void>;
  /** Resolves when every change made so far is on disk (or its write has failed). */
  flush(): Promise<void>;
  /** Stops saving: later changes of the store are no longer written. */
  stop(): void;
  /**
   * Keeps the saved record aside (renamed, not deleted), puts the store back to its initial state
   * and saves anew from there.
   */
  startOver(): Promise<void>;
}

export interface PersistenceDeps {
  folder: RecordFolder;
  openBox: () => Promise<SecretBox>;
  now?: () => number;
  /** How big the buckets of split fields grow; tests use small ones to get many from little data. */
  layout?: Partial<LayoutOptions>;
}

interface OnDisk {
  manifest: Manifest;
  bytes: Uint8Array;
}

const WRITE_ATTEMPTS = 5;
const READ_ATTEMPTS = 3;

/** A book for a slice that nothing on disk holds yet: written whole at the next write. */
const unsaved = (slice: unknown): SliceBook => ({ slice, fields: null, split: {}, units: {} });

/** Only our own messages: a parser's message may quote the decrypted text, tokens included. */
const describe = (error: unknown) =>
  error instanceof UnreadableRecord ? error.message : error instanceof Error ? error.name : 'failure';

export function startPersistence(store: Store<RootState>, deps: PersistenceDeps): Persistor {
  const now = deps.now ?? Date.now;
  const layout: LayoutOptions = { ...DEFAULT_LAYOUT, ...deps.layout };
  const access = recordAccess(deps.folder, now);
  const writer = newWriterTag();
  const listeners = new Set<() => void>();
  let restoredFlag = false;
  let box: SecretBox | null = null;

  let disk: OnDisk | null = null;
  let legacy: { bytes: Uint8Array; files: string[] } | null = null;
  let books: Partial<Record<SliceKey, SliceBook>> = {};
  let lastGeneration = 0;
  /** Bytes a seal adds to what it seals, learnt from the first segment. */
  let sealOverhead: number | null = null;

  let writing: Promise<void> | null = null;
  let dirty = false;
  let paused = false;
  let stopped = false;
  let unsubscribe: () => void = () => undefined;

  function booksFor(state: RootState, read: Record<string, SliceBook> = {}) {
    books = Object.fromEntries(
      SLICE_KEYS.map((key) => [key, hasOwn(read, key) ? read[key] : unsaved(state[key])]),
    );
  }

  /** The record in place, or null (an unreadable manifest is kept aside first). */
  async function readBase(sealedBox: SecretBox): Promise<OnDisk | null> {
    for (let attempt = 1; attempt <= READ_ATTEMPTS; attempt += 1) {
      const found = await access.findManifest(MANIFEST);
      if (found === null) return null;
      try {
        const bytes = manifestBytes(found);
        return { manifest: await openManifest(sealedBox, bytes), bytes };
      } catch {
        await access.keepAside(found, 'unreadable');
      }
    }
    throw new Error('the saved state kept changing during the write');
  }

  async function commit(sealedBox: SecretBox, state: RootState, base: OnDisk | null): Promise<boolean> {
    const generation = Math.max(lastGeneration, base?.manifest.generation ?? 0) + 1;
    lastGeneration = generation;
    const stamp = stampOf(generation, writer);
    const onDisk = unitsBySlice(base?.manifest.units ?? {});
    const units: Record<string, string> = {};
    const bySlice: Record<string, Record<string, string>> = Object.create(null);
    const writes: UnitWrite[] = [];
    const nextBooks: Partial<Record<SliceKey, SliceBook>> = {};
    for (const key of SLICE_KEYS) {
      const slice = state[key] as unknown as Record<string, unknown>;
      const book = books[key];
      const there = onDisk[key] ?? {};
      // Compacting rewrites a slice whole, but never over another tab's later write of it.
      const repack = book?.repack === true && sameUnits(book.units, there);
      // A slice that changed only in what is in progress is saved as it was: nothing to plan.
      const savedAlike =
        book !== undefined &&
        (book.slice === slice ||
          (book.fields !== null && sameSavedForm(key, book.slice as Record<string, unknown>, slice)));
      if (savedAlike && hasOwn(there, key) && !repack) {
        // Unchanged here: what is on disk stays, also when it is another tab's later write.
        nextBooks[key] = !sameUnits(book.units, there)
          ? { ...unsaved(slice), units: there }
          : book.units === there && book.slice === slice
            ? book
            : { ...book, slice, units: there };
        bySlice[key] = there;
        continue;
      }
      const planned = planSlice(key, slice, repack ? undefined : book, there, stamp, layout);
      nextBooks[key] = planned.book;
      bySlice[key] = planned.units;
      writes.push(...planned.writes);
    }
    const unchanged =
      writes.length === 0 &&
      base !== null &&
      Object.keys(onDisk).length === SLICE_KEYS.length &&
      SLICE_KEYS.every((key) => sameUnits(bySlice[key], onDisk[key] ?? {}));
    if (unchanged) {
      books = nextBooks;
      return true;
    }
    for (const key of SLICE_KEYS) Object.assign(units, bySlice[key]);
    let fresh: string[] = [];
    try {
      const segments: Record<string, number> = {};
      for (const holder of Object.values(units)) {
        if (holder !== stamp) segments[holder] ??= base!.manifest.segments[holder];
      }
      const manifest: Manifest = { format: FORMAT, version: currentVersion, generation, units, segments };
      let bytes: Uint8Array;
      if (writes.length > 0) {
        const sealed = await sealWrite(sealedBox, stamp, writes, manifest, {
          overhead: sealOverhead,
          partBytes: layout.partBytes,
        });
        sealOverhead = sealed.overhead;
        fresh = sealed.segments.map((segment) => segmentFile(segment.stamp));
        for (const segment of sealed.segments) {
          // Units that went to a later part: the books name the file that holds them.
          if (segment.stamp !== stamp) {
            for (const unit of segment.units) bySlice[sliceOfUnit(unit)][unit] = segment.stamp;
          }
          await deps.folder.write(segmentFile(segment.stamp), segment.bytes);
        }
        bytes = sealed.manifest;
      } else {
        bytes = await sealManifest(sealedBox, manifest);
      }
      if (!(await access.replaceIf(MANIFEST, base?.bytes ?? null, bytes))) {
        await deps.folder.remove(fresh).catch(() => undefined);
        return false;
      }
      disk = { manifest, bytes };
      books = nextBooks;
      rememberGrouping(units, bySlice);
    } catch (error) {
      await deps.folder.remove(fresh).catch(() => undefined);
      throw error;
    }
    const kept = new Set(filesOf(disk.manifest));
    await deps.folder
      .remove(filesOf(base?.manifest ?? null).filter((file) => !kept.has(file)))
      .catch(() => undefined);
    if (legacy) {
      const { bytes, files } = legacy;
      legacy = null;
      if (await access.replaceIf(LEGACY_MANIFEST, bytes, null).catch(() => false)) {
        await deps.folder.remove(files).catch(() => undefined);
      }
    }
    return true;
  }

  async function writeOnce(state: RootState) {
    const sealedBox = box;
    if (sealedBox === null) throw new Error('no key for the saved state');
    await access.locked('exclusive', async () => {
      let base = disk;
      for (let attempt = 1; attempt <= WRITE_ATTEMPTS; attempt += 1) {
        if (await commit(sealedBox, state, base)) return;
        base = await readBase(sealedBox);
      }
      throw new Error('the saved state kept changing during the write');
    });
  }

  async function drain() {
    while (dirty && !paused) {
      dirty = false;
      try {
        await writeOnce(store.getState());
      } catch (error) {
        devWarn(`Saving the app state failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    writing = null;
  }

  // The write starts once the dispatching code has gone on, so a dispatch costs only its reducers and
  // the changes of one synchronous run of code fold into one write.
  function scheduleWrite() {
    dirty = true;
    if (!paused) writing ??= Promise.resolve().then(drain);
  }

  /** Reads the record in place into a state, setting what the writes start from. */
  async function readSaved(sealedBox: SecretBox, found: FoundManifest): Promise<RootState> {
    const bytes = manifestBytes(found);
    if (found.name === MANIFEST) {
      const record = await readRecord(deps.folder, sealedBox, bytes);
      const state = restoreFromSaved(record.slices, record.manifest.version);
      disk = { manifest: record.manifest, bytes };
      lastGeneration = record.manifest.generation;
      booksFor(state, record.books);
      if (wantsCompaction(record.manifest, record.deadBytes))
        for (const key of SLICE_KEYS) books[key]!.repack = true;
      return state;
    }
    const old = await readLegacyRecord(deps.folder, sealedBox, bytes);
    const state = restoreFromSaved(old.slices, old.version);
    legacy = { bytes, files: old.files };
    lastGeneration = old.generation;
    booksFor(state);
    return state;
  }

  async function restoreOnce(sealedBox: SecretBox): Promise<RootState | null> {
    for (let attempt = 1; ; attempt += 1) {
      const found = await access.findManifest(MANIFEST, LEGACY_MANIFEST);
      if (found === null) return null;
      try {
        return await readSaved(sealedBox, found);
      } catch (error) {
        disk = null;
        legacy = null;
        // Kept aside, unless another tab replaced it meanwhile (and removed files it named): then
        // read what is there now.
        const kept = await access.keepAside(found, 'unreadable');
        if (kept || attempt === READ_ATTEMPTS) {
          devWarn(`The saved app state could not be restored: ${describe(error)}`);
          return null;
        }
      }
    }
  }

  async function restore() {
    let restoredState: RootState | null = null;
    try {
      box = await deps.openBox();
      const sealedBox = box;
      restoredState = await access.locked('shared', () => restoreOnce(sealedBox));
    } catch (error) {
      // No key (or no folder): start empty but leave the record alone for a launch that can read it.
      devWarn(`The saved app state could not be restored: ${describe(error)}`);
    }
    if (restoredState !== null) store.dispatch(restoreState(restoredState));
    else booksFor(store.getState());
    restoredFlag = true;
    if (!stopped) {
      unsubscribe = store.subscribe(scheduleWrite);
      const state = store.getState();
      const behind = SLICE_KEYS.some(
        (key) => books[key]?.slice !== state[key] || !hasOwn(books[key]!.units, key) || books[key]!.repack,
      );
      if (restoredState !== null && (behind || legacy !== null)) scheduleWrite();
    }
    for (const listener of listeners) listener();
  }

  const restored = restore();

  async function flush() {
    await restored;
    while (writing) await writing;
  }

  return {
    isRestored: () => restoredFlag,
    subscribe(listener) {
      listeners.add(listener);
      if (restoredFlag) listener();
      return () => listeners.delete(listener);
    },
    restored,
    flush,
    stop() {
      stopped = true;
      unsubscribe();
    },
    async startOver() {
      await restored;
      paused = true;
      while (writing) await writing;
      try {
        await access.locked('exclusive', () => access.keepEverythingAside([MANIFEST, LEGACY_MANIFEST]));
      } catch (error) {
        devWarn(`The saved app state could not be kept aside: ${describe(error)}`);
      } finally {
        disk = null;
        legacy = null;
        books = {};
        store.dispatch(restoreState(initialRootState()));
        paused = false;
        if (!stopped) scheduleWrite();
      }
    },
  };
}
