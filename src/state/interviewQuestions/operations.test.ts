/*
 * Exercises the interview question operations through a store and a fixture server, checking the
 * requests sent, the resulting state and the alerts raised. The groups cover when a stored result
 * is fresh enough to skip a load, how loads succeed or fail, how a status change is applied, and
 * what becomes of replies that arrive after a logout. Tests begin with the handler set in
 * `beforeEach`, and some replace it midway to refuse requests or hold replies.
 */
import { InterviewQuestionStatus } from '../../api/records';
import { json, withFixtureServer, type Handler } from '../../api/testing/fixtureServer';
import {
  ACCOUNT_A,
  ACCOUNT_B,
  alertOf,
  captureAlerts,
  eventually,
  gate,
  HOUR,
  NO_LONGER_LOGGED_IN_TITLE,
  ok,
  storeFor,
} from '../testing/sliceHarness';
import { loginFulfilled, logout } from '../userActions';
import { actions } from '.';

const server = withFixtureServer();
const alerts = captureAlerts();
/**
 * Fixed clock reading for the age tests. Stamps are written as `NOW + age`, so a negative age lies
 * in the past and a positive one in the future.
 */
const NOW = 1_800_000_000_000;

/**
 * The service identifies a bank by `slug`, while stored banks carry an `id`. The default
 * `complete` of 1 is what the status test later sees rise to 2.
 */
const wireBank = (slug: string, complete = 1) => ({ slug, title: slug, image: 'x.png', complete, total: 4 });
const wireQuestion = (id: number) => ({ id, title: `Q${id}`, status: 'Incomplete', category: 'Ethics' });
/**
 * Starts as `Revisit`, so the status test can see the change to `Complete`.
 */
const wireContent = { title: 'Q5', main_question: 'Why?', status: 'Revisit', questions: [] };

/**
 * Matches on the exact URL, and for content on the method as well. Other addresses get a 404, so
 * loading the categories of `bank-2` would fail.
 */
const service: Handler = ({ url, method }) => {
  if (url === '/api/interviews') return json({ subscriptions: [wireBank('bank-1'), wireBank('bank-2')] });
  if (url === '/api/interviews/bank-1')
    return json({ categories: [{ title: 'Ethics', questions: [wireQuestion(5)] }] });
  if (url === '/api/interviews/bank-1/5' && method === 'GET') return json(wireContent);
  if (url === '/api/interviews/bank-1/5/update') return json({ ok: true });
  return json({ code: 'rest_no_route', message: 'No route' }, 404);
};

beforeEach(() => server().handle(service));
// Undoes the `Date.now` spies; a clock left standing at `NOW` would distort the tests that rely on
// real time.
afterEach(() => jest.restoreAllMocks());

