/*
 * Saves sample states through a real persistor and checks two things: which units each write hands
 * to the unit store, and that a second store restored over the same record ends with the same
 * state. savedStore seeds the record and returns both the counting store the persistor writes
 * through and the plain `inner` one beneath it. A test then dispatches, awaits flush so that the
 * write is done, and looks at the batches or restores from `inner`, which leaves the counts alone.
 * Expected states pass through afterRestart, since running flags do not survive a save.
 */
import { InterviewQuestionStatus } from '../../api/records';
import type { UnitBatch, UnitStore } from '../../platform/unitStore.types';
import { loadContentFulfilled as covidContentArrived } from '../covid/slice';
import {
  loadCatgoriesFulfilled,
  loadContentFulfilled,
  updateStatusFulfilled,
  updateStatusPending,
} from '../interviewQuestions/slice';
import { restoreState, type RootState } from '../rootReducer';
import { loginFulfilled } from '../userActions';
import { newRecord, restoredStore } from './testing/persistedStore';
import { afterRestart, sampleState } from './testing/sampleState';

/**
 * The writing and the restoring stores get the same bucket size, small enough that 400 sample
 * questions fill more than four content buckets.
 */
const layout = { bucketBytes: 2048 };

/** Counts what reaches the store: its writes, the units in each and their bytes. */
function countingRecord(inner: UnitStore) {
  const batches: UnitBatch[] = [];
  const units: UnitStore = {
    ...inner,
    // The batch is noted before the inner store answers, so a write that it refuses or that fails
    // is counted too.
    async write(batch) {
      batches.push(batch);
      return inner.write(batch);
    },
  };
  // Adds up sealed lengths of upserts only; a batch of nothing but deletes counts as one batch and
  // 0 bytes.
  const bytes = () =>
    batches.reduce((sum, batch) => sum + batch.upserts.reduce((all, unit) => all + unit.sealed.length, 0), 0);
  // splice empties the array in place, so the `batches` a test has destructured stays the live
  // list and `bytes` starts again from 0. A fresh array here would leave the test looking at the
  // old one.
  return { units, batches, bytes, reset: () => batches.splice(0) };
}

/**
 * The sample is dispatched after the restore, so the flush is what puts it on the record. The
 * batches returned still hold that first save; a test that wants to count later writes alone has
 * to call reset first.
 */
async function savedStore(state = sampleState({ questions: 400 })) {
  const { units: inner } = newRecord();
  const counting = countingRecord(inner);
  const made = await restoredStore({ units: counting.units, layout });
  made.store.dispatch(restoreState(state));
  await made.persistor.flush();
  return { ...made, ...counting, inner };
}

