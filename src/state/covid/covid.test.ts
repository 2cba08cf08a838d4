/*
 * Tests the covid slice from its reducer and selectors up to full loads against a fixture server.
 * In the load tests one list request fans out into five content requests, and each content that
 * arrives starts a flowchart download. The list thunk does not wait for that work, so the tests
 * poll the store until the state or the logged lines show the chain has finished. Failures are
 * told apart by where they surface: list and content failures raise alerts unless in the
 * background, while download failures are only logged.
 */
import { resolveObjectURL } from 'node:buffer';

import type { CovidArticleContent } from '../../api/records';
import { captureDevLog } from '../../api/testing/devLogCapture';
import { json, withFixtureServer, type Handler } from '../../api/testing/fixtureServer';
import { PICTURES } from '../../platform/testing/pictures';
import { alertOf, captureAlerts, HOUR, ok, storeFor, until } from '../testing/sliceHarness';
import { logout } from '../userActions';
import { actions, initialState, reducer, selectors } from '.';

const server = withFixtureServer();
/**
 * The tests compare this array, and count lines in the log below, against exact totals, so both
 * have to start empty in each test.
 */
const alerts = captureAlerts();
const devLog = captureDevLog();
/**
 * A fixed clock value for the age tests, which place the last load at `NOW` minus an age and then
 * make `Date.now` return `NOW`.
 */
const NOW = 1_800_000_000_000;

const record = (id: number, title = `C${id}`): CovidArticleContent => ({
  id,
  title,
  lastUpdated: 0,
  basic: { steps: [] },
  advanced: { flowchart: '', flowchartDownload: '', panels: [] },
});

describe('reducer', () => {
  test('a loaded content goes first and replaces the earlier record of its id', () => {
    const before = { ...initialState, content: [record(1), record(2), record(3)] };
    const after = reducer(before, actions.loadContentFulfilled({ id: 2, response: ok(record(2, 'new')) }));
    expect(after.content.map((c) => [c.id, c.title])).toEqual([
      [2, 'new'],
      [1, 'C1'],
      [3, 'C3'],
    ]);
    // The untouched record must be the same object, not an equal copy, so that code comparing by
    // reference sees no change in it.
    expect(after.content[1]).toBe(before.content[0]);
  });

  test.each([
    [
      'a failed content load keeps the stored content',
      actions.loadContentFulfilled({
        id: 1,
        response: { success: false, error: { code: 'timeout', message: '' } },
      }),
      { content: [record(1)], contentLoading: { 1: false } },
    ],
    [
      'a failed download keeps the earlier file name',
      actions.downloadFlowchartRejected({ id: 1, url: 'u' }),
      { contentFlowcharts: { 1: 'flowchart-1.png' }, contentFlowchartsLoading: { 1: false } },
    ],
    [
      'a download stores the file name',
      actions.downloadFlowchartFulfilled({ id: 2, url: 'u', localFilename: 'flowchart-2.png' }),
      {
        contentFlowcharts: { 1: 'flowchart-1.png', 2: 'flowchart-2.png' },
        contentFlowchartsLoading: { 2: false },
      },
    ],
  ])('%s', (_name, action, expected) => {
    // Article 1 already has a record and a file name, so the failure cases can show that both
    // outlive a failed reply.
    const before = { ...initialState, content: [record(1)], contentFlowcharts: { 1: 'flowchart-1.png' } };
    expect(reducer(before, action)).toMatchObject(expected);
  });
});

describe('articlesByCategory', () => {
  const entry = (id: number, category: string) => ({ id, title: `A${id}`, category });

  test('sections follow the categories and take articles by exact title', () => {
    // Article 3 differs from its category by case alone and so lands in no section, while the
    // repeated category yields two sections with the same articles.
    const covid = {
      ...initialState,
      categories: [{ title: 'Adults' }, { title: 'Children' }, { title: 'Empty' }, { title: 'Adults' }],
      articles: [entry(1, 'Adults'), entry(2, 'Children'), entry(3, 'adults'), entry(4, 'Adults')],
    };
    const sections = selectors.articlesByCategory({ covid });
    expect(sections.map((s) => [s.id, s.title, s.data.map((a) => a.id)])).toEqual([
      ['Adults', 'Adults', [1, 4]],
      ['Children', 'Children', [2]],
      ['Empty', 'Empty', []],
      ['Adults', 'Adults', [1, 4]],
    ]);
    // Changing `loading` leaves the `articles` and `categories` references alone, so the memoized
    // selector has to return the very same array.
    expect(selectors.articlesByCategory({ covid: { ...covid, loading: true } })).toBe(sections);
  });

  test('lookups read their maps, false or absent for unknown ids', () => {
    const covid = { ...initialState, content: [record(3)], contentFlowcharts: { 3: 'flowchart-3.png' } };
    expect(selectors.contentById({ covid })(3)).toBe(covid.content[0]);
    expect(selectors.contentById({ covid })(4)).toBeUndefined();
    expect(selectors.contentFlowchartById({ covid })(3)).toBe('flowchart-3.png');
    expect(selectors.contentFlowchartById({ covid })(4)).toBeUndefined();
    // Article 3 has content but no entry in the loading maps, and a missing flag must read as
    // false instead of undefined.
    expect(selectors.isContentLoading({ covid })(3)).toBe(false);
    expect(selectors.isContentFlowchartLoading({ covid })(3)).toBe(false);
  });
});

