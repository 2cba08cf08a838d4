// Random damage to a saved record, in both formats: no restore may throw, no restored state may break
// a selector, and every record that is not taken as it was is kept aside whole. The count comes from
// CORRUPTION_CASES (200 by default; the long fault suite runs more, CI a tenth).
import * as fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';

import { setDevLogSink } from '../../platform/devLog';
import { openSecretBox } from '../../platform/secretBox.web';
import { initialRootState, SLICE_KEYS, type RootState } from '../rootReducer';
import { shapeProblem } from './shapes';
import { baseRecords, damagedFolder, damages } from './testing/corruptions';
import { runEverySelector } from './testing/everySelector';
import { restoredStore } from './testing/persistedStore';
import { afterRestart, sampleState } from './testing/sampleState';

const CASES = Number(process.env.CORRUPTION_CASES ?? 200);
const layout = { bucketBytes: 512 };
const original = sampleState({ questions: 12, articles: 4 });

test(`${CASES} random corruptions of a saved record: no crash, and every bad record kept aside`, async () => {
  setDevLogSink(() => undefined);
  const box = await openSecretBox();
  const bases = await baseRecords(box, original, layout);
  const outcomes = { keptAside: 0, unchanged: 0, changedButSound: 0 };
  await fc.assert(
    fc.asyncProperty(damages, async ([format, done]) => {
      const { folder } = await damagedFolder(format, bases[format], done, box);
      const before = await folder.list();

      const { store, persistor } = await restoredStore({ folder, layout });
      persistor.stop();
      const state: RootState = store.getState();
      runEverySelector(state);
      const after = await folder.list();
      const aside = after.filter((file) => file.startsWith('manifest.unreadable-'));
      if (aside.length > 0) {
        expect(state).toEqual(initialRootState());
        expect(after).toEqual(expect.arrayContaining(before.filter((file) => !file.startsWith('manifest'))));
        outcomes.keptAside += 1;
      } else if (isDeepStrictEqual(state, afterRestart(bases[format].state))) {
        outcomes.unchanged += 1;
      } else {
        // Taken as it is: then every slice has the shape its code relies on.
        for (const key of SLICE_KEYS) expect(shapeProblem(key, state[key])).toBeUndefined();
        outcomes.changedButSound += 1;
      }
    }),
    { numRuns: CASES, seed: 1106 },
  );
  setDevLogSink(null);
  console.log(`${CASES} corruptions: ${JSON.stringify(outcomes)}, 0 crashes`);
  expect(outcomes.keptAside).toBeGreaterThan(CASES / 2);
}, 120_000);
