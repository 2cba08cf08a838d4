/*
 * Covers the article state from the inside out. The category and filter functions are called
 * directly on small hand-made lists; then one suite runs for both slices, dispatching operations
 * to a store backed by a fixture server and reading the result through the selectors; last, the
 * reducer alone shows which selector results keep their identity. The suite gets the slice key,
 * the slice and the address segment from its table, so a behaviour added for one kind is checked
 * for the other as well.
 */
import type { Article } from '../../api/records';
import { json, withFixtureServer } from '../../api/testing/fixtureServer';
import { alertOf, captureAlerts, HOUR, ok, storeFor } from '../testing/sliceHarness';
import { logout } from '../userActions';
import { examArticles, interviewArticles } from '.';
import { applyFilter, offeredCategories } from './selectors';

const server = withFixtureServer();
const alerts = captureAlerts();
/**
 * A fixed clock, so that ages around the two-hour limit are exact to the millisecond.
 */
const NOW = 1_800_000_000_000;

const category = (id: number, title: string) => ({ id, title, slug: title.toLowerCase() });
const article = (id: number, ...categories: ReturnType<typeof category>[]): Article => ({
  id,
  title: `A${id}`,
  date: id,
  categories,
});

describe('categories offered by the filter page', () => {
  test.each([
    [
      'the first record of an id wins (the newer article comes first)',
      [article(2, category(7, 'Newer title')), article(1, category(7, 'Older title'))],
      ['Newer title'],
    ],
    [
      'titles in code-unit order, capitals first',
      [article(1, category(1, 'interview skills'), category(2, 'NHS')), article(2, category(3, 'Ethics'))],
      ['Ethics', 'NHS', 'interview skills'],
    ],
    [
      'equal titles keep the order they were met in',
      [article(1, category(5, 'Same'), category(4, 'Same'), category(6, 'Alpha'))],
      ['Alpha', 'Same', 'Same'],
    ],
    ['no articles, no categories', [], []],
  ])('%s', (_name, articles, titles) => {
    // List order decides, not the dates: in the first case article 2 stands first, so its title
    // for category 7 is kept and the one from article 1 is passed over.
    const offered = offeredCategories(articles);
    expect(offered.map((c) => c.title)).toEqual(titles);
    // Titles alone cannot tell the two "Same" entries apart. Ids 5 and 4 were met in that order,
    // so 6, 5, 4 shows a stable sort that does not fall back on the id.
    if (titles[1] === 'Same') expect(offered.map((c) => c.id)).toEqual([6, 5, 4]);
  });
});

describe('filteredArticles', () => {
  // Article 1 has categories 3 and 9, article 2 has 3 and article 3 has none. The filter [7, 9]
  // therefore keeps article 1 through 9 alone, though no article has 7.
  const list = [article(1, category(3, 'c'), category(9, 'n')), article(2, category(3, 'c')), article(3)];
  test.each([
    ['[7, 9] keeps articles with one of the categories', [7, 9], [1]],
    ['an empty filter keeps every article, even those without categories', [], [1, 2, 3]],
    ['a stale category id shows nothing', [42], []],
  ])('%s', (_name, filters, ids) => {
    expect(applyFilter(list, filters).map((a) => a.id)).toEqual(ids);
  });
});

