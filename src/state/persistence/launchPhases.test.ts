// A launch in two phases: the slices' bodies first (what the first tab draws), the big maps after the
// first frame. What the user does in between (a load that comes in, a status picked, a logout, a new
// login) must end exactly as if the whole record had been there from the start, and be saved so.
import type { UnknownAction } from '@reduxjs/toolkit';
import * as fc from 'fast-check';

import { InterviewQuestionStatus } from '../../api/records';
import { openSecretBox } from '../../platform/secretBox.web';
import type { UnitStore } from '../../platform/unitStore.types';
import { openUnitStore } from '../../platform/unitStore.web';
import { loadListFulfilled as covidListFulfilled } from '../covid/slice';
import {
  loadCatgoriesFulfilled,
  loadContentFulfilled,
  loadContentPending,
  loadSubscriptionsFulfilled,
  updateStatusFulfilled,
  updateStatusPending,
} from '../interviewQuestions/slice';
import { initialRootState, restoreState, rootReducer, type RootState } from '../rootReducer';
import { ACCOUNT_B, ok } from '../testing/sliceHarness';
import { loginFulfilled, logout } from '../userActions';
import { openUnit, sealUnit } from './sealing';
import { newRecord, persistedStore, restoredStore } from './testing/persistedStore';
import { afterRestart, sampleState } from './testing/sampleState';
import { captureDevLog } from '../../api/testing/devLogCapture';

/**
 * Buckets far below the default 32 KiB, so small sample data is still split: a field of 2,500
 * bytes of JSON gets ceil(2500 / 1024) = 3 buckets here and would get one by default. The stores
 * that write and reopen these records share it.
 */
const layout = { bucketBytes: 1024 };
/**
 * Taken with nothing in progress, the form a record is restored in, so a restored state can be
 * compared with it directly.
 */
const saved = afterRestart(sampleState({ questions: 24, articles: 6 }));

/** A record holding `saved`, written by the app's own store. */
async function savedRecord(): Promise<{ units: UnitStore; name: string }> {
  const record = newRecord();
  const seed = await restoredStore({ units: record.units, layout });
  // The sample replaces the whole state of an empty store, so the flush has every slice to write.
  seed.store.dispatch(restoreState(saved));
  await seed.persistor.flush();
  // Stopped before the record is handed over, so that the only later writes are those of the
  // stores under test.
  seed.persistor.stop();
  return record;
}

/** A store launching over `units` whose second phase waits until `drawn()` is called. */
function heldLaunch(units: UnitStore) {
  // The promise's executor runs synchronously, so `draw` is set before it is returned; the `!`
  // tells the compiler so.
  let draw!: () => void;
  const frame = new Promise<void>((resolve) => (draw = resolve));
  const launched = persistedStore({ units, layout, drawn: () => frame });
  // Resolves at the first notice at which the persistor counts as shown. That is the first phase
  // when the bodies make a state, otherwise the full restore.
  const shown = new Promise<void>((resolve) => {
    const stop = launched.persistor.subscribe(() => {
      if (launched.persistor.isShown()) resolve();
    });
    // The listener goes once the restore ends, so `shown` has to come true by then or a test
    // awaiting it would hang.
    void launched.persistor.restored.then(stop);
  });
  return { ...launched, shown, drawn: draw };
}

const warnings = captureDevLog();

