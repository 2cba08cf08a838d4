/*
 * Runs whole launches over a unit store and checks what is restored and what is written back. A
 * test seals a record into the units or leaves them empty, starts a store over them, and looks at
 * its state; a second store started over the same units plays the next launch. Writes run behind
 * the dispatches, so a test awaits flush before it looks at the units or launches again. The
 * groups cover migration by saved version, the merge with the initial state, the batches written,
 * and what a logout resets.
 */
import { setDevLogSink } from '../../platform/devLog';
import { openSecretBox } from '../../platform/secretBox.web';
import type { UnitBatch, UnitStore } from '../../platform/unitStore.types';
import { initialRootState, SLICE_KEYS } from '../rootReducer';
import { loginFulfilled, logout } from '../userActions';
import { newRecord, restoredStore } from './testing/persistedStore';
import { openedUnits } from './testing/recordText';
import { writeSavedSlices, writeWholeSlices } from './testing/savedSlices';

const makeTestStore = restoredStore;

const details = {
  user: { id: 7, displayName: 'Ada', email: 'ada@example.com' },
  authToken: {
    accessToken: 'ACCESS-SECRET-1234',
    accessTokenExpiry: 1_900_000_000_000,
    refreshToken: 'REFRESH-SECRET-99',
  },
};

/** A record as the app of `version` would have left it (null: one that recorded no version). */
async function saveRecord(units: UnitStore, slices: Record<string, unknown>, version: number | null) {
  // The box is opened anew here, apart from the launch's own, so both have to come to the same key
  // or the launch could not read the record.
  await writeSavedSlices(units, await openSecretBox(), slices, { version });
}

/**
 * One initial state serves all the tests, which spread it into new objects and never change it in
 * place.
 */
const initial = initialRootState();
const article = { id: 1, title: 'Panels', date: 5, categories: [{ id: 4, title: 'Ethics', slug: 'ethics' }] };
const savedArticles = {
  articles: [article],
  loading: false,
  lastUpdated: 123,
  articleCategoryFilters: [4, 9],
  content: { 1: { ...article, content: 'Text' } },
  contentLoading: {},
};
const savedCovid = {
  ...initial.covid,
  lastUpdated: 55,
  contentFlowcharts: { 3: 'flowchart-3.png' },
  contentFlowchartsLoading: {},
};

describe('restore by version', () => {
  // What migration 3 leaves of savedArticles: lists and contents emptied, filters kept,
  // lastUpdated gone.
  const emptied = {
    loading: false,
    articleCategoryFilters: [4, 9],
    contentLoading: {},
    articles: [],
    content: {},
  };

  // A record without a version counts as -1, so steps 2 and 3 both run; from version 2 only step 3
  // is higher. Versions 3 and 4 are not below the current 3, so their state is taken as it is.
  test.each([
    { version: null, migrated: [2, 3] },
    { version: 1, migrated: [2, 3] },
    { version: 2, migrated: [3] },
    { version: 3, migrated: [] },
    { version: 4, migrated: [] },
  ])('version $version runs migrations $migrated', async ({ version, migrated }) => {
    const { units } = newRecord();
    await saveRecord(
      units,
      { covid: savedCovid, examArticles: savedArticles, interviewArticles: savedArticles },
      version,
    );
    const { store } = await makeTestStore({ units });
    const state = store.getState();

    expect(state.covid.contentFlowcharts).toEqual(migrated.includes(2) ? {} : { 3: 'flowchart-3.png' });
    // Migration 2 empties only the two flowchart maps, so the slice's other fields come through at
    // every version.
    expect(state.covid.lastUpdated).toBe(55);
    for (const key of ['examArticles', 'interviewArticles'] as const) {
      expect(state[key]).toEqual(migrated.includes(3) ? emptied : savedArticles);
    }
  });

  test('migration 3 removes lastUpdated and keeps the filters; the migrated record is saved at once', async () => {
    const { units } = newRecord();
    // Only one of the two article slices is saved: the migration has to pass over the missing one.
    await saveRecord(units, { interviewArticles: savedArticles }, 2);
    const { store, persistor } = await makeTestStore({ units });
    // toEqual treats a missing member and an undefined one alike, so only this check shows that
    // the member is really deleted.
    expect('lastUpdated' in store.getState().interviewArticles).toBe(false);
    expect(store.getState().interviewArticles.articleCategoryFilters).toEqual([4, 9]);
    // Nothing is dispatched here: the restore itself schedules a write when the launch brings back
    // state, and flush waits for it.
    await persistor.flush();
    const bodies = await openedUnits(units, await openSecretBox());
    expect(bodies.get('interviewArticles')).toMatchObject({ version: 3 });
  });
});