describe('freshness', () => {
  const bankList = (n: number) =>
    ok(Array.from({ length: n }, (_, i) => ({ ...wireBank(`b${i}`), id: `b${i}` })));

  // The columns after the name are the number of stored banks, the age, the force flag and the
  // expected request count. The limit is exclusive, as a list exactly two hours old is loaded
  // again. An empty list is loaded even after a minute, unlike the empty category list below.
  test.each([
    ['one bank loaded 1 hour ago is skipped', 1, -HOUR, false, 0],
    ['one bank loaded exactly 2 hours ago is loaded', 1, -2 * HOUR, false, 1],
    ['an empty list loaded a minute ago is loaded', 0, -60000, false, 1],
    ['a time stamp in the future counts as fresh', 1, HOUR, false, 0],
    ['force loads a list loaded a minute ago', 1, -60000, true, 1],
  ])('loadSubscriptions: %s', async (_name, banks, age, force, requests) => {
    const { store } = await storeFor(server());
    // Put straight into the store instead of being loaded, which lets the test choose the time
    // stamp and leaves the request count at zero.
    store.dispatch(actions.loadSubscriptionsFulfilled({ date: NOW + age, response: bankList(banks) }));
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    const before = store.getState();
    await store.dispatch(actions.loadSubscriptions({ force, background: true }));
    expect(server().requests).toHaveLength(requests);
    // The same root object shows that a skipped load changed no state at all, not even a loading
    // flag.
    if (requests === 0) expect(store.getState()).toBe(before);
  });

  // An empty list is a valid answer here and stays fresh. The second and third rows fix the limit
  // from both sides: an age of 7,200,000 ms loads, 7,199,999 ms does not.
  test.each([
    ['an empty category list loaded a minute ago is skipped', -60000, false, 0],
    ['categories loaded exactly 2 hours ago are loaded', -2 * HOUR, false, 1],
    ['categories loaded 2 hours less 1 ms ago are skipped', -2 * HOUR + 1, false, 0],
    ['force always loads', -1, true, 1],
  ])('loadCategories: %s', async (_name, age, force, requests) => {
    const { store } = await storeFor(server());
    store.dispatch(
      actions.loadCatgoriesFulfilled({ subscriptionId: 'bank-1', date: NOW + age, response: ok([]) }),
    );
    // The stamps are relative to `NOW`, so the clock has to read exactly that for the case one
    // millisecond short of the limit to stay on its side.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    await store.dispatch(actions.loadCategories({ subscriptionId: 'bank-1', force, background: true }));
    expect(server().requests).toHaveLength(requests);
  });

  test.each([
    ['content loaded 1 hour ago is skipped', -HOUR, 0],
    ['content loaded 2 hours ago is loaded', -2 * HOUR, 1],
  ])('loadContent: %s', async (_name, age, requests) => {
    const { store } = await storeFor(server());
    // This is the stored shape, with `mainQuestion` and `parts`, and not the wire shape of
    // `wireContent`.
    const stored = { id: 5, title: 'Q5', mainQuestion: 'Why?', status: 'Complete', parts: [] };
    const ids = { subscriptionId: 'bank-1', questionId: 5 };
    store.dispatch(actions.loadContentFulfilled({ ...ids, date: NOW + age, response: ok(stored) }));
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    await store.dispatch(actions.loadContent({ ...ids, background: true }));
    expect(server().requests).toHaveLength(requests);
  });
});

