// The first launch over a damaged saved record draws the app: whatever the restore made of the record
// (kept aside and started empty, or taken as it was), the first page and every tab draw without
// failing. CORRUPTION_CASES sets the count, a tenth of it here (drawing the app is slow).
import { screen, userEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { setDevLogSink } from '../platform/devLog';
import { memoryKeyBox } from '../state/memoryStorage';
import { baseRecords, damagedFolder, damages } from '../state/persistence/testing/corruptions';
import { sampleState } from '../state/persistence/testing/sampleState';
import { renderWithProviders } from '../testing/renderWithProviders';
import { App } from './App';

const CASES = Math.max(5, Math.round(Number(process.env.CORRUPTION_CASES ?? 200) / 10));
const layout = { bucketBytes: 512 };
// Nothing listens there: the start-up loads fail at once, in the background.
const api = { baseUrl: 'http://127.0.0.1:9/wp-json' };

test(`the app draws over ${CASES} damaged saved records`, async () => {
  setDevLogSink(() => undefined);
  const box = await memoryKeyBox()();
  const bases = await baseRecords(box, sampleState({ questions: 12, articles: 4 }), layout);
  await fc.assert(
    fc.asyncProperty(damages, async ([format, done]) => {
      const { folder } = await damagedFolder(format, bases[format], done, box);
      const { unmount } = await renderWithProviders(<App />, { folder, key: async () => box, api });
      for (const tab of await screen.findAllByRole('button')) {
        if (tab.props.accessibilityState?.selected !== undefined) await userEvent.press(tab);
      }
      unmount();
    }),
    { numRuns: CASES, seed: 1106 },
  );
  setDevLogSink(null);
}, 120_000);