describe('merge', () => {
  test('a saved slice replaces its slice whole; missing slices keep their initial state', async () => {
    const { units } = newRecord();
    // The slice is saved without isRefreshingToken; a merge field by field would fill it in from
    // the initial state.
    const partialUser = { isLoggingIn: false, details };
    await saveRecord(units, { user: partialUser }, 3);
    const { store } = await makeTestStore({ units });
    const state = store.getState();
    expect(state.user).toEqual(partialUser);
    expect('isRefreshingToken' in state.user).toBe(false);
    for (const key of SLICE_KEYS.filter((k) => k !== 'user')) expect(state[key]).toEqual(initial[key]);
  });

  test('in-progress flags are cleared on restore', async () => {
    const { units } = newRecord();
    // As a record of an earlier version might hold them: flags saved as they were.
    await writeWholeSlices(units, await openSecretBox(), {
      user: { isLoggingIn: true, isRefreshingToken: true },
      interviewQuestions: {
        ...initial.interviewQuestions,
        subscriptionsLoading: true,
        statusUpdating: { 4: true },
      },
      covid: { ...savedCovid, loading: true, contentFlowchartsLoading: { 3: true } },
    });
    const { store } = await makeTestStore({ units });
    const state = store.getState();
    expect(state.user).toEqual({ isLoggingIn: false, isRefreshingToken: false });
    expect(state.interviewQuestions.subscriptionsLoading).toBe(false);
    expect(state.interviewQuestions.statusUpdating).toEqual({});
    expect(state.covid.loading).toBe(false);
    expect(state.covid.contentFlowchartsLoading).toEqual({});
    // The file names are data, not progress flags, so they stay while the loading map beside them
    // is emptied.
    expect(state.covid.contentFlowcharts).toEqual({ 3: 'flowchart-3.png' });
  });
});

