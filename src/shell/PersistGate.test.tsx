import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { UnitStore } from '../platform/unitStore.types';
import { memoryUnitStore } from '../state/memoryStorage';
import { makeStore } from '../state/store';
import { PersistGate } from './PersistGate';

/** A record whose reads wait until the test lets them go, like a slow disk at launch. */
function slowRecord(inner: UnitStore) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const record: UnitStore = {
    ...inner,
    read: async (phase) => {
      await gate;
      return inner.read(phase);
    },
  };
  return { record, release };
}

test('draws nothing until the restore is complete, then its child', async () => {
  // Drawn before the restore, so not through renderWithProviders, which waits for it.
  const { record, release } = slowRecord(memoryUnitStore());
  const { persistor, teardown } = makeStore({ record });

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