describe.each([
  ['interviewArticles', interviewArticles, 'interviews'],
  ['examArticles', examArticles, 'exams'],
] as const)('%s', (key, slice, kind) => {
  const { actions, selectors } = slice;
  // The server's form of an article: a category's `name` here is read back as `title` once stored.
  const wireArticle = {
    id: 4,
    title: 'Ethics',
    date: '2024-05-01 10:00:00',
    categories: [{ id: 9, name: 'NHS', slug: 'nhs' }],
  };

  // The list address answers with an array; any other address answers with a single article and
  // its content, which is what the content loads receive.
  beforeEach(() =>
    server().handle(({ url }) =>
      url === `/api/${kind}/articles`
        ? json([wireArticle])
        : json({ ...wireArticle, content: '# Hi', share_url: 'https://example.com/a/4' }),
    ),
  );
  // Puts the real Date.now back; otherwise the frozen clock would leak into the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  test('actions carry the slice prefix', () => {
    expect(actions.loadListPending().type).toBe(`${key}/loadList/pending`);
    expect(actions.updateArticleCategoryFilters([1]).type).toBe(`${key}/updateArticleCategoryFilters`);
  });

  test.each([
    ['an empty list loaded 1 hour ago is skipped', -HOUR, false, 0],
    ['a list loaded exactly 2 hours ago is loaded', -2 * HOUR, false, 1],
    ['force always loads', -1, true, 1],
  ])('loadList: %s', async (_name, age, force, requests) => {
    const { store } = await storeFor(server(), null);
    // Sets the time stamp through the reducer, without a request, so the log holds only what
    // `loadList` sends. With an age of -2 * HOUR the list is exactly two hours old, which already
    // counts as stale; the forced case is 1 ms old and loads all the same.
    store.dispatch(actions.loadListFulfilled({ date: NOW + age, response: ok([]) }));
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    await store.dispatch(actions.loadList({ force, background: true }));
    expect(server().requests).toHaveLength(requests);
  });

  test('a stale filter survives a reload: no articles, badge 1', async () => {
    const { store } = await storeFor(server(), null);
    // Category 3 is in no article the server sends; the only one there is 9. The reload must not
    // prune the filter, and the badge counts chosen ids, not matches.
    store.dispatch(actions.updateArticleCategoryFilters([3]));
    await store.dispatch(actions.loadList({}));
    const state = store.getState();
    expect(selectors.articles(state).map((a) => a.id)).toEqual([4]);
    expect(selectors.filteredArticles(state)).toEqual([]);
    expect(selectors.articleCategoryFiltersCount(state)).toBe(1);
    expect(selectors.categories(state)).toEqual([{ id: 9, title: 'NHS', slug: 'nhs' }]);
    expect(selectors.isLoading(state)).toBe(false);
  });

  test('a failed list load keeps the list; it alerts only when not in the background', async () => {
    const { store } = await storeFor(server(), null);
    await store.dispatch(actions.loadList({}));
    const cached = store.getState()[key];
    server().handle(() => ({ status: 503, body: '' }));
    await store.dispatch(actions.loadList({ force: true, background: true }));
    expect(alerts).toEqual([]);
    await store.dispatch(actions.loadList({ force: true }));
    expect(alerts).toEqual([alertOf('Unable to load Blog Articles')]);
    // Compares the whole slice, time stamp included: a failed load must not make the old list look
    // fresh, and must leave the loading flag off.
    expect(store.getState()[key]).toEqual(cached);
  });

  test('content is stored and found by its own id; a failed one alerts and stores nothing', async () => {
    const { store } = await storeFor(server(), null);
    await store.dispatch(actions.loadContent({ id: 4 }));
    expect(selectors.contentById(store.getState())(4)).toMatchObject({ id: 4, content: '# Hi' });
    expect(selectors.isContentLoading(store.getState())(4)).toBe(false);
    server().handle(() => json({ code: 'rest_post_invalid_id', message: 'Invalid' }, 404));
    await store.dispatch(actions.loadContent({ id: 5 }));
    expect(alerts).toEqual([alertOf('Unable to load Blog Article Content')]);
    expect(selectors.contentById(store.getState())(5)).toBeUndefined();
    // A finished load leaves its id in the map as false, after a failure as well as after a
    // success.
    expect(store.getState()[key].contentLoading).toEqual({ 4: false, 5: false });
  });

  test('a content load in the background fails silently; it still stores a success', async () => {
    const { store } = await storeFor(server(), null);
    server().handle(() => ({ status: 503, body: '' }));
    await store.dispatch(actions.loadContent({ id: 4, background: true }));
    expect(alerts).toEqual([]);
    expect(store.getState()[key].contentLoading).toEqual({ 4: false });
    server().handle(() => json({ ...wireArticle, content: '# Back' }));
    // The earlier failure does not block the same id from being loaded again.
    await store.dispatch(actions.loadContent({ id: 4, background: true }));
    expect(selectors.contentById(store.getState())(4)).toMatchObject({ content: '# Back' });
    expect(alerts).toEqual([]);
  });

  test('a saved state without a filter reads as no filter', () => {
    const saved = { ...slice.initialState, articleCategoryFilters: undefined, articles: [article(1)] };
    // The same saved slice stands under both keys, so the selectors of either kind find it.
    const state = { interviewArticles: saved, examArticles: saved };
    expect(selectors.articleCategoryFilters(state)).toEqual([]);
    expect(selectors.filteredArticles(state).map((a) => a.id)).toEqual([1]);
  });

  test('logout keeps articles, contents and filters', async () => {
    const { store } = await storeFor(server());
    await store.dispatch(actions.loadList({}));
    store.dispatch(actions.updateArticleCategoryFilters([9]));
    const before = store.getState()[key];
    store.dispatch(logout());
    // Identity, not equality: the reducer has to hand back the very same object on logout.
    expect(store.getState()[key]).toBe(before);
  });
});

test('a content lookup stays the same until the content map changes', () => {
  const { reducer, actions, selectors } = interviewArticles;
  const state = reducer(undefined, actions.loadListPending());
  const root = (s: typeof state) => ({ interviewArticles: s, examArticles: s });
  // Only the filter changes here, so the content map and the article list keep their identity and
  // the selectors built on them must not recompute.
  const other = reducer(state, actions.updateArticleCategoryFilters([2]));
  // The lookup is a function, and one built anew would differ from the last even with the same
  // contents, so identity is the thing to check.
  expect(selectors.contentById(root(other))).toBe(selectors.contentById(root(state)));
  expect(selectors.categories(root(other))).toBe(selectors.categories(root(state)));
});