describe('the first phase', () => {
  test('holds every slice but its big maps, which stand empty until the second phase', async () => {
    const { units } = await savedRecord();
    const launch = heldLaunch(units);
    await launch.shown;
    // Shown and restored are separate: the launch is still waiting for `drawn()`, so the rest of
    // the record is not merged yet.
    expect(launch.persistor.isRestored()).toBe(false);
    const first = launch.store.getState();
    expect(first.user).toEqual(saved.user);
    expect(first.interviewQuestions.subscriptions).toEqual(saved.interviewQuestions.subscriptions);
    expect(first.examQuestions.subscriptions).toEqual(saved.examQuestions.subscriptions);
    expect(first.interviewArticles.articles).toEqual(saved.interviewArticles.articles);
    expect(first.covid.articles).toEqual(saved.covid.articles);
    // Not a split field, so the filters travel in the body and are there from the first phase.
    expect(first.examArticles.articleCategoryFilters).toEqual([2]);
    const bigMaps = {
      covid: [first.covid.content, first.covid.contentFlowcharts],
      examArticles: [first.examArticles.content],
      examQuestions: [first.examQuestions.categories, first.examQuestions.categoriesLastUpdated],
      interviewQuestions: [
        first.interviewQuestions.categories,
        first.interviewQuestions.content,
        first.interviewQuestions.contentLastUpdated,
      ],
    };
    // `Object.keys` serves both kinds of split field: it gives [] for an empty map and for the
    // COVID-19 content, which is a list.
    for (const maps of Object.values(bigMaps)) for (const map of maps) expect(Object.keys(map)).toEqual([]);

    launch.drawn();
    await launch.persistor.restored;
    expect(launch.store.getState()).toEqual(saved);
    expect(warnings).toEqual([]);
  });

  test('nothing is written before the second phase, and a launch with nothing between writes nothing', async () => {
    const { units } = await savedRecord();
    const writes: unknown[] = [];
    // Each batch is noted before it goes to the real store, so an attempt counts even if the write
    // is refused. Everything else passes straight through.
    const counted: UnitStore = { ...units, write: (batch) => (writes.push(batch), units.write(batch)) };
    const launch = heldLaunch(counted);
    await launch.shown;
    // A change made while the big maps stand empty: saving it now would put those empty maps over
    // the saved ones.
    launch.store.dispatch(logout());
    // Whatever the change set going runs now.
    await new Promise(setImmediate);
    expect(writes).toEqual([]);
    launch.drawn();
    // The flush spans the second phase and the save that had to wait for it, so the logout arrives
    // as one write.
    await launch.persistor.flush();
    expect(writes).toHaveLength(1);

    // Here `drawn()` comes before anything is shown; the frame's promise is already resolved when
    // the launch reaches it. The count staying at 1 proves that restoring alone changes nothing
    // worth saving.
    const quiet = heldLaunch(counted);
    quiet.drawn();
    await quiet.persistor.flush();
    expect(writes).toHaveLength(1);
  });

  test.each<[string, { version?: number; damage?: string }]>([
    ['an older version', { version: 2 }],
    ['a damaged body', { damage: 'user' }],
  ])('a record of %s is shown only once it is restored in full', async (_name, { version, damage }) => {
    const { units } = await savedRecord();
    const stored = await units.read();
    const box = await openSecretBox();
    // Only the bodies (phase 0) are rewritten; the buckets of the big maps stay as they were
    // saved.
    const rewritten = await Promise.all(
      stored.units
        .filter((unit) => unit.phase === 0)
        .map(async (unit) => {
          // Three bytes in place of the sealed body, which cannot be opened, while the other
          // bodies keep their bytes.
          if (damage === unit.name) return { ...unit, sealed: new Uint8Array([1, 2, 3]) };
          if (version === undefined) return unit;
          const { value } = await openUnit(box, unit);
          const text = JSON.stringify({ ...(value as object), version });
          // Sealed for the generation the write below gives the record, one above the one read.
          return { ...unit, sealed: await sealUnit(box, unit.name, stored.generation + 1, text) };
        }),
    );
    await units.write({
      expected: stored.generation,
      generation: stored.generation + 1,
      upserts: rewritten.map(({ name, phase, sealed }) => ({ name, phase, sealed: sealed! })),
      deletes: [],
    });
    const launch = heldLaunch(units);
    // The frame is released beforehand, so `shown` can come from either phase. `isRestored()`
    // being true at that moment shows that the bodies were not put up on their own.
    launch.drawn();
    await launch.shown;
    expect(launch.persistor.isRestored()).toBe(true);
  });
});

/** The state a one-phase launch gives, with `actions` taken after it: what two phases must end in. */
function afterWholeRestore(actions: readonly UnknownAction[]): RootState {
  // The reducer is pure, so running the same actions over the full saved state gives the expected
  // result without a second store.
  return actions.reduce(rootReducer, saved);
}

/**
 * This question has both a place in a category and saved content, so content and status actions
 * can aim at the same one.
 */
const question = saved.interviewQuestions.categories.medicine[0].data[0];
const change = { subscriptionId: 'medicine', questionId: question.id };
/**
 * Differs from the saved content in one field, so a second phase that put the saved text back over
 * it would be caught.
 */
const newContent = { ...saved.interviewQuestions.content[question.id], mainQuestion: 'Newer text' };
/**
 * Each entry is a test of its own, named by its key; the property test further down takes the
 * single actions out of their groups.
 */
const arrivals = {
  'a question content arriving': [
    loadContentPending(change),
    loadContentFulfilled({ ...change, date: 2_000_000_000_000, response: ok(newContent) }),
  ],
  "a bank's categories arriving": [
    loadCatgoriesFulfilled({
      subscriptionId: 'dentistry',
      date: 2_000_000_000_000,
      response: ok([{ id: 'New', title: 'New', data: [] }]),
    }),
  ],
  'the bank list arriving': [
    loadSubscriptionsFulfilled({
      date: 2_000_000_000_000,
      response: ok(saved.interviewQuestions.subscriptions),
    }),
  ],
  'the COVID-19 list arriving': [
    covidListFulfilled({
      date: 2_000_000_000_000,
      response: ok({ articles: saved.covid.articles.slice(1), categories: saved.covid.categories }),
    }),
  ],
  // The saved status counts in the bank's progress: a merge that missed it would count it twice.
  'a status picked on a question saved complete': [
    updateStatusPending({ ...change, status: InterviewQuestionStatus.Complete }),
    updateStatusFulfilled({ ...change, status: InterviewQuestionStatus.Complete }),
  ],
  'a status picked away from complete': [
    updateStatusFulfilled({ ...change, status: InterviewQuestionStatus.Revisit }),
  ],
  'a logout': [logout()],
  'a logout and a login to another account': [logout(), loginFulfilled(ok(ACCOUNT_B))],
} satisfies Record<string, UnknownAction[]>;

