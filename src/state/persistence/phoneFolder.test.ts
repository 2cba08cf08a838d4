import { openRecordFolder } from '../../platform/recordFolder.native';
import { examArticles } from '../articles';
import { loginFulfilled } from '../userActions';
import { restoredStore } from './testing/persistedStore';

// The phone's record folder under the store (expo-file-system is a native module).
jest.mock('expo-file-system', () => jest.requireActual('../../platform/testing/fileSystemStandIn'));

/**
 * Counted up before each use, so the tests open native-1 and native-2 and neither finds what the
 * other saved.
 */
let folders = 0;

const details = (id: number) => ({
  user: { id, displayName: 'Cy', email: 'cy@example.com' },
  authToken: { accessToken: 'a', accessTokenExpiry: 1, refreshToken: 'r' },
});

test('the store saves to and restores from the phone folder', async () => {
  const name = `native-${(folders += 1)}`;
  const first = await restoredStore({ folder: openRecordFolder(name) });
  first.store.dispatch(loginFulfilled({ success: true, data: details(3) }));
  await first.persistor.flush();
  const next = await restoredStore({ folder: openRecordFolder(name) });
  expect(next.store.getState().user.details).toEqual(details(3));
});

test('two stores of one process on one folder keep what the other wrote', async () => {
  const name = `native-${(folders += 1)}`;
  const [a, b] = [
    await restoredStore({ folder: openRecordFolder(name) }),
    await restoredStore({ folder: openRecordFolder(name) }),
  ];
  // Both stores are restored by now, so b started without this login. If b later wrote its whole
  // state, not just the slice it changed, the details would be lost.
  a.store.dispatch(loginFulfilled({ success: true, data: details(4) }));
  await a.persistor.flush();
  b.store.dispatch(examArticles.actions.updateArticleCategoryFilters([3]));
  await b.persistor.flush();
  const next = await restoredStore({ folder: openRecordFolder(name) });
  expect(next.store.getState().user.details).toEqual(details(4));
  expect(next.store.getState().examArticles.articleCategoryFilters).toEqual([3]);
});
