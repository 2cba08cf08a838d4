// R3: random damage to a saved record of either format (truncated, flipped, swapped and deleted
// files, slices of the wrong shape sealed with the right key, garbage manifests, values that are not
// bytes), with the corruption tests' own generator: no restore or selector may throw, and every
// record not taken as it was must be kept aside whole, unless what it restores to has every slice in
// the shape its code relies on.
import * as fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';

import { setDevLogSink } from '../src/platform/devLog';
import { openSecretBox } from '../src/platform/secretBox.web';
import { initialRootState, SLICE_KEYS } from '../src/state/rootReducer';
import { shapeProblem } from '../src/state/persistence/shapes';
import { baseRecords, damagedFolder, damages } from '../src/state/persistence/testing/corruptions';
import { runEverySelector } from '../src/state/persistence/testing/everySelector';
import { restoredStore } from '../src/state/persistence/testing/persistedStore';
import { afterRestart, sampleState } from '../src/state/persistence/testing/sampleState';
import { reportFigure, scaled } from './support/figureLines';

const CASES = scaled(500);
const layout = { bucketBytes: 512 };

test('R3: random corruptions of a saved record: no crash, and every bad record kept aside', async () => {
  setDevLogSink(null);
  const box = await openSecretBox();
  const bases = await baseRecords(box, sampleState({ questions: 12, articles: 4 }), layout);
  const outcomes = { crashes: 0, keptAside: 0, unchanged: 0, soundButChanged: 0, badTaken: 0 };
  const kinds: Record<string, number> = {};
  const samples = fc.sample(damages, { numRuns: CASES, seed: 2207 });
  for (const [format, done] of samples) {
    for (const damage of done) kinds[damage.kind] = (kinds[damage.kind] ?? 0) + 1;
    try {
      const { folder } = await damagedFolder(format, bases[format], done, box);
      const before = (await folder.list()).filter((file) => !file.startsWith('manifest'));
      const { store, persistor } = await restoredStore({ folder, layout });
      persistor.stop();
      const state = store.getState();
      runEverySelector(state);
      const after = await folder.list();
      if (after.some((file) => file.startsWith('manifest.unreadable-'))) {
        const whole = before.every((file) => after.includes(file));
        if (isDeepStrictEqual(state, initialRootState()) && whole) outcomes.keptAside += 1;
        else outcomes.badTaken += 1;
      } else if (isDeepStrictEqual(state, afterRestart(bases[format].state))) {
        outcomes.unchanged += 1;
      } else if (SLICE_KEYS.every((key) => shapeProblem(key, state[key]) === undefined)) {
        outcomes.soundButChanged += 1;
      } else {
        outcomes.badTaken += 1;
      }
    } catch {
      outcomes.crashes += 1;
    }
  }
  const holds = outcomes.crashes === 0 && outcomes.badTaken === 0;
  reportFigure(
    'R3',
    holds,
    `${CASES} random corruptions of a saved record (${Object.entries(kinds)
      .map(([kind, count]) => `${count} ${kind}`)
      .join(', ')}): ${outcomes.crashes} crashes, ${outcomes.keptAside} kept aside, ` +
      `${outcomes.unchanged} unharmed, ${outcomes.soundButChanged} changed but sound, ${outcomes.badTaken} bad records taken`,
  );
  expect(outcomes).toMatchObject({ crashes: 0, badTaken: 0 });
});
