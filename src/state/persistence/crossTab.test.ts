import * as fc from 'fast-check';

import { setDevLogSink } from '../../platform/devLog';
import { openRecordFolder } from '../../platform/recordFolder.web';
import { examArticles, interviewArticles } from '../articles';
import { loadListFulfilled } from '../covid/slice';
import { loadSubscriptionsFulfilled } from '../examQuestions/slice';
import { loadContentFulfilled } from '../interviewQuestions/slice';
import { SLICE_KEYS, type RootState, type SliceKey } from '../rootReducer';
import { loginFulfilled } from '../userActions';
import { newFolder, restoredStore, type PersistedStore } from './testing/persistedStore';
import { sampleState } from './testing/sampleState';

// Two browser tabs: two stores over one IndexedDB folder, each with its own folder object.
const layout = { bucketBytes: 1024 };
const content = sampleState({ questions: 1 }).interviewQuestions.content[100];

/** A change of one slice that leaves `value` where `marker` finds it. */
const change: Record<SliceKey, (value: number) => { type: string }> = {
  covid: (value) =>
    loadListFulfilled({ date: value, response: { success: true, data: { articles: [], categories: [] } } }),
  examArticles: (value) => examArticles.actions.updateArticleCategoryFilters([value]),
  examQuestions: (value) =>
    loadSubscriptionsFulfilled({ date: value, response: { success: true, data: [] } }),
  interviewArticles: (value) => interviewArticles.actions.updateArticleCategoryFilters([value]),
  interviewQuestions: (value) =>
    loadContentFulfilled({
      subscriptionId: 'medicine',
      questionId: 100,
      date: value,
      response: { success: true, data: content },
    }),
  user: (value) =>
    loginFulfilled({
      success: true,
      data: {
        user: { id: value, displayName: 'Ada', email: 'ada@example.com' },
        authToken: { accessToken: 'a', accessTokenExpiry: 1, refreshToken: 'r' },
      },
    }),
};

const marker: Record<SliceKey, (state: RootState) => number | undefined> = {
  covid: (state) => state.covid.lastUpdated,
  examArticles: (state) => state.examArticles.articleCategoryFilters?.[0],
  examQuestions: (state) => state.examQuestions.subscriptionsLastUpdated,
  interviewArticles: (state) => state.interviewArticles.articleCategoryFilters?.[0],
  interviewQuestions: (state) => state.interviewQuestions.contentLastUpdated[100],
  user: (state) => state.user.details?.user.id,
};

const markers = (state: RootState) => Object.fromEntries(SLICE_KEYS.map((key) => [key, marker[key](state)]));

/** A stand-in for the browser's Web Locks: one holder at a time per name. */
function fakeLocks() {
  const queues = new Map<string, Promise<unknown>>();
  return {
    request<T>(name: string, _options: object, task: () => Promise<T>): Promise<T> {
      const run = (queues.get(name) ?? Promise.resolve()).then(task, task);
      queues.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

let warnings: string[] = [];
beforeEach(() => {
  warnings = [];
  setDevLogSink((message) => warnings.push(message));
});
afterEach(() => {
  setDevLogSink(null);
  Reflect.deleteProperty(globalThis, 'navigator');
});

async function twoTabs(locks: boolean) {
  if (locks)
    Object.defineProperty(globalThis, 'navigator', { value: { locks: fakeLocks() }, configurable: true });
  const { name } = newFolder();
  const tab = () => restoredStore({ folder: openRecordFolder(name), layout });
  const seed = await tab();
  for (const key of SLICE_KEYS) seed.store.dispatch(change[key](1));
  await seed.persistor.flush();
  seed.persistor.stop();
  return { tabs: [await tab(), await tab()] as [PersistedStore, PersistedStore], reload: tab };
}

describe.each([
  ['through the compare-and-swap alone', false],
  ['with Web Locks', true],
])('two tabs saving one record, %s', (_name, locks) => {
  test('changes of different slices both survive, whatever order the writes land in', async () => {
    const { tabs, reload } = await twoTabs(locks);
    tabs[0].store.dispatch(change.covid(2));
    await tabs[0].persistor.flush();
    tabs[1].store.dispatch(change.user(3));
    await tabs[1].persistor.flush();
    tabs[0].store.dispatch(change.interviewQuestions(4));
    tabs[1].store.dispatch(change.examArticles(5));
    await Promise.all(tabs.map((tab) => tab.persistor.flush()));

    const next = await reload();
    expect(markers(next.store.getState())).toEqual({
      covid: 2,
      examArticles: 5,
      examQuestions: 1,
      interviewArticles: 1,
      interviewQuestions: 4,
      user: 3,
    });
    expect(warnings).toEqual([]);
  });

  test('each slice holds its latest write over any interleaving of changes and writes', async () => {
    const step = fc.record({
      changes: fc.uniqueArray(
        fc.record({ tab: fc.constantFrom(0, 1), key: fc.constantFrom(...SLICE_KEYS) }),
        {
          selector: (one) => one.key,
          maxLength: 3,
        },
      ),
      together: fc.boolean(),
      firstTab: fc.constantFrom(0, 1),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 6 }), async (steps) => {
        const { tabs, reload } = await twoTabs(locks);
        const expected = markers(tabs[0].store.getState());
        let value = 10;
        for (const { changes, together, firstTab } of steps) {
          for (const { tab, key } of changes) {
            value += 1;
            tabs[tab].store.dispatch(change[key](value));
            expected[key] = value;
          }
          if (together) await Promise.all(tabs.map((tab) => tab.persistor.flush()));
          else for (const tab of [tabs[firstTab], tabs[1 - firstTab]]) await tab.persistor.flush();
        }
        const next = await reload();
        expect(markers(next.store.getState())).toEqual(expected);
        expect(warnings).toEqual([]);
        tabs.forEach((tab) => tab.persistor.stop());
      }),
      { numRuns: 25, seed: 20240611 },
    );
  });
});