describe('writing', () => {
  // Wraps a unit store to note each batch that reaches it. The caller keeps the failures object,
  // whose count says how many writes are still to fail: with 1, the first write throws and brings
  // it to 0, and the second goes through. A failed write is not noted in batches.
  function countingRecord(inner: UnitStore, failures = { writes: 0 }) {
    const batches: UnitBatch[] = [];
    const units: UnitStore = {
      ...inner,
      async write(batch) {
        if (failures.writes > 0) {
          failures.writes -= 1;
          throw new Error('disk full');
        }
        batches.push(batch);
        return inner.write(batch);
      },
    };
    return { units, batches };
  }

  test('every change is saved and comes back at the next launch', async () => {
    const { units } = newRecord();
    const first = await makeTestStore({ units });
    first.store.dispatch(loginFulfilled({ success: true, data: details }));
    await first.persistor.flush();

    const second = await makeTestStore({ units });
    expect(second.store.getState()).toEqual(first.store.getState());
  });

  test('only the slices that changed are rewritten, each write one transaction', async () => {
    const { units, batches } = countingRecord(newRecord().units);
    const { store, persistor } = await makeTestStore({ units });
    store.dispatch(loginFulfilled({ success: true, data: details }));
    await persistor.flush();
    expect(batches).toHaveLength(1);
    // Nothing was saved before, so the first write holds every slice, not just the user the login
    // changed.
    expect(batches[0].upserts.map((unit) => unit.name).sort()).toEqual([...SLICE_KEYS].sort());

    store.dispatch(logout());
    await persistor.flush();
    expect(batches).toHaveLength(2);
    // Logout resets the question-bank slices too, but they still held their initial content, so
    // the user alone differs from what is saved.
    expect(batches[1].upserts.map((unit) => unit.name)).toEqual(['user']);
    // The second write expects the first one's generation, 1, and leaves generation 2.
    expect(batches[1]).toMatchObject({ expected: 1, generation: 2, deletes: [] });
  });

  test('the tokens never appear in clear in the saved units', async () => {
    const { units } = newRecord();
    const { store, persistor } = await makeTestStore({ units });
    store.dispatch(loginFulfilled({ success: true, data: details }));
    await persistor.flush();
    // Latin-1 turns each byte into one character, so plain ASCII text would be found wherever it
    // lay among the sealed bytes.
    const everything = (await units.read()).units
      .map((unit) => Buffer.from(unit.sealed!).toString('latin1'))
      .join('\n');
    for (const secret of ['ACCESS-SECRET-1234', 'REFRESH-SECRET-99', 'ada@example.com']) {
      expect(everything).not.toContain(secret);
    }
  });

  test('rapid changes end with the newest state saved, in fewer writes than changes', async () => {
    const { units, batches } = countingRecord(newRecord().units);
    const { store, persistor } = await makeTestStore({ units });
    for (let i = 0; i < 20; i += 1) {
      store.dispatch(
        loginFulfilled({ success: true, data: { ...details, user: { ...details.user, id: i } } }),
      );
      // Giving way after changes 0, 5, 10 and 15 lets scheduled work run in between, so changes
      // also arrive while a write may be under way.
      if (i % 5 === 0) await Promise.resolve();
    }
    await persistor.flush();
    expect(batches.length).toBeLessThan(20);
    const next = await makeTestStore({ units });
    // The ids run from 0 to 19, so 19 shows that the last change was not lost to an earlier write.
    expect(next.store.getState().user.details?.user.id).toBe(19);
  });

  test('a failed write is logged, not shown, and the next change writes again', async () => {
    const warnings: string[] = [];
    setDevLogSink((message) => warnings.push(message));
    const failures = { writes: 1 };
    const { units } = countingRecord(newRecord().units, failures);
    const { store, persistor } = await makeTestStore({ units });
    store.dispatch(loginFulfilled({ success: true, data: details }));
    // flush resolves even though the write failed: the scheduler hands the error to the log
    // instead of rejecting.
    await persistor.flush();
    expect(warnings).toEqual(['Saving the app state failed: disk full']);

    // The persistor replaces its picture of the saved record only after a successful write, so
    // this one still has the login to save.
    store.dispatch({ type: 'user/login/pending' });
    await persistor.flush();
    // The sink is shared by the whole module, so it is taken off before the next launch can log
    // into this test's list.
    setDevLogSink(null);
    const next = await makeTestStore({ units });
    expect(next.store.getState().user).toEqual({ isLoggingIn: false, isRefreshingToken: false, details });
  });
});

test('logout resets exactly the user and question-bank slices', async () => {
  const { units } = newRecord();
  // Each slice but examArticles and covid aside from their dates keeps its initial fields, with
  // one value changed so that a reset would show.
  const seeded = {
    ...initial,
    user: { isLoggingIn: false, isRefreshingToken: false, details },
    interviewQuestions: { ...initial.interviewQuestions, subscriptionsLastUpdated: 1 },
    examQuestions: { ...initial.examQuestions, subscriptionsLastUpdated: 2 },
    covid: { ...initial.covid, lastUpdated: 3 },
    examArticles: { ...initial.examArticles, lastUpdated: 4 },
    interviewArticles: { ...initial.interviewArticles, articleCategoryFilters: [1] },
  };
  // Saved at the current version, so no migration drops examArticles.lastUpdated before the
  // logout.
  await saveRecord(units, seeded, 3);
  const { store } = await makeTestStore({ units });
  const before = store.getState();
  store.dispatch(logout());
  const state = store.getState();
  expect(state.user).toEqual(initial.user);
  expect(state.interviewQuestions).toEqual(initial.interviewQuestions);
  expect(state.examQuestions).toEqual(initial.examQuestions);
  // Untouched, not rebuilt: the same objects as before the logout.
  expect(state.covid).toBe(before.covid);
  expect(state.examArticles).toBe(before.examArticles);
  expect(state.interviewArticles).toBe(before.interviewArticles);
  // Identity alone would also hold for slices that were never restored; comparing with the seeded
  // values shows that they were.
  expect({
    covid: state.covid,
    examArticles: state.examArticles,
    interviewArticles: state.interviewArticles,
  }).toEqual({
    covid: seeded.covid,
    examArticles: seeded.examArticles,
    interviewArticles: seeded.interviewArticles,
  });
});
