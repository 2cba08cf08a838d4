// Saves the store after every change and restores it at start, over a transactional store of sealed
// units: the launch reads and checks the record, the scheduler runs the writes, the planner decides
// what each write holds.
import type { Store } from '@reduxjs/toolkit';

import type { ClosingJournal, OnPageHidden } from '../../platform/closingJournal.types';
import { devWarn } from '../../platform/devLog';
import type { SecretBox } from '../../platform/secretBox.types';
import type { UnitStore } from '../../platform/unitStore.types';
import { afterNextFrame } from '../../platform/nextFrame';
import { initialRootState, restoreInFull, restoreState, SLICE_KEYS, type RootState } from '../rootReducer';
import type { ActionsSince } from './actionsSince';
import { closingChanges, writeClosingChanges, type PlannedWrite } from './closingChanges';
import { discardRecord } from './discardRecord';
import { launch, type FirstPhaseSteps, type Launched } from './launch';
import { emptyRecord, unitsOf, type SavedRecord } from './savedRecord';
import { saveState } from './saveState';
import { writeScheduler, type WriteScheduler } from './scheduler';
import { DEFAULT_LAYOUT, type LayoutOptions } from './splitFields';
import { describeFailure } from './unreadable';

export interface Persistor {
  /** Whether the restore is complete: the whole saved state is in the store. */
  isRestored(): boolean;
  /**
   * Whether the pages may be drawn: the restore is complete, or its first phase (what the first tab
   * draws) is in the store and the big maps are still being read.
   */
  isShown(): boolean;
  /** Called when the first phase is shown and when the restore is complete (at once if either is). */
  subscribe(listener: () => void): () => void;
  /** Resolves when the restore is complete. */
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
  /**
   * The store's record of the actions it takes (its middleware in the store). With it a launch runs
   * in two phases: the slices' bodies are put in the store first, the big maps after the first frame,
   * and the actions taken in between are applied again over the whole state (restoreInFull).
   */
  actionsSince?: ActionsSince;
  /** Resolves once what was just put in the store is on the screen; default: after the next frame. */
  drawn?: () => Promise<void>;
  /**
   * Where the page keeps, as it closes, what its writes have not saved yet (`onPageHidden` tells when),
   * and where a launch finds what closed pages kept.
   */
  closing?: { journal: ClosingJournal; onPageHidden: OnPageHidden };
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
  shown: boolean;
  stopped: boolean;
  unsubscribe: () => void;
  listeners: Set<() => void>;
  /** The write being sealed and stored now, once it is planned. */
  underWay: PlannedWrite | null;
  /** Writes begun so far, and how many had begun when the page last kept its changes on closing. */
  writesBegun: number;
  keptAfter: number | null;
}

function writesOf(running: Running) {
  return writeScheduler(
    async () => {
      if (running.box === null) throw new Error('no key for the saved state');
      const { deps, store, saved, options } = running;
      const begun = (running.writesBegun += 1);
      try {
        running.saved = await saveState(
          deps.units,
          running.box,
          store.getState(),
          saved,
          options,
          (write) => {
            running.underWay = write;
          },
        );
      } finally {
        running.underWay = null;
      }
      // A write begun after the page kept its changes on closing saved all of them (and more).
      if (running.keptAfter !== null && begun > running.keptAfter) {
        running.keptAfter = null;
        deps.closing?.journal.forget();
      }
    },
    (error) =>
      devWarn(`Saving the app state failed: ${error instanceof Error ? error.message : String(error)}`),
  );
}

/** As the page hides: what is not saved yet, kept where a synchronous call can keep it. */
function keepUnsaved(running: Running) {
  const journal = running.deps.closing?.journal;
  if (!journal || !running.restored || running.stopped || running.box === null) return;
  const text = closingChanges(running.store.getState(), running.saved, running.underWay, running.options);
  if (text === null) return;
  if (!journal.keep(text)) {
    devWarn('The changes not saved yet could not be kept as the page closed');
    return;
  }
  running.keptAfter = running.writesBegun;
  // The page may come back (a tab shown again): ready for its next closing.
  journal.prepare().catch(() => undefined);
}

/** What closed pages kept, written before the record is read. */
async function writeWhatClosedPagesKept(running: Running, box: SecretBox) {
  const { closing, units } = running.deps;
  if (!closing) return;
  try {
    const texts = await closing.journal.takeAll();
    if (texts.length > 0) await units.locked('exclusive', () => writeClosingChanges(units, box, texts));
  } catch (error) {
    devWarn(`The changes a closed page kept could not be saved: ${describeFailure(error)}`);
  }
}

/** The first phase of a two-phase launch: shown at once, the actions from then on kept. */
function firstPhaseSteps(running: Running, since: ActionsSince): FirstPhaseSteps {
  return {
    shown(state) {
      running.store.dispatch(restoreState(state));
      since.start();
      running.shown = true;
      for (const listener of running.listeners) listener();
    },
    drawn: running.deps.drawn ?? afterNextFrame,
  };
}

async function restore(running: Running, writes: WriteScheduler) {
  const { store, deps } = running;
  const before = store.getState();
  const since = deps.actionsSince;
  let launched: Launched | null = null;
  try {
    running.box = await deps.openBox();
    await writeWhatClosedPagesKept(running, running.box);
    launched = await launch(deps.units, running.box, before, since && firstPhaseSteps(running, since));
  } catch (error) {
    // No key (or no store): start empty, but leave the record alone for a launch that can read it.
    devWarn(`The saved app state could not be restored: ${describeFailure(error)}`);
  }
  for (const problem of launched?.problems ?? []) devWarn(problem);
  const kept = since?.stop() ?? [];
  if (running.shown && !launched) {
    // The bodies are shown, the rest could not be read: this launch keeps what it shows and saves
    // nothing, so the record is still whole for a launch that can read it.
    running.stopped = true;
  } else if (running.shown) {
    store.dispatch(restoreInFull({ state: launched!.state ?? before, since: kept }));
  } else if (launched?.state) {
    store.dispatch(restoreState(launched.state));
  }
  running.saved = launched?.saved ?? rewriteAll(running.saved);
  running.restored = true;
  running.shown = true;
  if (!running.stopped) {
    const closing = deps.closing;
    const unsubscribe = store.subscribe(writes.schedule);
    const stopWatching = closing?.onPageHidden(() => keepUnsaved(running));
    running.unsubscribe = () => {
      unsubscribe();
      stopWatching?.();
    };
    closing?.journal.prepare().catch(() => undefined);
    // Slices reset or migrated at the launch, and what changed between the phases, are saved at once;
    // an untouched record is not written.
    if (launched?.state || kept.length > 0) writes.schedule();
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
    shown: false,
    stopped: false,
    unsubscribe: () => undefined,
    listeners: new Set(),
    underWay: null,
    writesBegun: 0,
    keptAfter: null,
  };
  const writes = writesOf(running);
  const restored = restore(running, writes);
  return {
    isRestored: () => running.restored,
    isShown: () => running.shown,
    subscribe(listener) {
      running.listeners.add(listener);
      if (running.shown) listener();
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