describe('a change rewrites only the buckets it touched', () => {
  test('marking one question complete in a big slice writes a few small units in one transaction', async () => {
    const { store, persistor, batches, bytes, reset, inner } = await savedStore();
    // Read before reset: the size of the full save, against which the small write is measured
    // below.
    const full = bytes();
    expect(
      (await inner.read()).units.filter((unit) => unit.name.startsWith('interviewQuestions.content.')).length,
    ).toBeGreaterThan(4);

    reset();
    const change = { subscriptionId: 'medicine', questionId: 104, status: InterviewQuestionStatus.Complete };
    store.dispatch(updateStatusPending(change));
    await persistor.flush();
    store.dispatch(updateStatusFulfilled(change));
    await persistor.flush();

    // Pending sets only an in-progress flag, which is saved as "nothing running": no write. Fulfilled:
    // the bucket of the question's status (saved apart from its content), the bucket of its run of the
    // bank list, and the body (the bank's progress count), in one transaction.
    expect(batches).toHaveLength(1);
    // A trailing bucket number becomes #, so `interviewQuestions.categories.3` is compared as
    // `interviewQuestions.categories.#`. The check is on which fields were written, and three
    // names in all also means one bucket of each split field.
    expect(batches[0].upserts.map((unit) => unit.name.replace(/\d+$/, '#')).sort()).toEqual([
      'interviewQuestions',
      'interviewQuestions.categories.#',
      'interviewQuestions.content:status.#',
    ]);
    expect(bytes()).toBeLessThan(full / 20);

    // Restoring shows that the rewritten buckets still fit the ones left from the first save,
    // which the counts above cannot tell.
    const next = await restoredStore({ units: inner, layout });
    expect(next.store.getState()).toEqual(afterRestart(store.getState()));
  });

  test('changes dispatched in one run of code are saved by one write', async () => {
    const { store, persistor, batches, reset } = await savedStore();
    reset();
    // The loop has no await, so all four dispatches run before any promise callback can; the one
    // batch must cover both statuses.
    for (const status of [InterviewQuestionStatus.Revisit, InterviewQuestionStatus.Complete]) {
      const change = { subscriptionId: 'medicine', questionId: 104, status };
      store.dispatch(updateStatusPending(change));
      store.dispatch(updateStatusFulfilled(change));
    }
    await persistor.flush();
    expect(batches).toHaveLength(1);
  });

  test('a restore followed by no change writes nothing', async () => {
    const { inner } = await savedStore();
    // A new counter over the saved record starts empty, so a batch in it can only come from the
    // second store.
    const counting = countingRecord(inner);
    const next = await restoredStore({ units: counting.units, layout });
    // Redux calls its subscribers after each dispatch, even when the state object is the same one.
    // This covers a persistor woken without a change.
    next.store.dispatch({ type: 'nothing/happened' });
    await next.persistor.flush();
    expect(counting.batches).toEqual([]);
  });

  // One write that drops an entry and adds another keeps the count of entries: both buckets change.
  test.each([
    ['in one write', false],
    ['in two writes', true],
  ])(
    'entries added, replaced and removed come back exactly, and emptied buckets go (%s)',
    async (_, apart) => {
      const state = sampleState({ questions: 200 });
      const { store, persistor, inner } = await savedStore(state);
      // A new map around the same record objects: the delete below leaves the sample alone, which
      // the store may still share.
      const content = { ...state.interviewQuestions.content };
      delete content[150];
      store.dispatch(
        restoreState({
          ...store.getState(),
          interviewQuestions: { ...store.getState().interviewQuestions, content },
        }),
      );
      // Apart, the record is written once without question 150 and once with 9000 added; together,
      // a single write has to find both.
      if (apart) await persistor.flush();
      store.dispatch(
        loadContentFulfilled({
          subscriptionId: 'medicine',
          questionId: 9000,
          date: 5,
          response: { success: true, data: { ...content[101], id: 9000 } },
        }),
      );
      await persistor.flush();
      const next = await restoredStore({ units: inner, layout });
      expect(next.store.getState()).toEqual(afterRestart(store.getState()));
    },
  );

  test('the COVID content list keeps its order, also after an arrival moves a record to the front', async () => {
    const state = sampleState({ articles: 60 });
    const { store, persistor, inner } = await savedStore(state);
    store.dispatch(
      covidContentArrived({
        id: 30,
        response: { success: true, data: { ...state.covid.content[29], title: 'New' } },
      }),
    );
    await persistor.flush();
    const next = await restoredStore({ units: inner, layout });
    const ids = next.store.getState().covid.content.map((record) => record.id);
    // The whole order is compared: 30 in front, then the others as they were. The filter takes 30
    // out of its old place, so a record left in both places would fail as well.
    expect(ids).toEqual([30, ...state.covid.content.map((record) => record.id).filter((id) => id !== 30)]);
    expect(next.store.getState().covid.content[0].title).toBe('New');
  });

  test('a map that grows far past its buckets is cut anew and still restores', async () => {
    const small = sampleState({ questions: 4 });
    const { store, persistor, inner } = await savedStore(small);
    // The dot after `content` matters: without it the buckets of
    // `interviewQuestions.content:status` would be counted too.
    const bucketsOf = async () =>
      (await inner.read()).units.filter((unit) => unit.name.startsWith('interviewQuestions.content.')).length;
    expect(await bucketsOf()).toBe(1);
    for (let id = 1; id <= 200; id += 1) {
      store.dispatch(
        loadContentFulfilled({
          subscriptionId: 'medicine',
          questionId: 10_000 + id,
          date: id,
          response: { success: true, data: { ...small.interviewQuestions.content[100], id: 10_000 + id } },
        }),
      );
      // Flushes at 20, 40 and so on up to 200, ten in all, so the map is cut anew over what
      // earlier writes left and not in one big save. As 200 is itself a multiple of 20, the flush
      // after the loop finds nothing new.
      if (id % 20 === 0) await persistor.flush();
    }
    await persistor.flush();
    expect(await bucketsOf()).toBeGreaterThan(2);
    const next = await restoredStore({ units: inner, layout });
    expect(next.store.getState()).toEqual(afterRestart(store.getState()));
  });
});

