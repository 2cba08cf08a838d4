// A page closed right after a change: the write that would save it is under way (or waits for the
// lock) when the page goes, and a closing page runs no more tasks. What it had not saved is kept as it
// hides, and the next launch finds it, whatever point the write had reached.
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { InterviewQuestionStatus } from '../../api/records';
import type { ClosingJournal } from '../../platform/closingJournal.types';
import { openClosingJournal } from '../../platform/closingJournal.web';
import { openSecretBox } from '../../platform/secretBox.web';
import type { UnitStore } from '../../platform/unitStore.types';
import { openUnitStore } from '../../platform/unitStore.web';
import { updateStatusFulfilled } from '../interviewQuestions/slice';
import { restoreState, rootReducer } from '../rootReducer';
import { eventually, gate } from '../testing/sliceHarness';
import { logout } from '../userActions';
import { actionsSince } from './actionsSince';
import { startPersistence } from './persistor';
import { memoryStorage } from './testing/memoryStorage';
import { newRecord, restoredStore } from './testing/persistedStore';
import { afterRestart, sampleState } from './testing/sampleState';
import { captureDevLog } from '../../api/testing/devLogCapture';

const layout = { bucketBytes: 1024 };
/**
 * Put through afterRestart at once, so that it can be compared directly with what a launch yields.
 */
const saved = afterRestart(sampleState({ questions: 24, articles: 6 }));
/**
 * Two different questions, so neither pick overwrites the other and the loss of either one shows
 * in the final state.
 */
const [first, second] = saved.interviewQuestions.categories.medicine[0].data;
const picks = [
  updateStatusFulfilled({
    subscriptionId: 'medicine',
    questionId: first.id,
    status: InterviewQuestionStatus.Revisit,
  }),
  updateStatusFulfilled({
    subscriptionId: 'medicine',
    questionId: second.id,
    status: InterviewQuestionStatus.Complete,
  }),
];
/**
 * Worked out by the reducer alone, with no store or record involved: the state a launch must reach
 * when both picks have survived.
 */
const picked = afterRestart(picks.reduce(rootReducer, saved));

async function savedRecord() {
  const record = newRecord();
  const seed = await restoredStore({ units: record.units, layout });
  seed.store.dispatch(restoreState(saved));
  await seed.persistor.flush();
  // The seeding store is stopped so that only the page under test goes on working with the record.
  seed.persistor.stop();
  return record;
}

/** The page: a store over `units`, its journal in `storage`, hidden when the test says. */
async function openPage(units: UnitStore, name: string, storage: Storage) {
  const opened = openClosingJournal(name, storage);
  // The journal's own prepare still runs; the wrapper just keeps its promise so that openPage can
  // wait for it. Until it is called, an already resolved promise takes its place.
  let prepared: Promise<void> = Promise.resolve();
  const journal: ClosingJournal = { ...opened, prepare: () => (prepared = opened.prepare()) };
  // Plays the part of the page-hidden event: listeners gather here and `hide` calls them
  // synchronously, leaving them no later task to rely on.
  const hidden = new Set<() => void>();
  // The store's middleware and startPersistence must share this one instance, or the persistor
  // would be asking an object that has seen no actions.
  const since = actionsSince();
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({ immutableCheck: false, serializableCheck: false }).concat(since.middleware),
  });
  const persistor = startPersistence(store, {
    units,
    openBox: openSecretBox,
    layout,
    actionsSince: since,
    drawn: () => Promise.resolve(),
    closing: {
      journal,
      onPageHidden: (listener) => (hidden.add(listener), () => hidden.delete(listener)),
    },
  });
  await persistor.restored;
  // Read only after the restore, because a prepare called during it has replaced `prepared` by
  // then.
  await prepared;
  return { store, persistor, hide: () => hidden.forEach((listener) => listener()) };
}

/** The next launch, over the same record and storage. */
async function nextLaunch(name: string, storage: Storage) {
  // New handles are opened by name, so the record and the storage are all that passes from the
  // closed page to this launch. Its own onPageHidden drops the listener, so the launch keeps
  // nothing itself.
  const { store, persistor } = await restoredStore({
    units: openUnitStore(name),
    layout,
    closing: { journal: openClosingJournal(name, storage), onPageHidden: () => () => undefined },
  });
  await persistor.flush();
  return store.getState();
}

/**
 * A promise that never settles: whatever awaits it stops there for good, like code in a page that
 * is gone.
 */
const never = new Promise<never>(() => undefined);

/** Where the page's last write stops when the page goes. */
const cuts: Record<string, (units: UnitStore, reached: () => void) => Partial<UnitStore>> = {
  'waiting for the lock another tab holds': (units, reached) => ({
    locked: (mode, task) => (reached(), never),
  }),
  'sealed, its transaction never done': (units, reached) => ({
    write: () => (reached(), never),
  }),
  'written, the page gone before it heard so': (units, reached) => ({
    // The real write is started and its answer thrown away. If the record was at generation 5, the
    // first kept write expects 5 and is refused at the launch once this one has landed, while the
    // second expects the generation this one made and is written.
    write: (batch) => (reached(), void units.write(batch), never),
  }),
};

const warnings = captureDevLog();