describe('loads', () => {
  test('a load stores the reply with the time after it arrived and sends the bearer token', async () => {
    const { store } = await storeFor(server());
    await store.dispatch(actions.loadCategories({ subscriptionId: 'bank-1' }));
    const slice = store.getState().interviewQuestions;
    // The service sends no category id and lists the entries under `questions`; the stored form
    // uses the title as `id` and keeps them in `data`.
    expect(slice.categories['bank-1']).toEqual([{ id: 'Ethics', title: 'Ethics', data: [wireQuestion(5)] }]);
    expect(slice.categoriesLoading['bank-1']).toBe(false);
    // The real clock runs here, so the stamp may be up to five seconds old.
    expect(slice.categoriesLastUpdated['bank-1']).toBeGreaterThan(Date.now() - 5000);
    expect(server().requests[0].headers.authorization).toBe('Bearer access-a');
  });

  test('without a token every operation does nothing at all', async () => {
    // A `null` account leaves nobody logged in. The loads below use `force`, which rules out a
    // fresh copy as the reason why nothing is sent.
    const { store } = await storeFor(server(), null);
    const before = store.getState();
    const ids = { subscriptionId: 'bank-1', questionId: 5 };
    await store.dispatch(actions.loadSubscriptions({ force: true }));
    await store.dispatch(actions.loadCategories({ subscriptionId: 'bank-1', force: true }));
    await store.dispatch(actions.loadContent({ ...ids, force: true }));
    await store.dispatch(actions.updateStatus({ ...ids, status: InterviewQuestionStatus.Complete }));
    expect(store.getState()).toBe(before);
    expect(server().requests).toHaveLength(0);
    expect(alerts).toHaveLength(0);
  });

  // Pairs each load with the alert title expected from it and a function that takes just the load
  // flags, so the two tables below can run all three loads alike.
  const userStarted = [
    ['loadSubscriptions', 'Unable to load Question Bank Subscriptions', actions.loadSubscriptions],
    [
      'loadCategories',
      'Unable to load Interview Questions',
      (flags: { force: boolean; background?: boolean }) =>
        actions.loadCategories({ subscriptionId: 'bank-1', ...flags }),
    ],
    [
      'loadContent',
      'Unable to load Interview Question Content',
      (flags: { force: boolean; background?: boolean }) =>
        actions.loadContent({ subscriptionId: 'bank-1', questionId: 5, ...flags }),
    ],
  ] as const;

  // Fills banks, categories and content so that a later failure has something to lose. It needs
  // the normal handler, so tests must call it before swapping in a failing one.
  async function cachedStore() {
    const { store } = await storeFor(server());
    await store.dispatch(actions.loadSubscriptions({}));
    await store.dispatch(actions.loadCategories({ subscriptionId: 'bank-1' }));
    await store.dispatch(actions.loadContent({ subscriptionId: 'bank-1', questionId: 5 }));
    return store;
  }

  test.each(userStarted)(
    'a failed user-started %s alerts "%s" and keeps what was cached',
    async (_name, title, operation) => {
      const store = await cachedStore();
      const cached = store.getState().interviewQuestions;
      server().handle(() => json({ code: 'rest_forbidden', message: 'Secret detail' }, 403));
      await store.dispatch(operation({ force: true }));
      expect(alerts).toEqual([alertOf(title)]);
      const after = store.getState().interviewQuestions;
      // Whichever load failed, the loading flags are down again and the rest equals the cached
      // state. That includes the time stamps, so a failed load does not make old data look fresh.
      expect(after).toEqual({
        ...cached,
        categoriesLoading: { 'bank-1': false },
        contentLoading: { 5: false },
      });
      // Beyond being equal, the data keeps its identity, so components selecting it need not
      // redraw.
      expect(after.subscriptions).toBe(cached.subscriptions);
      expect(after.categories).toBe(cached.categories);
      expect(after.content).toBe(cached.content);
    },
  );

  test.each(userStarted)('a failed background %s shows nothing', async (_name, _title, operation) => {
    const store = await cachedStore();
    // The body is HTML and not JSON, so this covers a reply that cannot be parsed as well as a
    // failing status.
    server().handle(() => ({ status: 500, body: '<h1>Bad gateway</h1>' }));
    await store.dispatch(operation({ force: true, background: true }));
    expect(alerts).toEqual([]);
  });

  test('a rejected login shows the authentication texts, not the load title', async () => {
    const { store } = await storeFor(server());
    // The authentication route answers as missing and all other calls are refused as not logged
    // in, so no request in this test can succeed.
    server().handle(({ url }) =>
      url.startsWith('/api-bearer-auth/')
        ? json({ code: 'rest_no_route', message: 'No route' }, 404)
        : json({ code: 'api_bearer_auth_not_logged_in', message: 'Not logged in' }, 401),
    );
    await store.dispatch(actions.loadSubscriptions({ force: true }));
    expect(alerts).toHaveLength(1);
    // Just the title and the blank line after it are fixed; the wording that follows is left open.
    expect(alerts[0].startsWith(`${NO_LONGER_LOGGED_IN_TITLE}\n\n`)).toBe(true);
  });
});

