/*
 * Checks the store against the phone's unit store on SQLite, by writing through one store and
 * reading through another opened later under the same name, first with a single writer and then
 * with two that are open together.
 */
import { openUnitStore } from '../../platform/unitStore.native';
import { examArticles } from '../articles';
import { loginFulfilled } from '../userActions';
import { restoredStore } from './testing/persistedStore';

// The phone's record under the store: expo-sqlite (a native module) on real SQLite.
jest.mock('expo-sqlite', () => jest.requireActual('../../platform/testing/sqliteStandIn'));
jest.mock('expo-file-system', () => jest.requireActual('../../platform/testing/fileSystemStandIn'));

let records = 0;

const details = (id: number) => ({
  user: { id, displayName: 'Cy', email: 'cy@example.com' },
  authToken: { accessToken: 'a', accessTokenExpiry: 1, refreshToken: 'r' },
});

test('the store saves to and restores from the phone record', async () => {
  const name = `native-${(records += 1)}`;
  const first = await restoredStore({ units: openUnitStore(name) });
  first.store.dispatch(loginFulfilled({ success: true, data: details(3) }));
  // Without this wait the next store could read the record before the login is in it. A failed
  // write ends the wait too, so what the next store restores is the real proof.
  await first.persistor.flush();
  const next = await restoredStore({ units: openUnitStore(name) });
  expect(next.store.getState().user.details).toEqual(details(3));
});

test('two stores of one process on one record keep what the other wrote', async () => {
  const name = `native-${(records += 1)}`;
  const [a, b] = [
    await restoredStore({ units: openUnitStore(name) }),
    await restoredStore({ units: openUnitStore(name) }),
  ];
  a.store.dispatch(loginFulfilled({ success: true, data: details(4) }));
  await a.persistor.flush();
  b.store.dispatch(examArticles.actions.updateArticleCategoryFilters([3]));
  await b.persistor.flush();
  // The third store has taken no action itself, so both values can only come from the record: the
  // user from a's write, the filters from b's.
  const next = await restoredStore({ units: openUnitStore(name) });
  expect(next.store.getState().user.details).toEqual(details(4));
  expect(next.store.getState().examArticles.articleCategoryFilters).toEqual([3]);
});
