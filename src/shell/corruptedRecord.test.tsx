// The first launch over a damaged saved record draws the app: whatever the restore made of it (some
// slices kept aside and started empty, the others taken as they were), the first page and every tab
// draw without failing. CORRUPTION_CASES sets the count, a tenth of it here (drawing the app is slow).
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { setDevLogSink } from '../platform/devLog';
import { memoryKeyBox } from '../state/memoryStorage';
import {
  baseRecord,
  damagedRecord,
  damages,
  type Backend,
  type BaseRecord,
} from '../state/persistence/testing/corruptions';
import { sampleState } from '../state/persistence/testing/sampleState';
import { renderWithProviders } from '../testing/renderWithProviders';
import { App } from './App';

jest.mock('expo-sqlite', () => jest.requireActual('../platform/testing/sqliteStandIn'));
jest.mock('expo-file-system', () => jest.requireActual('../platform/testing/fileSystemStandIn'));

const CASES = Math.max(5, Math.round(Number(process.env.CORRUPTION_CASES ?? 200) / 10));
const layout = { bucketBytes: 512 };
// Nothing listens there: the start-up loads fail at once, in the background.
const api = { baseUrl: 'http://127.0.0.1:9/wp-json' };

test(`the app draws over ${CASES} damaged saved records`, async () => {
  setDevLogSink(() => undefined);
  const box = await memoryKeyBox()();
  const original = sampleState({ questions: 12, articles: 4 });
  const bases: Record<Backend, BaseRecord> = {
    phone: await baseRecord('phone', box, original, layout),
    web: await baseRecord('web', box, original, layout),
  };
  let restoredSome = 0;
  await fc.assert(
    fc.asyncProperty(damages, async ([backend, done]) => {
      const { units } = await damagedRecord(backend, bases[backend], done, box);
      const { unmount, store } = await renderWithProviders(<App />, {
        record: units,
        key: async () => box,
        api,
      });
      if (store.getState().covid.articles.length > 0) restoredSome += 1;
      // Each tab's own press handler, as the tab bar calls it (a held press would add 130 ms a tab).
      const tabs = (await screen.findAllByTestId(/^tabs\./)).map((tab) => tab.props.testID as string);
      expect(tabs).toHaveLength(4);
      for (const tab of tabs) {
        fireEvent.press(screen.getByTestId(tab));
        expect(screen.getByTestId(tab)).toBeSelected();
      }
      unmount();
    }),
    { numRuns: CASES, seed: 1106 },
  );
  setDevLogSink(null);
  // The launches drew over the damaged records themselves: most kept their COVID-19 list.
  expect(restoredSome).toBeGreaterThan(CASES / 2);
}, 120_000);
