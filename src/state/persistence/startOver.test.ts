import { openSecretBox } from '../../platform/secretBox.web';
import { initialRootState, restoreState } from '../rootReducer';
import { loginFulfilled } from '../userActions';
import { filesOf } from './format';
import { saveFormatOneRecord } from './testing/formatOne';
import { newFolder, restoredStore } from './testing/persistedStore';
import { savedManifest } from './testing/recordSurgery';
import { sampleState } from './testing/sampleState';

const saved = sampleState();

test('starting over keeps the record aside, empties the store and saves anew from there', async () => {
  const { folder } = newFolder();
  const first = await restoredStore({ folder });
  first.store.dispatch(restoreState(saved));
  await first.persistor.flush();
  const manifest = await savedManifest(folder, await openSecretBox());
  const files = filesOf(manifest);

  await first.persistor.startOver();
  expect(first.store.getState()).toEqual(initialRootState());
  first.store.dispatch(loginFulfilled({ success: true, data: saved.user.details! }));
  await first.persistor.flush();

  const names = await folder.list();
  expect(names.filter((name) => name.startsWith('manifest.discarded-'))).toHaveLength(1);
  expect(names).toEqual(expect.arrayContaining(files));
  const next = await restoredStore({ folder });
  expect(next.store.getState()).toEqual({ ...initialRootState(), user: saved.user });
});

test('starting over right after restoring an old-format record keeps the record aside', async () => {
  const { folder } = newFolder();
  await saveFormatOneRecord(folder, await openSecretBox(), { user: saved.user }, 3);
  const { store, persistor } = await restoredStore({ folder });
  await persistor.startOver();
  await persistor.flush();
  expect(store.getState()).toEqual(initialRootState());
  expect((await folder.list()).filter((name) => name.startsWith('manifest.discarded-'))).toHaveLength(1);
  expect((await restoredStore({ folder })).store.getState()).toEqual(initialRootState());
});
