/*
 * Tests the exam question slice in two layers: star updates, failed replies and logout directly on
 * the reducer, then the load thunks against a fixture server. The shared `withAreas` state gives
 * the reducer tests two banks with overlapping topic area ids, so a change that leaks from one
 * bank into the other shows up. The load tests count requests to see when stored data is reused,
 * and force reloads to see what a failure does to it.
 */
import { json, withFixtureServer } from '../../api/testing/fixtureServer';
import { alertOf, captureAlerts, HOUR, ok, storeFor } from '../testing/sliceHarness';
import { logout } from '../userActions';
import { actions, initialState, reducer, selectors, type ExamQuestionsState } from '.';

const server = withFixtureServer();
const alerts = captureAlerts();
/**
 * Stands in for the current time once `Date.now` is mocked, so ages near the freshness limit come
 * out exact.
 */
const NOW = 1_800_000_000_000;

const bank = (id: string, complete = 0) => ({ id, title: id, image: '', complete, total: 15 });
const area = (id: string, stars: number) => ({ id, title: id, stars });

/**
 * The totals agree with the levels: bank a has 1 + 2 + 3 = 6 and bank b has 1. Area x exists in
 * both banks, so an update has to be matched by bank as well as by area.
 */
const withAreas: ExamQuestionsState = {
  ...initialState,
  subscriptions: [bank('a', 6), bank('b', 1)],
  categories: { a: [area('x', 1), area('y', 2), area('z', 3)], b: [area('x', 1)] },
  categoriesLastUpdated: { a: 10, b: 10 },
};

describe('updateStars', () => {
  // The last column is the sum of the levels after the update: 1 + 4 + 3 = 8, then 1 + 2 + 3 = 6
  // with nothing matched, then 1 + 2 + 0 = 3.
  test.each([
    ['sets the level and the bank total to the sum of its levels', 'a', 'y', 4, [1, 4, 3], 8],
    ['an unknown topic area still sums the bank', 'a', 'w', 5, [1, 2, 3], 6],
    ['a level of 0 lowers the sum', 'a', 'z', 0, [1, 2, 0], 3],
  ])('%s', (_name, subscriptionId, categoryId, stars, levels, complete) => {
    const after = reducer(withAreas, actions.updateStars({ subscriptionId, categoryId, stars }));
    expect(after.categories.a.map((c) => c.stars)).toEqual(levels);
    expect(after.subscriptions).toEqual([bank('a', complete), bank('b', 1)]);
    // Bank b also has an area x, so its list must stay the same object and not merely hold equal
    // values.
    expect(after.categories.b).toBe(withAreas.categories.b);
    // A star change is not a load, so it must not make the topic areas count as newer than they
    // are.
    expect(after.categoriesLastUpdated).toBe(withAreas.categoriesLastUpdated);
  });

  test('a bank whose topic areas were never loaded leaves the whole state unchanged', () => {
    // Comparing by reference shows that no empty entry is created for bank c.
    expect(reducer(withAreas, actions.updateStars({ subscriptionId: 'c', categoryId: 'x', stars: 3 }))).toBe(
      withAreas,
    );
  });
});

describe('reducer', () => {
  test.each([
    [
      'a failed bank list keeps list and time',
      actions.loadSubscriptionsFulfilled({
        date: 99,
        response: { success: false, error: { code: 'x', message: '' } },
      }),
      {
        subscriptions: withAreas.subscriptions,
        subscriptionsLoading: false,
      },
    ],
    [
      'failed topic areas keep the list and time of the bank',
      actions.loadCatgoriesFulfilled({
        subscriptionId: 'a',
        date: 99,
        response: { success: false, error: { code: 'x', message: '' } },
      }),
      {
        categories: withAreas.categories,
        categoriesLastUpdated: { a: 10, b: 10 },
        categoriesLoading: { a: false },
      },
    ],
    [
      'topic areas replace the list of the bank',
      actions.loadCatgoriesFulfilled({ subscriptionId: 'a', date: 99, response: ok([]) }),
      { categories: { ...withAreas.categories, a: [] }, categoriesLastUpdated: { a: 99, b: 10 } },
    ],
  ])('%s', (_name, action, expected) => {
    // Starting with the bank list flag set lets the first case prove that a failed reply clears
    // it; `toMatchObject` ignores the fields a case does not list.
    expect(reducer({ ...withAreas, subscriptionsLoading: true }, action)).toMatchObject(expected);
  });

  test('after a logout every selector gives its initial value', () => {
    // The state is filled before the logout, so initial values below can come only from the reset.
    const state = { examQuestions: reducer(withAreas, logout()) };
    expect(selectors.subscriptions(state)).toEqual([]);
    expect(selectors.subscriptionsLastUpdated(state)).toBeUndefined();
    expect(selectors.isSubscriptionsLoading(state)).toBe(false);
    expect(selectors.categoriesById(state)('a')).toBeUndefined();
    expect(selectors.isCategoriesLoading(state)('a')).toBe(false);
    expect(selectors.categoriesLastUpdated(state)('a')).toBeUndefined();
  });

  test("a star change in one bank keeps the other bank's lookup result identical", () => {
    const before = { examQuestions: withAreas };
    const after = {
      examQuestions: reducer(
        withAreas,
        actions.updateStars({ subscriptionId: 'a', categoryId: 'x', stars: 2 }),
      ),
    };
    // Both calls have to give the same array, so a reader of bank b sees no change when bank a
    // gets new stars.
    expect(selectors.categoriesById(after)('b')).toBe(selectors.categoriesById(before)('b'));
    // This compares the lookup functions themselves: the loading map did not change, so the
    // memoized function must not be rebuilt.
    expect(selectors.isCategoriesLoading(after)).toBe(selectors.isCategoriesLoading(before));
  });
});

