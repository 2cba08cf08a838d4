import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RecordFolder } from '../platform/recordFolder.types';
import { memoryRecordFolder } from '../state/memoryStorage';
import { makeStore } from '../state/store';
import { PersistGate } from './PersistGate';

/** A folder whose reads wait until the test lets them go, like a slow disk at launch. */
function slowFolder(inner: RecordFolder) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const folder: RecordFolder = {
    ...inner,
    read: async (name) => {
      await gate;
      return inner.read(name);
    },
  };
  return { folder, release };
}

test('draws nothing until the restore is complete, then its child', async () => {
  // Drawn before the restore, so not through renderWithProviders, which waits for it.
  const { folder, release } = slowFolder(memoryRecordFolder());
  const { persistor, teardown } = makeStore({ folder });

  render(
    <PersistGate persistor={persistor}>
      <Text>App</Text>
    </PersistGate>,
  );
  expect(screen.toJSON()).toBeNull();

  await act(async () => {
    release();
    await persistor.restored;
  });
  expect(screen.getByText('App')).toBeTruthy();
  await teardown();
});