describe('the list → contents → flowcharts chain', () => {
  // Reassignable because the service asks for the address at each content reply, which lets a test
  // redirect later downloads without replacing the handler.
  let flowchartUrl = (id: number) => `${server().origin}/images/fc-${id}.png`;
  const ids = [11, 12, 13, 14, 15];
  const service: Handler = ({ url }) => {
    if (url === '/api/covid-19/articles') {
      return json({
        categories: [
          {
            title: 'Adults',
            articles: ids.slice(0, 3).map((id) => ({ id, title: `A${id}`, category: 'Adults' })),
          },
          {
            title: 'Children',
            articles: ids.slice(3).map((id) => ({ id, title: `A${id}`, category: 'Children' })),
          },
        ],
      });
    }
    // The anchors accept a bare numeric id and nothing after it, so other paths fall through to
    // the picture branch or the 404.
    const content = url.match(/^\/api\/covid-19\/articles\/(\d+)$/);
    if (content) {
      const id = Number(content[1]);
      return json({
        title: `A${id}`,
        last_updated: '2024-01-02 03:04:05',
        basic: { step_1: 'Wash hands' },
        advanced: {
          flowchart: flowchartUrl(id),
          flowchart_download: 'https://example.com/not-this.png',
          panel_1: 'P',
        },
      });
    }
    // Article 13's chart is a JPEG, though its address and content type say PNG.
    if (url.startsWith('/images/'))
      return {
        status: 200,
        body: url.includes('-13.') ? PICTURES.jpeg : PICTURES.png,
        headers: { 'Content-Type': 'image/png' },
      };
    return json({ code: 'rest_no_route', message: 'No route' }, 404);
  };
  // Tells when the whole chain has settled. Checking that no flag is true is not enough, since the
  // map is empty before the first download starts; five flag entries prove that all downloads
  // began. Comparing the file names as JSON does not depend on arrival order, because integer-like
  // keys are listed in ascending order.
  const done = (state: { covid: typeof initialState }, expected: Record<string, string>) =>
    state.covid.content.length === ids.length &&
    Object.values(state.covid.contentFlowchartsLoading).filter(Boolean).length === 0 &&
    Object.keys(state.covid.contentFlowchartsLoading).length === ids.length &&
    JSON.stringify(state.covid.contentFlowcharts) === JSON.stringify(expected);

  beforeEach(() => {
    flowchartUrl = (id) => `${server().origin}/images/fc-${id}.png`;
    server().handle(service);
  });
  // Puts the real `Date.now` back even when a test fails before its own restore.
  afterEach(() => jest.restoreAllMocks());

  // Gives the names expected after a full load: 11 maps to flowchart-11.png, but 13 maps to
  // flowchart-13.jpg because its bytes are a JPEG.
  const allNames = Object.fromEntries(ids.map((id) => [id, `flowchart-${id}.${id === 13 ? 'jpg' : 'png'}`]));

  test('5 articles give 5 content loads and 5 flowchart downloads, stored under flowchart-<id> and the picture’s own extension', async () => {
    const { store, api } = await storeFor(server(), null);
    await store.dispatch(actions.loadList({ background: true }));
    // The dispatch above resolves once the list is stored and the content loads are started, so
    // the requests can be counted only after this wait.
    await until(store, (state) => done(state, allNames));
    const urls = server().requests.map((r) => r.url);
    expect(urls.filter((u) => u.startsWith('/api/covid-19/articles/'))).toHaveLength(5);
    // Downloads start as their contents arrive, in no fixed order, hence the sort before
    // comparing.
    expect(urls.filter((u) => u.startsWith('/images/')).sort()).toEqual(
      ids.map((id) => `/images/fc-${id}.png`),
    );
    expect(selectors.articlesByCategory(store.getState()).map((s) => s.data.length)).toEqual([3, 2]);
    expect(selectors.contentById(store.getState())(12)?.basic.steps).toEqual(['Wash hands']);
    expect(await api.localImageUri('flowchart-12.png')).not.toBeNull();
    expect(await api.localImageUri('flowchart-13.jpg')).not.toBeNull();
  });

  test('an error page sent with status 200 keeps the chart stored before, only logged', async () => {
    const { store, api } = await storeFor(server(), null);
    await store.dispatch(actions.loadList({}));
    await until(store, (state) => done(state, allNames));
    // Only pictures are replaced; the list and the contents still come from the normal service, so
    // the second run gets as far as the downloads.
    server().handle((request) =>
      request.url.startsWith('/images/')
        ? {
            status: 200,
            body: '<html><body>Site under maintenance</body></html>',
            headers: { 'Content-Type': 'text/html' },
          }
        : service(request),
    );
    // The first load has just finished, so without `force` the list would count as fresh and
    // nothing would be requested.
    await store.dispatch(actions.loadList({ force: true }));
    // The earlier load already satisfies `done`, so the five log lines are what shows that the
    // second round of downloads was tried.
    await until(
      store,
      () => devLog.filter((line) => line.startsWith('Unable to download flowchart')).length === 5,
    );
    await until(store, (state) => done(state, allNames));
    // Reads the stored bytes back through the object URL, since an unchanged file name alone would
    // not reveal that the error page had overwritten the picture.
    const shown = resolveObjectURL((await api.localImageUri('flowchart-12.png')) ?? '');
    expect(new Uint8Array((await shown?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(PICTURES.png);
    expect(alerts).toEqual([]);
  });

  test('a failed download is only logged and keeps the earlier file name', async () => {
    const { store } = await storeFor(server(), null);
    await store.dispatch(actions.loadList({}));
    await until(store, (state) => done(state, allNames));
    // The contents served from here on carry an address where no picture can be fetched, so each
    // download of the second load is rejected.
    flowchartUrl = () => 'http://127.0.0.1:1/gone.png';
    await store.dispatch(actions.loadList({ force: true }));
    await until(store, (state) => done(state, allNames) && state.covid.content.length === 5);
    // The names and flags can look settled before any new download has run; five logged failures
    // mark the actual end of the second round.
    await until(
      store,
      () => devLog.filter((line) => line.startsWith('Unable to download flowchart')).length === 5,
    );
    expect(selectors.contentFlowchartById(store.getState())(12)).toBe('flowchart-12.png');
    expect(selectors.contentFlowchartById(store.getState())(13)).toBe('flowchart-13.jpg');
    expect(alerts).toEqual([]);
  });

  // A full load makes 11 requests: 1 list, 5 contents and 5 flowcharts. An age of exactly two
  // hours is already too old, and the forced case is 1 ms old, so that `force` alone explains its
  // requests.
  test.each([
    ['1 hour after a load nothing is requested', -HOUR, false, 0],
    ['2 hours after a load everything is requested again', -2 * HOUR, false, 11],
    ['force always loads', -1, true, 11],
  ])('%s', async (_name, age, force, requests) => {
    const { store } = await storeFor(server(), null);
    // Sets the time of the last load without any request. The lists are empty, yet the one-hour
    // case is still skipped, because freshness here looks at the time alone.
    store.dispatch(
      actions.loadListFulfilled({ date: NOW + age, response: ok({ articles: [], categories: [] }) }),
    );
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    await store.dispatch(actions.loadList({ force, background: true }));
    // The clock is needed only for the freshness check, so the wait below runs on real time again.
    jest.restoreAllMocks();
    if (requests > 0) await until(store, (state) => done(state, allNames));
    expect(server().requests).toHaveLength(requests);
  });

  test('a failed list load loads no contents; it alerts only when not in the background', async () => {
    const { store } = await storeFor(server(), null);
    server().handle(() => json({ code: 'rest_no_route', message: 'No' }, 404));
    await store.dispatch(actions.loadList({ background: true }));
    expect(alerts).toEqual([]);
    await store.dispatch(actions.loadList({}));
    expect(alerts).toEqual([alertOf('Unable to load COVID-19 Articles')]);
    // Both are list requests: no content was asked for, and the second attempt was not skipped,
    // because a failed load records no time.
    expect(server().requests).toHaveLength(2);
    // The failed attempts leave no trace, with `loading` back at false and `lastUpdated` still
    // absent.
    expect(store.getState().covid).toEqual(initialState);
  });

  test('failed content loads of a user-started list each alert; background ones are silent', async () => {
    const { store } = await storeFor(server(), null);
    server().handle((request) =>
      request.url === '/api/covid-19/articles' ? service(request) : { status: 500, body: 'Down' },
    );
    await store.dispatch(actions.loadList({ background: true }));
    // An empty flag map would also contain no true value, so the five entries are needed to know
    // that all content loads have started and ended.
    await until(
      store,
      (state) =>
        Object.keys(state.covid.contentLoading).length === 5 &&
        !Object.values(state.covid.contentLoading).some(Boolean),
    );
    expect(alerts).toEqual([]);
    // The list itself loaded well in the first round and is still fresh, so only `force` gets the
    // contents requested again.
    await store.dispatch(actions.loadList({ force: true }));
    await until(store, () => alerts.length === 5);
    // The set folds the five alerts into one, which shows that they all carry the same text.
    expect(new Set(alerts)).toEqual(new Set([alertOf('Unable to load COVID-19 Article Content')]));
  });

  test('logout leaves the whole slice as it was', async () => {
    // Called without `null`, unlike the tests above, so there is an account to log out.
    const { store } = await storeFor(server());
    await store.dispatch(actions.loadList({}));
    await until(store, (state) => done(state, allNames));
    const before = store.getState().covid;
    store.dispatch(logout());
    // The reducer has no case for logout, so even the object reference must survive, with contents
    // and file names intact.
    expect(store.getState().covid).toBe(before);
  });
});
