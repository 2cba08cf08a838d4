import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openRecordFolder } from '../platform/recordFolder.web';
import type { RecordFolder } from '../platform/recordFolder.types';
import { openSecretBox } from '../platform/secretBox.web';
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
  const { folder, release } = slowFolder(openRecordFolder(`gate-${Date.now()}`));
  const { persistor } = makeStore({ folder, openBox: openSecretBox });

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
});
