// Saves the store after every change and restores it at start. Writes run one at a time; changes made
// while a write runs are folded into the next one, and only slices whose object changed are rewritten.
import type { Store } from '@reduxjs/toolkit';

import { devWarn } from '../../platform/devLog';
import type { RecordFolder } from '../../platform/recordFolder.types';
import type { SecretBox } from '../../platform/secretBox.types';
import { restoreState, SLICE_KEYS, type RootState } from '../rootReducer';
import { restoreFromSnapshot } from './restore';
import { currentVersion } from './migrations';
import { encodeManifest, MANIFEST, moveAside, newManifest, readSnapshot, sealSlice } from './snapshot';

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
}

export interface PersistenceDeps {
  folder: RecordFolder;
  openBox: () => Promise<SecretBox>;
  now?: () => number;
}

export function startPersistence(store: Store<RootState>, deps: PersistenceDeps): Persistor {
  const now = deps.now ?? Date.now;
  const listeners = new Set<() => void>();
  let restoredFlag = false;
  let box: SecretBox | null = null;

  // What is on disk: the slice objects last written and the files that hold them.
  let written: Partial<Record<string, unknown>> = {};
  let files: Record<string, string> = {};
  let generation = 0;

  let writing: Promise<void> | null = null;
  let dirty = false;
  let stopped = false;
  let unsubscribe: () => void = () => undefined;

  async function writeOnce(state: RootState) {
    if (box === null) throw new Error('no key for the saved state');
    const nextGeneration = generation + 1;
    const nextFiles = { ...files };
    const fresh: string[] = [];
    try {
      for (const key of SLICE_KEYS) {
        if (written[key] === state[key] && nextFiles[key]) continue;
        // A random part keeps new files apart from those of a record that was moved aside.
        const file = `${nextGeneration}-${key}-${Math.random().toString(36).slice(2, 10)}.bin`;
        await deps.folder.write(file, await sealSlice(box, state[key]));
        nextFiles[key] = file;
        fresh.push(file);
      }
      if (fresh.length === 0) return;
      await deps.folder.replace(
        MANIFEST,
        encodeManifest(newManifest(currentVersion, nextGeneration, nextFiles)),
      );
    } catch (error) {
      await deps.folder.remove(fresh).catch(() => undefined);
      throw error;
    }
    const stale = Object.values(files).filter((file) => !Object.values(nextFiles).includes(file));
    files = nextFiles;
    generation = nextGeneration;
    for (const key of SLICE_KEYS) written[key] = state[key];
    await deps.folder.remove(stale).catch(() => undefined);
  }

  async function drain() {
    while (dirty) {
      dirty = false;
      try {
        await writeOnce(store.getState());
      } catch (error) {
        devWarn(`Saving the app state failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    writing = null;
  }

  function scheduleWrite() {
    dirty = true;
    writing ??= drain();
  }

  async function restore() {
    let restoredState: RootState | null = null;
    try {
      box = await deps.openBox();
      const snapshot = await readSnapshot(deps.folder, box);
      const { state, unchanged } = restoreFromSnapshot(snapshot);
      if (snapshot !== null) {
        restoredState = state;
        generation = snapshot.manifest.generation;
        files = { ...snapshot.manifest.slices };
        written = Object.fromEntries([...unchanged].map((key) => [key, state[key as keyof RootState]]));
      }
    } catch (error) {
      devWarn(
        `The saved app state could not be restored: ${error instanceof Error ? error.message : String(error)}`,
      );
      await moveAside(deps.folder, now()).catch(() => undefined);
      files = {};
      written = {};
    }
    if (restoredState !== null) store.dispatch(restoreState(restoredState));
    restoredFlag = true;
    if (!stopped) {
      unsubscribe = store.subscribe(scheduleWrite);
      if (restoredState !== null && SLICE_KEYS.some((key) => written[key] !== restoredState[key]))
        scheduleWrite();
    }
    for (const listener of listeners) listener();
  }

  const restored = restore();

  return {
    isRestored: () => restoredFlag,
    subscribe(listener) {
      listeners.add(listener);
      if (restoredFlag) listener();
      return () => listeners.delete(listener);
    },
    restored,
    async flush() {
      await restored;
      while (writing) await writing;
    },
    stop() {
      stopped = true;
      unsubscribe();
    },
  };
}
