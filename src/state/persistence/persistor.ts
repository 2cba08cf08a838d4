// Saves the store after every change and restores it at start, over a transactional store of sealed
// units: the launch reads and checks the record, the scheduler runs the writes, the planner decides
// what each write holds.
import type { Store } from '@reduxjs/toolkit';

import { devWarn } from '../../platform/devLog';
import type { SecretBox } from '../../platform/secretBox.types';
import type { UnitStore } from '../../platform/unitStore.types';
import { initialRootState, restoreState, SLICE_KEYS, type RootState } from '../rootReducer';
import { discardRecord } from './discardRecord';
import { launch, type Launched } from './launch';
import { emptyRecord, unitsOf, type SavedRecord } from './savedRecord';
import { saveState } from './saveState';
import { writeScheduler, type WriteScheduler } from './scheduler';
import { DEFAULT_LAYOUT, type LayoutOptions } from './splitFields';
import { describeFailure } from './unreadable';

export interface Persistor {
  isRestored(): boolean;
  /** Called once the restore has finished (at once if it already has). */
  subscribe(listener: () => void): () => void;
  /** Resolves when the restore is done. */
  restored: Promise<void>;
  /** Resolves when every change made so far is saved (or its write has failed). */
  flush(): Promise<void>;
  /** Stops saving: later changes of the store are no longer written. */
  stop(): void;
  /** Keeps the saved record aside (moved, not deleted), puts the store back to its initial state and saves anew. */
  startOver(): Promise<void>;
}

export interface PersistenceDeps {
  units: UnitStore;
  openBox: () => Promise<SecretBox>;
  /** How big buckets are cut; tests use small ones to get many from little data. */
  layout?: Partial<LayoutOptions>;
}

/** Every slice to be written whole at the next write, replacing whatever units it has. */
function rewriteAll(saved: SavedRecord): SavedRecord {
  const slices: SavedRecord['slices'] = {};
  for (const key of SLICE_KEYS) {
    const model = saved.slices[key];
    const units =
      model?.kind === 'known'
        ? [...unitsOf(key, model).keys()]
        : model?.kind === 'foreign'
          ? model.units
          : [];
    slices[key] = { kind: 'foreign', slice: undefined, units };
  }
  return { ...saved, slices };
}

/** What one persistor holds between its steps. */
interface Running {
  store: Store<RootState>;
  deps: PersistenceDeps;
  options: LayoutOptions;
  box: SecretBox | null;
  saved: SavedRecord;
  restored: boolean;
  stopped: boolean;
  unsubscribe: () => void;
  listeners: Set<() => void>;
}

function writesOf(running: Running) {
  return writeScheduler(
    async () => {
      if (running.box === null) throw new Error('no key for the saved state');
      const { deps, store, saved, options } = running;
      running.saved = await saveState(deps.units, running.box, store.getState(), saved, options);
    },
    (error) =>
      devWarn(`Saving the app state failed: ${error instanceof Error ? error.message : String(error)}`),
  );
}

async function restore(running: Running, writes: WriteScheduler) {
  const { store, deps } = running;
  let launched: Launched | null = null;
  try {
    running.box = await deps.openBox();
    launched = await launch(deps.units, running.box, store.getState());
  } catch (error) {
    // No key (or no store): start empty, but leave the record alone for a launch that can read it.
    devWarn(`The saved app state could not be restored: ${describeFailure(error)}`);
  }
  for (const problem of launched?.problems ?? []) devWarn(problem);
  if (launched?.state) store.dispatch(restoreState(launched.state));
  running.saved = launched?.saved ?? rewriteAll(running.saved);
  running.restored = true;
  if (!running.stopped) {
    running.unsubscribe = store.subscribe(writes.schedule);
    // Slices reset or migrated at the launch are saved at once; an untouched record is not written.
    if (launched?.state) writes.schedule();
  }
  for (const listener of running.listeners) listener();
}

async function startOver(running: Running, writes: WriteScheduler) {
  await writes.pause();
  try {
    running.saved = await discardRecord(running.deps.units, running.saved);
  } catch (error) {
    devWarn(`The saved app state could not be kept aside: ${describeFailure(error)}`);
    running.saved = rewriteAll(running.saved);
  } finally {
    running.store.dispatch(restoreState(initialRootState()));
    writes.resume();
    if (!running.stopped) writes.schedule();
  }
}

export function startPersistence(store: Store<RootState>, deps: PersistenceDeps): Persistor {
  const running: Running = {
    store,
    deps,
    options: { ...DEFAULT_LAYOUT, ...deps.layout },
    box: null,
    saved: emptyRecord(),
    restored: false,
    stopped: false,
    unsubscribe: () => undefined,
    listeners: new Set(),
  };
  const writes = writesOf(running);
  const restored = restore(running, writes);
  return {
    isRestored: () => running.restored,
    subscribe(listener) {
      running.listeners.add(listener);
      if (running.restored) listener();
      return () => running.listeners.delete(listener);
    },
    restored,
    async flush() {
      await restored;
      await writes.idle();
    },
    stop() {
      running.stopped = true;
      running.unsubscribe();
    },
    async startOver() {
      await restored;
      await startOver(running, writes);
    },
  };
}