describe('what happens between the phases holds over the saved data', () => {
  test.each(Object.entries(arrivals))('%s', async (_name, actions) => {
    const { units } = await savedRecord();
    const launch = heldLaunch(units);
    await launch.shown;
    // These run over the bodies alone: the question, its content and its bank's categories are not
    // in the store yet.
    for (const action of actions) launch.store.dispatch(action);
    launch.drawn();
    await launch.persistor.flush();
    const expected = afterWholeRestore(actions);
    expect(launch.store.getState()).toEqual(expected);

    // Saved so: the next launch finds the same (nothing running after a restart).
    const next = await restoredStore({ units, layout });
    // A pending flag may still be set in `expected`, but it is saved as not running, so the
    // comparison clears it too.
    expect(next.store.getState()).toEqual(afterRestart(expected));
    expect(warnings).toEqual([]);
  });

  test('the account logged out between the phases keeps nothing of its own', async () => {
    const { units } = await savedRecord();
    const launch = heldLaunch(units);
    await launch.shown;
    launch.store.dispatch(logout());
    launch.store.dispatch(loginFulfilled(ok(ACCOUNT_B)));
    launch.drawn();
    await launch.persistor.restored;
    const { interviewQuestions, examQuestions } = launch.store.getState();
    // The big maps read in the second phase belong to the account that left; merging them in would
    // give them to the new one.
    expect(interviewQuestions).toEqual(initialRootState().interviewQuestions);
    expect(examQuestions).toEqual(initialRootState().examQuestions);
  });

  test('any run of these, in any order, ends as it would after a restore in one go', async () => {
    // Flattened, so pairs can be torn apart: a fulfilled action may come without its pending one,
    // or a login without a logout.
    const steps = Object.values(arrivals).flat();
    await fc.assert(
      fc.asyncProperty(fc.array(fc.constantFrom(...steps), { maxLength: 6 }), async (actions) => {
        // A fresh record for each run, since the run's own save would otherwise change what the
        // next one starts from.
        const { units } = await savedRecord();
        const launch = heldLaunch(units);
        await launch.shown;
        for (const action of actions) launch.store.dispatch(action);
        launch.drawn();
        await launch.persistor.restored;
        expect(launch.store.getState()).toEqual(afterWholeRestore(actions));
        // Waits for the run's save to end before the next run begins. The fixed seed below repeats
        // the same 25 sequences each time.
        await launch.persistor.flush();
      }),
      { numRuns: 25, seed: 2007 },
    );
  });
});

describe('the record changing between the phases', () => {
  test("another tab's write in between is read whole, none of it mixed with the bodies read before", async () => {
    const { units, name } = await savedRecord();
    const launch = heldLaunch(units);
    // The launch has read the bodies and asked for the rest by now, so the write below makes its
    // generation out of date.
    await launch.shown;
    // Another tab (no Web Locks in Node: the generation check alone) logs out and loads COVID-19 anew.
    const other = await restoredStore({ units: openUnitStore(name), layout });
    const covid = covidListFulfilled({
      date: 2_100_000_000_000,
      response: ok({ articles: [], categories: [] }),
    });
    other.store.dispatch(logout());
    other.store.dispatch(covid);
    await other.persistor.flush();
    other.persistor.stop();
    // Picked over the old bodies, yet it has to end up applied on top of the other tab's record.
    const picked = updateStatusFulfilled({ ...change, status: InterviewQuestionStatus.Revisit });
    launch.store.dispatch(picked);
    launch.drawn();
    await launch.persistor.flush();
    const theirs = [logout(), covid].reduce(rootReducer, saved);
    // The other tab's state comes first, as it was saved, and the pick is replayed over it.
    // Nothing of the bodies first shown remains.
    expect(launch.store.getState()).toEqual(rootReducer(afterRestart(theirs), picked));
    expect(warnings).toEqual([]);
    expect(await units.readAside()).toEqual([]);
  });

  test('the rest failing to read keeps what is shown and saves nothing, so the next launch has it all', async () => {
    const { units } = await savedRecord();
    const failing: UnitStore = {
      ...units,
      // Only the read of the big maps fails. The launch awaits that result after the first frame,
      // so the bodies are still shown.
      read: (phase) => (phase === 1 ? Promise.reject(new Error('disk gone')) : units.read(phase)),
    };
    const launch = heldLaunch(failing);
    await launch.shown;
    const shown = launch.store.getState();
    launch.drawn();
    await launch.persistor.restored;
    // `toBe` asks for the very same object: the failure left the state untouched, not merely
    // equal.
    expect(launch.store.getState()).toBe(shown);
    // The log line gives the error's name and leaves out its message, "disk gone".
    expect(warnings).toEqual(['The saved app state could not be restored: Error']);
    // The store holds only the bodies now, so saving this logout would cost the record its big
    // maps. The next launch finding `saved` unchanged proves that nothing was written.
    launch.store.dispatch(logout());
    await launch.persistor.flush();
    const next = await restoredStore({ units, layout });
    expect(next.store.getState()).toEqual(saved);
  });
});