describe('a record that stays as fast as it is used', () => {
  test('after many saves the record holds as many units as after one, and a launch rewrites nothing', async () => {
    const state = sampleState({ questions: 200 });
    const fresh = await savedStore(state);
    // Both records start from the same state and only this one is saved ten times more, so a
    // difference in units or bytes comes from those saves.
    const used = await savedStore(state);
    for (let round = 0; round < 10; round += 1) {
      const change = {
        subscriptionId: 'medicine',
        questionId: 100 + round * 4,
        status: InterviewQuestionStatus.Complete,
      };
      // Questions 100, 104 and so on up to 136: a different one each round, so each save has
      // something new to write.
      used.store.dispatch(updateStatusFulfilled(change));
      await used.persistor.flush();
    }
    const [freshUnits, usedUnits] = [(await fresh.inner.read()).units, (await used.inner.read()).units];
    expect(usedUnits.length).toBe(freshUnits.length);
    const usedBytes = usedUnits.reduce((sum, unit) => sum + unit.sealed!.length, 0);
    expect(usedBytes).toBeLessThan(1.05 * freshUnits.reduce((sum, unit) => sum + unit.sealed!.length, 0));
    const launch = countingRecord(used.inner);
    const next = await restoredStore({ units: launch.units, layout });
    await next.persistor.flush();
    expect(launch.batches).toEqual([]);
  });
});

describe('keys from outside data are plain keys', () => {
  // Apart from `prototype`, an ordinary object answers to each of these names through
  // Object.prototype without holding it, and assigning to `__proto__` changes its prototype
  // instead of adding a key.
  const AWKWARD = ['__proto__', 'constructor', 'prototype', 'hasOwnProperty', 'toString'];

  test('a state holding them in every keyed map comes back the same, and saves on', async () => {
    const state = sampleState({ questions: 12 });
    const map = <T>(value: (key: string) => T) => {
      // Without a prototype there is no `__proto__` setter, so the assignment in the loop makes an
      // own key. On a plain `{}` that entry would be lost before the test began.
      const made: Record<string, T> = Object.create(null);
      for (const key of AWKWARD) made[key] = value(key);
      return made;
    };
    const bank = state.interviewQuestions.categories.medicine;
    // Object spread defines members and does not assign them, so `__proto__` arrives as an own key
    // of `content` even though that literal has an ordinary prototype.
    const awkward: RootState = {
      ...state,
      interviewQuestions: {
        ...state.interviewQuestions,
        subscriptions: AWKWARD.map((id) => ({ ...state.interviewQuestions.subscriptions[0], id })),
        categories: map(() => bank),
        categoriesLastUpdated: map(() => 5),
        content: { ...state.interviewQuestions.content, ...map(() => state.interviewQuestions.content[100]) },
        contentLastUpdated: map(() => 6),
      },
      examQuestions: {
        ...state.examQuestions,
        categories: map(() => []),
        categoriesLastUpdated: map(() => 7),
      },
      covid: { ...state.covid, contentFlowcharts: map((key) => `flowchart-${key}.png`) },
      examArticles: { ...state.examArticles, content: map(() => state.examArticles.content[500]) },
    };
    const { store, persistor, inner } = await savedStore(awkward);
    const next = await restoredStore({ units: inner, layout });
    const restored = next.store.getState();
    expect(restored).toEqual(afterRestart(awkward));
    for (const key of AWKWARD) {
      expect(Object.keys(restored.interviewQuestions.categories)).toContain(key);
      // Borrowed from Object.prototype because the map has its own `hasOwnProperty` entry, here
      // the string `flowchart-hasOwnProperty.png`, which cannot be called.
      expect(Object.prototype.hasOwnProperty.call(restored.covid.contentFlowcharts, key)).toBe(true);
    }
    // With no prototype, looking up a key the map does not hold gives undefined; an ordinary
    // object would return a function for `constructor`.
    expect(Object.getPrototypeOf(restored.interviewQuestions.content)).toBeNull();
    // Replaces the bank stored under `__proto__` by one without its first element, so the next
    // write has to notice and save a change under that very key.
    store.dispatch(
      loadCatgoriesFulfilled({
        subscriptionId: '__proto__',
        date: 9,
        response: { success: true, data: bank.slice(1) },
      }),
    );
    store.dispatch(loginFulfilled({ success: true, data: state.user.details! }));
    await persistor.flush();
    expect((await restoredStore({ units: inner, layout })).store.getState()).toEqual(
      afterRestart(store.getState()),
    );
  });
});
