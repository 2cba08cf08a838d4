/*
 * Checks that a store keeps to its own API client and record, and what the restore and the
 * teardown do to its state. Most tests build stores through makeTestStore, which waits for the
 * restore and tears the store down afterwards. Those that call makeStore directly await
 * `persistor.restored` and call teardown themselves. Handing one `record` to two stores in turn
 * plays the part of an app restart.
 */
import { FixtureServer, json } from '../api/testing/fixtureServer';
import { baseUrl, timeoutMs } from '../config';
import { openSecretBox } from '../platform/secretBox';
import { memoryUnitStore } from './memoryStorage';
import { initialRootState } from './rootReducer';
import { makeStore } from './store';
import { actions } from '.';
import { ACCOUNT_A, ok } from './testing/sliceHarness';
import { makeTestStore } from './testing/testStore';
import { loginFulfilled } from './userActions';

const loggedIn = { user: { ...initialRootState().user, details: ACCOUNT_A } };

describe('makeStore', () => {
  test("each store's operations use the client it was built with", async () => {
    const servers = await Promise.all([FixtureServer.start(), FixtureServer.start()]);
    try {
      // Each server puts its own index in the title, so a store that used the other's client would
      // show the wrong one.
      servers.forEach((server, index) =>
        server.handle(() => json({ categories: [{ title: `From ${index}`, articles: [] }] })),
      );
      const stores = await Promise.all(servers.map((server) => makeTestStore({ api: server.client() })));
      await Promise.all(
        stores.map(({ store }) => store.dispatch(actions.covid.loadList({ background: true }))),
      );
      expect(stores.map(({ store }) => store.getState().covid.categories)).toEqual([
        [{ title: 'From 0' }],
        [{ title: 'From 1' }],
      ]);
      // Had both stores shared a client, the counts would be 2 and 0.
      expect(servers.map((server) => server.requests.length)).toEqual([1, 1]);
    } finally {
      await Promise.all(servers.map((server) => server.close()));
    }
  });

  test('with no saved record, the preloaded state is the state after the restore', async () => {
    const { store } = await makeTestStore({ preloadedState: loggedIn });
    expect(store.getState().user.details).toEqual(ACCOUNT_A);
    expect(store.getState().covid).toEqual(initialRootState().covid);
  });

  test('a saved record replaces the preloaded state, as it replaces the initial state', async () => {
    const record = memoryUnitStore();
    const first = await makeTestStore({ record });
    first.store.dispatch(actions.interviewArticles.updateArticleCategoryFilters([3]));
    // Teardown waits for the last write, so the filter is in the record before the second store
    // reads it.
    await first.teardown();
    const { store } = await makeTestStore({ record, preloadedState: loggedIn });
    expect(store.getState().interviewArticles.articleCategoryFilters).toEqual([3]);
    // The record was saved while logged out, and it replaces the preloaded login instead of
    // merging with it.
    expect(store.getState().user.details).toBeUndefined();
  });

  test('after teardown the store saves nothing more', async () => {
    const record = memoryUnitStore();
    const first = makeStore({ record, key: openSecretBox });
    await first.persistor.restored;
    await first.teardown();
    // The dispatch still changes the state in memory; only saving has stopped.
    first.store.dispatch(loginFulfilled(ok(ACCOUNT_A)));
    await first.persistor.flush();
    expect(await record.read()).toEqual({ generation: 0, units: [] });
  });

  test('by default each store saves into an empty record of its own, in memory', async () => {
    const first = makeStore();
    await first.persistor.restored;
    first.store.dispatch(loginFulfilled(ok(ACCOUNT_A)));
    // Without this flush the second store could start empty merely because nothing had been saved
    // yet.
    await first.persistor.flush();
    const second = makeStore();
    await second.persistor.restored;
    expect(second.store.getState()).toEqual(initialRootState());
    expect(second.api.settings).toEqual({ baseUrl, timeoutMs });
    await Promise.all([first.teardown(), second.teardown()]);
  });
});
