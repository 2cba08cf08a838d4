// Random damage to the rows of a saved record, in the phone's store and the web's: no restore may
// throw, no restored state may break a selector, and each slice comes back as it was saved or starts
// from its initial state with its units kept aside. The count comes from CORRUPTION_CASES (200 by
// default; the long fault suite runs more, CI a tenth).
import * as fc from 'fast-check';

import { setDevLogSink } from '../../platform/devLog';
import { openSecretBox } from '../../platform/secretBox.web';
import {
  baseRecord,
  damagedRecord,
  damages,
  judgeLaunch,
  type Backend,
  type BaseRecord,
} from './testing/corruptions';
import { runEverySelector } from './testing/everySelector';
import { restoredStore } from './testing/persistedStore';
import { sampleState } from './testing/sampleState';

jest.mock('expo-sqlite', () => jest.requireActual('../../platform/testing/sqliteStandIn'));
jest.mock('expo-file-system', () => jest.requireActual('../../platform/testing/fileSystemStandIn'));

const CASES = Number(process.env.CORRUPTION_CASES ?? 200);
const layout = { bucketBytes: 512 };
const original = sampleState({ questions: 12, articles: 4 });

test(`${CASES} random corruptions of a saved record: no crash, and no bad record taken`, async () => {
  setDevLogSink(() => undefined);
  const box = await openSecretBox();
  const bases: Record<Backend, BaseRecord> = {
    phone: await baseRecord('phone', box, original, layout),
    web: await baseRecord('web', box, original, layout),
  };
  const outcomes: Record<string, number> = {};
  await fc.assert(
    fc.asyncProperty(damages, async ([backend, done]) => {
      const { units, rows } = await damagedRecord(backend, bases[backend], done, box);
      const { store, persistor } = await restoredStore({ units, layout, openBox: async () => box });
      persistor.stop();
      runEverySelector(store.getState());
      const verdict = await judgeLaunch(bases[backend].state, store.getState(), rows, units);
      expect(verdict).not.toBe('bad record taken');
      outcomes[verdict] = (outcomes[verdict] ?? 0) + 1;
    }),
    { numRuns: CASES, seed: 1106 },
  );
  setDevLogSink(null);
  expect(outcomes['changed but sound']).toBeGreaterThan(CASES / 2);
}, 120_000);