describe('loads', () => {
  // Replies in the server's form, where the id is called `slug` and the stars come as a string;
  // the client turns them into `id` and a number.
  const wire = {
    banks: { subscriptions: [{ slug: 'gamsat', title: 'GAMSAT', image: 'g.png', complete: 2, total: 9 }] },
    areas: { categories: [{ slug: 'biology', title: 'Biology', stars: '2' }] },
  };
  beforeEach(() =>
    server().handle(({ url }) => (url === '/api/exams' ? json(wire.banks) : json(wire.areas))),
  );
  afterEach(() => jest.restoreAllMocks());

  // The last column is the number of requests. An empty bank list is asked for again even 1 ms
  // after its load, while an empty topic area list counts as held and is skipped for as long as it
  // is fresh.
  test.each([
    ['an empty bank list is loaded right after a load', 'banks', 0, -1, 1],
    ['a bank list loaded 1 hour ago is skipped', 'banks', 1, -HOUR, 0],
    ['an empty topic-area list loaded 1 hour ago is skipped', 'areas', 0, -HOUR, 0],
    ['topic areas loaded 2 hours and 1 ms ago are loaded', 'areas', 0, -2 * HOUR - 1, 1],
  ])('%s', async (_name, kind, count, age, requests) => {
    // The default account is logged in here, because these loads need a token and would otherwise
    // send nothing in any case.
    const { store } = await storeFor(server());
    const list = Array.from({ length: count }, (_, i) =>
      kind === 'banks' ? bank(`b${i}`) : area(`a${i}`, 0),
    );
    if (kind === 'banks') {
      // Dispatching the fulfilled action sets both the list and its load time without a request,
      // so the count at the end covers the tested load alone.
      store.dispatch(
        actions.loadSubscriptionsFulfilled({
          date: NOW + age,
          response: ok(list as ReturnType<typeof bank>[]),
        }),
      );
    } else {
      store.dispatch(
        actions.loadCatgoriesFulfilled({
          subscriptionId: 'gamsat',
          date: NOW + age,
          response: ok(list as ReturnType<typeof area>[]),
        }),
      );
    }
    // Mocked only after the store is prepared, so that the age the thunk computes is exactly the
    // one in the table.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    await store.dispatch(
      kind === 'banks'
        ? actions.loadSubscriptions({ background: true })
        : actions.loadCategories({ subscriptionId: 'gamsat', background: true }),
    );
    expect(server().requests).toHaveLength(requests);
  });

  test('loads store the banks and topic areas of the reply', async () => {
    const { store } = await storeFor(server());
    await store.dispatch(actions.loadSubscriptions({}));
    await store.dispatch(actions.loadCategories({ subscriptionId: 'gamsat' }));
    const state = store.getState();
    expect(selectors.subscriptions(state)).toEqual([
      { id: 'gamsat', title: 'GAMSAT', image: 'g.png', complete: 2, total: 9 },
    ]);
    // The string '2' of the reply must arrive as the number 2, and the title is replaced because
    // `area` uses the id for it.
    expect(selectors.categoriesById(state)('gamsat')).toEqual(
      [area('biology', 2)].map((a) => ({ ...a, title: 'Biology' })),
    );
  });

  test.each([
    ['loadSubscriptions', 'Unable to load Question Bank Subscriptions'],
    ['loadCategories', 'Unable to load question categories'],
  ] as const)(
    'a failed forced %s alerts "%s" and keeps the old list; in the background it is silent',
    async (name, title) => {
      const { store } = await storeFor(server());
      // Both loads are always forced, since the first run leaves fresh data that would otherwise
      // suppress the next two.
      const run = (background?: boolean) =>
        store.dispatch(
          name === 'loadSubscriptions'
            ? actions.loadSubscriptions({ force: true, background })
            : actions.loadCategories({ subscriptionId: 'gamsat', force: true, background }),
        );
      // This run succeeds and fills the store, which gives the failing runs below something to
      // keep.
      await run();
      const cached = store.getState().examQuestions;
      server().handle(() => json({ code: 'rest_forbidden', message: 'No' }, 403));
      // The background failure comes first, so the empty alert list is checked before the other
      // run adds its alert.
      await run(true);
      expect(alerts).toEqual([]);
      await run();
      expect(alerts).toEqual([alertOf(title)]);
      // The same references must survive two failed replies, which rules out both clearing the
      // lists and copying them.
      expect(store.getState().examQuestions.subscriptions).toBe(cached.subscriptions);
      expect(store.getState().examQuestions.categories).toBe(cached.categories);
    },
  );

  test('without a token nothing is dispatched', async () => {
    const { store } = await storeFor(server(), null);
    const before = store.getState();
    // `force` rules out freshness as the reason for the silence, leaving the absent token.
    await store.dispatch(actions.loadSubscriptions({ force: true }));
    await store.dispatch(actions.loadCategories({ subscriptionId: 'gamsat', force: true }));
    // An unchanged root object shows that not even a pending action altered the state, so no
    // loading flag is left set.
    expect(store.getState()).toBe(before);
    expect(server().requests).toHaveLength(0);
  });
});