describe('updateStatus', () => {
  const change = { subscriptionId: 'bank-1', questionId: 5, status: InterviewQuestionStatus.Complete };

  test('posts the lower-case status and counts the question complete once accepted', async () => {
    const { store } = await storeFor(server());
    // Banks and content are loaded first, which gives the update both a count and a status to
    // change.
    await store.dispatch(actions.loadSubscriptions({}));
    await store.dispatch(actions.loadContent({ subscriptionId: 'bank-1', questionId: 5 }));
    await store.dispatch(actions.updateStatus(change));
    // The two loads came earlier, so the update is the last request recorded.
    const [request] = server().requests.slice(-1);
    expect(request).toMatchObject({ method: 'POST', url: '/api/interviews/bank-1/5/update' });
    expect(JSON.parse(request.body)).toEqual({ status: 'complete' });
    const slice = store.getState().interviewQuestions;
    expect(slice.content[5].status).toBe('Complete');
    // `bank-1` goes from 1 to 2 while `bank-2` keeps its 1, so the count follows the bank named in
    // the change.
    expect(slice.subscriptions.map((bank) => bank.complete)).toEqual([2, 1]);
    expect(slice.statusUpdating[5]).toBe(false);
  });

  test('a refused update keeps statuses and counts and always alerts', async () => {
    const { store } = await storeFor(server());
    await store.dispatch(actions.loadSubscriptions({}));
    await store.dispatch(actions.loadCategories({ subscriptionId: 'bank-1' }));
    const before = store.getState().interviewQuestions;
    server().handle(() => json({ code: 'rest_forbidden', message: 'No' }, 403));
    await store.dispatch(actions.updateStatus(change));
    // The one trace of the refused update is a flag entry lowered to `false`.
    expect(store.getState().interviewQuestions).toEqual({ ...before, statusUpdating: { 5: false } });
    expect(alerts).toEqual([alertOf('Unable to update Interview Question status')]);
  });
});

describe('results that arrive after a logout', () => {
  // Starts a load and a status update, holds both replies at the gate, calls `run`, and then lets
  // the replies go. The returned store shows what the late replies did.
  async function heldReply(run: (store: Awaited<ReturnType<typeof storeFor>>['store']) => void) {
    const { store } = await storeFor(server());
    const reply = gate();
    server().handle(async (request) => {
      await reply.opened;
      return service(request);
    });
    const loading = store.dispatch(actions.loadSubscriptions({ force: true }));
    const updating = store.dispatch(
      actions.updateStatus({
        subscriptionId: 'bank-1',
        questionId: 5,
        status: InterviewQuestionStatus.Complete,
      }),
    );
    // Both requests are at the server, their replies held.
    await eventually(() => server().requests.length === 2);
    // Has to happen before the gate opens, or the replies could be handled while the old session
    // is still current.
    run(store);
    reply.open();
    // Both operations must have finished before the state is examined, otherwise a wrongly applied
    // reply could still be on its way and go unnoticed.
    await Promise.all([loading, updating]);
    return store;
  }

  test('are dropped after a logout', async () => {
    const store = await heldReply((s) => s.dispatch(logout()));
    expect(store.getState().interviewQuestions.subscriptions).toEqual([]);
    // A finished update leaves `{ 5: false }` behind, as the refusal test shows, so an empty map
    // proves that the late reply dispatched no outcome.
    expect(store.getState().interviewQuestions.statusUpdating).toEqual({});
  });

  test("are dropped after a logout and another account's login", async () => {
    const store = await heldReply((s) => {
      s.dispatch(logout());
      // Somebody is logged in again, so merely asking whether a session exists would let the old
      // replies through; they have to be matched to the session that sent them.
      s.dispatch(loginFulfilled(ok(ACCOUNT_B)));
    });
    expect(store.getState().interviewQuestions.subscriptions).toEqual([]);
    expect(store.getState().user.details).toEqual(ACCOUNT_B);
  });

  test('a failure that arrives after a logout raises no alert', async () => {
    const { store } = await storeFor(server(), ACCOUNT_A);
    const reply = gate();
    server().handle(async () => {
      await reply.opened;
      return json({ code: 'rest_forbidden', message: 'No' }, 403);
    });
    // Not a background load, so without the logout this refusal would raise an alert.
    const loading = store.dispatch(actions.loadSubscriptions({ force: true }));
    await eventually(() => server().requests.length === 1);
    store.dispatch(logout());
    reply.open();
    await loading;
    expect(alerts).toEqual([]);
  });
});