/** A page closed while its write of the first pick never ends: the pick kept in its storage. */
async function closedWithPickKept() {
  const { units, name } = await savedRecord();
  const storage = memoryStorage();
  // Each write of this page hangs, so the record stays at `saved` and the storage is the one place
  // that holds the pick.
  const page: UnitStore = { ...units, write: () => never };
  const { store, hide, persistor } = await openPage(page, name, storage);
  store.dispatch(picks[0]);
  // No await stands between the dispatch and this call, so the pick has to be kept before any
  // promise callback can run.
  hide();
  persistor.stop();
  return { name, storage };
}

describe('a page closed before its last write is done', () => {
  test.each(Object.keys(cuts))('keeps every change for the next launch: the write %s', async (cut) => {
    const { units, name } = await savedRecord();
    const storage = memoryStorage();
    // Off while the page starts, so that the restore uses the real lock and store. `page` reads
    // the flag at each call, and the cut takes hold from the first pick on.
    let cutting = false;
    let reached = false;
    const stops = cuts[cut](units, () => (reached = true));
    const page: UnitStore = {
      ...units,
      // A cut replaces a single method; the other one falls through to the real store.
      locked: (mode, task) => (cutting && stops.locked ? stops.locked(mode, task) : units.locked(mode, task)),
      write: (batch) => (cutting && stops.write ? stops.write(batch) : units.write(batch)),
    };
    const { store, hide, persistor } = await openPage(page, name, storage);
    cutting = true;
    store.dispatch(picks[0]);
    // Without this wait both picks could end up in the same write, and a change made behind a
    // running write would go untested.
    await eventually(() => reached);
    // A second change while the first is being written: it waits for the next write.
    store.dispatch(picks[1]);
    hide();
    persistor.stop();
    // One entry holds both the write under way and the one that was to follow it.
    expect(storage.length).toBe(1);
    // The record in the clear is nowhere in what was kept.
    expect(storage.getItem(storage.key(0)!)).not.toContain(first.title);

    expect(await nextLaunch(name, storage)).toEqual(picked);
    expect(storage.length).toBe(0);
    expect(warnings).toEqual([]);
  });

  test('a page shown again saves on, and forgets what it kept once a later write has saved it', async () => {
    const { units, name } = await savedRecord();
    const storage = memoryStorage();
    const held = gate();
    let writes = 0;
    const page: UnitStore = {
      ...units,
      write: async (batch) => {
        writes += 1;
        // Holds back the first write only; later ones go straight through.
        if (writes === 1) await held.opened;
        return units.write(batch);
      },
    };
    const { store, hide, persistor } = await openPage(page, name, storage);
    store.dispatch(picks[0]);
    await eventually(() => writes === 1);
    store.dispatch(picks[1]);
    hide();
    expect(storage.length).toBe(1);
    held.open();
    // The first write alone does not cover the second pick, so the kept entry may go only once the
    // write after it is done too.
    await persistor.flush();
    expect(storage.length).toBe(0);
    persistor.stop();
    expect(await nextLaunch(name, storage)).toEqual(picked);
  });

  test('a page with everything saved keeps nothing', async () => {
    const { units, name } = await savedRecord();
    const storage = memoryStorage();
    const { store, hide, persistor } = await openPage(units, name, storage);
    store.dispatch(picks[0]);
    await persistor.flush();
    // With no write under way and an empty plan, closingChanges returns null, so there is nothing
    // to keep.
    hide();
    expect(storage.length).toBe(0);
  });

  test.each<[string, (storage: Storage) => void]>([
    [
      'damaged',
      (storage) => {
        const name = storage.key(0)!;
        const entry = JSON.parse(storage.getItem(name)!) as { sealed: string };
        const bytes = Uint8Array.from(atob(entry.sealed), (c) => c.charCodeAt(0));
        // Flips one bit near the end of the sealed bytes. The entry is still valid JSON and
        // base64, so the damage shows only when the seal is opened.
        bytes[bytes.length - 3] ^= 0x20;
        storage.setItem(name, JSON.stringify({ ...entry, sealed: btoa(String.fromCharCode(...bytes)) }));
      },
    ],
    ['not an entry', (storage) => storage.setItem(storage.key(0)!, '{"at":')],
  ])('what was kept, %s, is left out and the launch goes on', async (_name, damage) => {
    const { name, storage } = await closedWithPickKept();
    damage(storage);
    // The pick is lost but the record is whole, so the launch ends at `saved`; the entry is
    // removed as well, so later launches do not meet it again.
    expect(await nextLaunch(name, storage)).toEqual(saved);
    expect(storage.length).toBe(0);
  });

  test('over a record another tab has written since, what was kept gives way to it', async () => {
    const { name, storage } = await closedWithPickKept();
    // This tab is given no journal over `storage`, so the pick stays there while its logout moves
    // the record past the generation the pick expects.
    const other = await restoredStore({ units: openUnitStore(name), layout });
    const actions: UnknownAction[] = [logout()];
    actions.forEach((action) => other.store.dispatch(action));
    await other.persistor.flush();
    other.persistor.stop();
    // Built from the logout alone: the launch must neither apply the pick over it nor bring the
    // old state back.
    expect(await nextLaunch(name, storage)).toEqual(afterRestart(actions.reduce(rootReducer, saved)));
  });
});
