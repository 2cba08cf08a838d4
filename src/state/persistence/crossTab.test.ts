/*
 * Checks that two stores saving to one record do not undo each other's slices. twoTabs writes a
 * marker of 1 into each slice, then restores two stores from that record, so both start from the
 * same generation. The tests dispatch new markers in either tab, flush, and read the result
 * through a third store. Each test runs with and without the fake Web Locks.
 */
import * as fc from 'fast-check';

import { setDevLogSink } from '../../platform/devLog';
import { installFakeWebLocks } from '../../platform/testing/fakeWebLocks';
import { openUnitStore } from '../../platform/unitStore.web';
import { SLICE_KEYS } from '../rootReducer';
import { newRecord, restoredStore, type PersistedStore } from './testing/persistedStore';
import { change, markers } from './testing/sliceMarkers';

// Two browser tabs: two stores over one IndexedDB record, each with its own handle on it.
const layout = { bucketBytes: 1024 };
let warnings: string[] = [];
beforeEach(() => {
  warnings = [];
  setDevLogSink((message) => warnings.push(message));
});
let withoutLocks: () => void = () => undefined;
afterEach(() => {
  setDevLogSink(null);
  withoutLocks();
});

async function twoTabs(locks: boolean) {
  if (locks) withoutLocks = installFakeWebLocks();
  const { name } = newRecord();
  const tab = () => restoredStore({ units: openUnitStore(name), layout });
  const seed = await tab();
  for (const key of SLICE_KEYS) seed.store.dispatch(change[key](1));
  await seed.persistor.flush();
  seed.persistor.stop();
  return { tabs: [await tab(), await tab()] as [PersistedStore, PersistedStore], reload: tab };
}

describe.each([
  ['through the generation check alone', false],
  ['with Web Locks', true],
])('two tabs saving one record, %s', (_name, locks) => {
  test('changes of different slices both survive, whatever order the writes land in', async () => {
    const { tabs, reload } = await twoTabs(locks);
    tabs[0].store.dispatch(change.covid(2));
    await tabs[0].persistor.flush();
    // Tab 1 was restored before tab 0 wrote, so its view of the record is out of date here; its
    // write must still leave covid at 2.
    tabs[1].store.dispatch(change.user(3));
    await tabs[1].persistor.flush();
    tabs[0].store.dispatch(change.interviewQuestions(4));
    tabs[1].store.dispatch(change.examArticles(5));
    await Promise.all(tabs.map((tab) => tab.persistor.flush()));

    const next = await reload();
    // The slices at 1 still hold the seed's marker, which shows that neither tab reset what it had
    // not changed.
    expect(markers(next.store.getState())).toEqual({
      covid: 2,
      examArticles: 5,
      examQuestions: 1,
      interviewArticles: 1,
      interviewQuestions: 4,
      pastAnswers: 1,
      user: 3,
    });
    expect(warnings).toEqual([]);
  });

  test('each slice holds its latest write over any interleaving of changes and writes', async () => {
    // Slices are unique within a step, so the two tabs never change the same one before a flush
    // and the latest value is clear even when both write at once.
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
        // Counts up from 10, so each marker is new and differs from the seed's 1; a stale value
        // cannot pass for the expected one.
        let value = 10;
        for (const { changes, together, firstTab } of steps) {
          for (const { tab, key } of changes) {
            value += 1;
            tabs[tab].store.dispatch(change[key](value));
            expected[key] = value;
          }
          // Both tabs are flushed in each step, at once or in the drawn order, so a slice that
          // changes tabs in the next step was saved before.
          if (together) await Promise.all(tabs.map((tab) => tab.persistor.flush()));
          else for (const tab of [tabs[firstTab], tabs[1 - firstTab]]) await tab.persistor.flush();
        }
        const next = await reload();
        expect(markers(next.store.getState())).toEqual(expected);
        expect(warnings).toEqual([]);
        // Stops this run's stores before the next run opens a record of its own.
        tabs.forEach((tab) => tab.persistor.stop());
      }),
      { numRuns: 25, seed: 20240611 },
    );
  });
});
