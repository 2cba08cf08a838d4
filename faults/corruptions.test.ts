// R3: the saved record under damage and under two tabs. Random damage to the rows of a saved record,
// in the phone's store (SQLite) and the web's (IndexedDB): truncated, flipped, swapped, renamed,
// copied and deleted units, generations that are not theirs, units resealed with the right key
// holding a value of the wrong type, any record generation, values that are not bytes. No restore or
// selector may throw, and each launch is judged against the state that was saved (not the app's own
// checks): every slice as saved, or at its initial state with its units kept aside. Then two tabs
// writing one record in random interleavings (each slice must hold its latest write), and two tabs
// on a first launch making the key at once (what both saved must open at the next launch).
import * as fc from 'fast-check';

import { setDevLogSink } from '../src/platform/devLog';
import { openSecretBox } from '../src/platform/secretBox.web';
import { installFakeWebLocks } from '../src/platform/testing/fakeWebLocks';
import { openUnitStore } from '../src/platform/unitStore.web';
import { SLICE_KEYS, type SliceKey } from '../src/state/rootReducer';
import {
  baseRecord,
  damagedRecord,
  damages,
  judgeLaunch,
  type Backend,
  type BaseRecord,
} from '../src/state/persistence/testing/corruptions';
import { runEverySelector } from '../src/state/persistence/testing/everySelector';
import { newRecord, persistedStore, restoredStore } from '../src/state/persistence/testing/persistedStore';
import { sampleState } from '../src/state/persistence/testing/sampleState';
import { change, markers } from '../src/state/persistence/testing/sliceMarkers';
import { forgetSavedKey, tabKeys } from '../src/state/persistence/testing/tabKeys';
import { reportFigure, scaled } from './support/figureLines';

jest.mock('expo-sqlite', () => jest.requireActual('../src/platform/testing/sqliteStandIn'));
jest.mock('expo-file-system', () => jest.requireActual('../src/platform/testing/fileSystemStandIn'));

const CASES = scaled(500);
const INTERLEAVINGS = scaled(60);
const KEY_RACES = scaled(30);
const layout = { bucketBytes: 512 };

async function corruptionOutcomes() {
  const box = await openSecretBox();
  const original = sampleState({ questions: 12, articles: 4 });
  const bases: Record<Backend, BaseRecord> = {
    phone: await baseRecord('phone', box, original, layout),
    web: await baseRecord('web', box, original, layout),
  };
  const outcomes = { crashes: 0, unharmed: 0, 'changed but sound': 0, 'bad record taken': 0 };
  const kinds: Record<string, number> = {};
  for (const [backend, done] of fc.sample(damages, { numRuns: CASES, seed: 2207 })) {
    for (const damage of done) kinds[damage.kind] = (kinds[damage.kind] ?? 0) + 1;
    try {
      const { units, rows } = await damagedRecord(backend, bases[backend], done, box);
      const { store, persistor } = await restoredStore({ units, layout, openBox: async () => box });
      persistor.stop();
      runEverySelector(store.getState());
      outcomes[await judgeLaunch(bases[backend].state, store.getState(), rows, units)] += 1;
    } catch {
      outcomes.crashes += 1;
    }
  }
  return { outcomes, kinds };
}

const step = fc.record({
  changes: fc.uniqueArray(fc.record({ tab: fc.constantFrom(0, 1), key: fc.constantFrom(...SLICE_KEYS) }), {
    selector: (one) => one.key,
    maxLength: 3,
  }),
  together: fc.boolean(),
  firstTab: fc.constantFrom(0, 1),
});

type Step = typeof step extends fc.Arbitrary<infer One> ? One : never;

/** Two tabs over one record, changing and saving in turns: how many slices lost their latest write. */
async function interleavedWrites(steps: Step[], locks: boolean): Promise<number> {
  const withoutLocks = locks ? installFakeWebLocks() : () => undefined;
  try {
    const { name } = newRecord();
    const tab = () => restoredStore({ units: openUnitStore(name), layout });
    const tabs = [await tab(), await tab()];
    const expected: Record<string, number | undefined> = markers(tabs[0].store.getState());
    let value = 10;
    for (const { changes, together, firstTab } of steps) {
      for (const { tab: which, key } of changes) {
        tabs[which].store.dispatch(change[key as SliceKey]((value += 1)));
        expected[key] = value;
      }
      if (together) await Promise.all(tabs.map((one) => one.persistor.flush()));
      else for (const one of [tabs[firstTab], tabs[1 - firstTab]]) await one.persistor.flush();
    }
    tabs.forEach((one) => one.persistor.stop());
    const saved = markers((await tab()).store.getState());
    return SLICE_KEYS.filter((key) => saved[key] !== expected[key]).length;
  } finally {
    withoutLocks();
  }
}

/** Two tabs on a first launch, each saving a change: whether the next launch lost either. */
async function keyRaceLost(): Promise<boolean> {
  await forgetSavedKey();
  const { name } = newRecord();
  const tabs = [tabKeys(), tabKeys()].map((keys) =>
    persistedStore({ units: openUnitStore(name), layout, openBox: keys.openSecretBox }),
  );
  await Promise.all(tabs.map((one) => one.persistor.restored));
  tabs[0].store.dispatch(change.user(5));
  tabs[1].store.dispatch(change.covid(6));
  await Promise.all(tabs.map((one) => one.persistor.flush()));
  tabs.forEach((one) => one.persistor.stop());
  const next = markers(
    (await restoredStore({ units: openUnitStore(name), openBox: tabKeys().openSecretBox })).store.getState(),
  );
  return next.user !== 5 || next.covid !== 6;
}

test('R3: damaged saved records, two tabs writing, two tabs making the key: no crash, no bad record taken', async () => {
  const warnings: string[] = [];
  setDevLogSink((line) => warnings.push(line));
  const { outcomes, kinds } = await corruptionOutcomes();
  let lostWrites = 0;
  const interleavings = fc.sample(fc.array(step, { minLength: 1, maxLength: 6 }), {
    numRuns: INTERLEAVINGS,
    seed: 611,
  });
  for (const [at, steps] of interleavings.entries())
    lostWrites += await interleavedWrites(steps, at % 2 === 0);
  const before = warnings.length;
  let racesLost = 0;
  for (let race = 0; race < KEY_RACES; race += 1) if (await keyRaceLost()) racesLost += 1;
  const raceWarnings = warnings.length - before;
  setDevLogSink(null);

  const holds =
    outcomes.crashes === 0 && outcomes['bad record taken'] === 0 && lostWrites === 0 && racesLost === 0;
  reportFigure(
    'R3',
    holds,
    `${CASES} random damages to saved records (${Object.entries(kinds)
      .map(([kind, count]) => `${count} ${kind}`)
      .join(', ')}): ${outcomes.crashes} crashes, ${outcomes.unharmed} unharmed, ` +
      `${outcomes['changed but sound']} changed but sound (judged against the saved state), ` +
      `${outcomes['bad record taken']} bad records taken; ${INTERLEAVINGS} two-tab interleavings: ` +
      `${lostWrites} slices lost their latest write; ${KEY_RACES} first-launch key races: ${racesLost} lost ` +
      `a tab's record (${raceWarnings} warnings)`,
  );
  expect({ ...outcomes, lostWrites, racesLost, raceWarnings }).toMatchObject({
    crashes: 0,
    'bad record taken': 0,
    lostWrites: 0,
    racesLost: 0,
    raceWarnings: 0,
  });
});
