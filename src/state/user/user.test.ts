/*
 * Tests the user slice from the inside out: the reducer and selectors as plain functions, then the
 * login and refresh operations on a real store that talks to a fixture server. Operations are
 * judged by three things: the state they leave, the alerts they raise and the requests the server
 * received. The recurring rule is that the refresh token identifies a login, so results carrying
 * another one must change nothing. The last test covers what a logout does to the other slices.
 */
import { FixtureServer, json, withFixtureServer } from '../../api/testing/fixtureServer';
import type { AuthToken } from '../../api/types';
import {
  ACCOUNT_A,
  ACCOUNT_B,
  alertOf,
  captureAlerts,
  eventually,
  failed,
  gate,
  HOUR,
  NO_LONGER_LOGGED_IN_TITLE,
  ok,
  storeFor,
} from '../testing/sliceHarness';
import { initialRootState } from '../rootReducer';
import { makeTestStore } from '../testing/testStore';
import { authTokenRefreshFulfilled, loginFulfilled, logout, updateAuthToken } from '../userActions';
import { actions, initialState, reducer, selectors } from '.';

const server = withFixtureServer();
const alerts = captureAlerts();
// A request that a test did not plan for gets a 404 instead of a reply that could pass for a
// success.
beforeEach(() => server().handle(() => json({ code: 'rest_no_route', message: 'No route' }, 404)));

/**
 * Same refresh token as ACCOUNT_A, so the reducer takes it as the same login; only the access
 * token and expiry differ.
 */
const refreshedA: AuthToken = { accessToken: 'access-a2', accessTokenExpiry: 5, refreshToken: 'refresh-a' };
/**
 * No account here has this refresh token, so the reducer must discard it.
 */
const foreign: AuthToken = { accessToken: 'access-x', accessTokenExpiry: 5, refreshToken: 'refresh-other' };
const loggedIn = reducer(initialState, loginFulfilled(ok(ACCOUNT_A)));

describe('reducer', () => {
  // Each row gives the name, the state before, the action and the details expected after it.
  test.each([
    ['a second login replaces the whole details', loggedIn, loginFulfilled(ok(ACCOUNT_B)), ACCOUNT_B],
    ['a failed login keeps the details', loggedIn, loginFulfilled(failed()), ACCOUNT_A],
    [
      'updateAuthToken while logged out changes nothing',
      initialState,
      updateAuthToken(refreshedA),
      undefined,
    ],
    [
      'updateAuthToken sets the token of the same login',
      loggedIn,
      updateAuthToken(refreshedA),
      { ...ACCOUNT_A, authToken: refreshedA },
    ],
    ['updateAuthToken of another login is discarded', loggedIn, updateAuthToken(foreign), ACCOUNT_A],
    [
      'a refresh result sets the token of the same login',
      loggedIn,
      authTokenRefreshFulfilled(ok(refreshedA)),
      { ...ACCOUNT_A, authToken: refreshedA },
    ],
    [
      'a refresh result of another login is discarded',
      loggedIn,
      authTokenRefreshFulfilled(ok(foreign)),
      ACCOUNT_A,
    ],
    [
      'a refresh result after a logout changes nothing',
      initialState,
      authTokenRefreshFulfilled(ok(refreshedA)),
      undefined,
    ],
  ])('%s', (_name, before, action, details) => {
    // Both flags are raised in each row to show that a request in progress has no effect on which
    // details are kept.
    const after = reducer({ ...before, isRefreshingToken: true, isLoggingIn: true }, action);
    expect(after.details).toEqual(details);
  });

  test('fulfilled actions clear their flags whatever the result', () => {
    const busy = { ...loggedIn, isRefreshingToken: true, isLoggingIn: true };
    // The foreign token is discarded, yet the flag must still drop, or the state would claim a
    // refresh that has already ended.
    expect(reducer(busy, authTokenRefreshFulfilled(ok(foreign))).isRefreshingToken).toBe(false);
    expect(reducer(busy, loginFulfilled(failed())).isLoggingIn).toBe(false);
  });
});

describe('selectors', () => {
  test('isLoggedIn and authToken follow details and keep their value while details stay', () => {
    const state = { user: loggedIn };
    expect(selectors.isLoggedIn(state)).toBe(true);
    // Compared by reference: a selector that built a new object would look like a change to
    // readers that compare references.
    expect(selectors.authToken(state)).toBe(ACCOUNT_A.authToken);
    expect(selectors.isLoggedIn({ user: initialState })).toBe(false);
    expect(selectors.authToken({ user: initialState })).toBeUndefined();
  });
});

describe('login', () => {
  // The reply as the server sends it; the test below checks that `ID`, `display_name` and
  // `user_email` arrive as `id`, `displayName` and `email`.
  const wireLogin = {
    wp_user: { ID: 3, data: { ID: 3, user_email: 'cy@example.com', display_name: 'Cy' } },
    access_token: 'access-c',
    expires_in: 3600,
    refresh_token: 'refresh-c',
  };

  test('stores the details of the reply', async () => {
    const { store } = await storeFor(server(), null);
    server().handle(() => json(wireLogin));
    await store.dispatch(actions.login({ email: 'cy@example.com', password: 'pw' }));
    expect(store.getState().user).toMatchObject({
      isLoggingIn: false,
      details: { user: { id: 3, displayName: 'Cy', email: 'cy@example.com' } },
    });
    expect(alerts).toEqual([]);
  });

  // Title and message joined by a blank line, the same form alertOf gives.
  const NO_REPLY = [
    'Unable to reach Corlune',
    'Your login details could not be checked. Please check your internet connection and try again.',
  ].join('\n\n');

  test('a login that gets no reply in time says the service was not reached', async () => {
    // storeFor passes on only the base URL, so the short time-out has to go through makeTestStore.
    const { store } = await makeTestStore({ api: { baseUrl: server().baseUrl, timeoutMs: 50 } });
    // The request is accepted but never answered, so only the 50 ms time-out can end the login.
    server().handle(() => ({ hang: true }));
    await store.dispatch(actions.login({ email: 'x', password: 'y' }));
    expect(alerts).toEqual([NO_REPLY]);
    expect(store.getState().user).toEqual(initialState);
  });

  test('a login with no network says the service was not reached', async () => {
    // Starting and closing a server yields an address where nothing listens any more, so the
    // connection itself fails.
    const gone = await FixtureServer.start();
    await gone.close();
    const { store } = await storeFor(gone, null);
    await store.dispatch(actions.login({ email: 'x', password: 'y' }));
    expect(alerts).toEqual([NO_REPLY]);
  });

  // These failures all carry a reply, so login takes the showErrorAlert branch and not the
  // no-reply one. The first two give the login title with the general text; the 401 code gives the
  // session alert instead, even though nobody was logged in.
  test.each([
    ['rest_forbidden', 403, alertOf('Unable to login with those details')],
    ['too_many_login_attempts', 429, alertOf('Unable to login with those details')],
    [
      'api_bearer_auth_not_logged_in',
      401,
      expect.stringMatching(new RegExp(`^${NO_LONGER_LOGGED_IN_TITLE}\n\n`)),
    ],
  ])('a failure with code %s (status %p) alerts', async (code, status, alert) => {
    const { store } = await storeFor(server(), null);
    server().handle(() => json({ code, message: 'Wrong', data: { status } }, status));
    await store.dispatch(actions.login({ email: 'x', password: 'y' }));
    expect(alerts).toEqual([alert]);
    expect(store.getState().user).toEqual(initialState);
  });
});

describe('token refresh', () => {
  // The reply has no refresh token. The reducer stores a token only if its refresh token matches,
  // so the client's result must carry the one that was sent.
  const refreshReply = () => json({ access_token: 'access-new', expires_in: 3600 });

  // The limit is 3600000 ms after expiry and is inclusive: 59 minutes is 3540000 and stays below
  // it, 61 minutes is 3660000 and passes, and exactly one hour passes because the comparison is
  // `>=`.
  test.each([
    ['59 minutes ago is left alone', 59 * 60000, 0],
    ['61 minutes ago is refreshed', 61 * 60000, 1],
    ['exactly one hour ago is refreshed', HOUR, 1],
  ])('checkAuthTokenAndRefresh: a token that expired %s', async (_name, expiredFor, requests) => {
    const now = 1_800_000_000_000;
    const expired = {
      ...ACCOUNT_A,
      authToken: { ...ACCOUNT_A.authToken, accessTokenExpiry: now - expiredFor },
    };
    const { store } = await storeFor(server(), expired);
    server().handle(refreshReply);
    // The clock is fixed only after the store is ready, so just the check and its refresh see this
    // time.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    await store.dispatch(actions.checkAuthTokenAndRefresh());
    jest.restoreAllMocks();
    expect(server().requests).toHaveLength(requests);
    if (requests) {
      expect(JSON.parse(server().requests[0].body)).toEqual({ token: 'refresh-a' });
      expect(store.getState().user.details?.authToken.accessToken).toBe('access-new');
    }
  });

  test('without a login nothing happens', async () => {
    const { store } = await storeFor(server(), null);
    const before = store.getState();
    await store.dispatch(actions.checkAuthTokenAndRefresh());
    await store.dispatch(actions.authTokenRefresh());
    // The same state object, not merely an equal one: not even the pending action was dispatched.
    expect(store.getState()).toBe(before);
    expect(server().requests).toHaveLength(0);
  });

  // None of these says that the refresh token was refused, so each must leave the session alone.
  test.each([
    ['a server error', json({ code: 'internal_server_error', message: 'Down' }, 503)],
    ['a reply in the wrong shape', json({ access_token: 7 })],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
  ])('a refresh that fails with %s is silent and keeps the old token', async (_name, reply) => {
    const { store } = await storeFor(server());
    server().handle(() => reply);
    await store.dispatch(actions.authTokenRefresh());
    // `loggedIn` holds ACCOUNT_A's original token, so this equality also shows that the old token
    // was kept.
    expect(store.getState().user).toEqual({ ...loggedIn, isRefreshingToken: false });
    expect(alerts).toEqual([]);
  });

  test('a refused refresh token ends the session, with the alert that says so', async () => {
    const { store } = await storeFor(server());
    server().handle(() => json({ code: 'api_api_bearer_auth_error_invalid_token', message: 'Bad' }, 401));
    await store.dispatch(actions.authTokenRefresh());
    expect(store.getState().user).toEqual(initialState);
    // Exactly one alert: once the details are gone, a further endRefusedSession for the same token
    // returns before alerting.
    expect(alerts).toEqual([expect.stringMatching(new RegExp(`^${NO_LONGER_LOGGED_IN_TITLE}\n\n`))]);
  });

  test('a refresh that ends after a logout and a new login leaves the new token alone', async () => {
    const { store } = await storeFor(server());
    // Holds the reply back until the account has changed.
    const reply = gate();
    server().handle(async () => {
      await reply.opened;
      return refreshReply();
    });
    const refreshing = store.dispatch(actions.authTokenRefresh());
    // The refresh must have reached the server with the first login's token before the logout, or
    // the test would not cover a late reply.
    await eventually(() => server().requests.length === 1);
    store.dispatch(logout());
    store.dispatch(loginFulfilled(ok(ACCOUNT_B)));
    reply.open();
    await refreshing;
    // The operation drops the result because its session id 'refresh-a' no longer equals the
    // stored 'refresh-b'; the reducer's own comparison would refuse it too.
    expect(store.getState().user.details).toEqual(ACCOUNT_B);
  });
});

test('logout empties the user and both bank slices and keeps the article and COVID slices', async () => {
  const { store } = await storeFor(server());
  // Plain action objects fill the slices without any request. Each slice needs content first,
  // since an empty one would look the same whether it was reset or kept.
  store.dispatch({
    type: 'examQuestions/loadSubscriptions/fulfilled',
    payload: { date: 1, response: ok([{ id: 'e', title: 'E', image: '', complete: 0, total: 1 }]) },
  });
  store.dispatch({
    type: 'interviewQuestions/loadSubscriptions/fulfilled',
    payload: { date: 1, response: ok([{ id: 'i', title: 'I', image: '', complete: 0, total: 1 }]) },
  });
  store.dispatch({ type: 'interviewArticles/updateArticleCategoryFilters', payload: [3] });
  store.dispatch({ type: 'examArticles/updateArticleCategoryFilters', payload: [4] });
  store.dispatch({
    type: 'covid/loadList/fulfilled',
    payload: { date: 1, response: ok({ articles: [], categories: [{ title: 'T' }] }) },
  });
  const before = store.getState();
  store.dispatch(logout());
  const after = store.getState();
  const initial = initialRootState();
  expect(after.user).toEqual(initial.user);
  expect(after.examQuestions).toEqual(initial.examQuestions);
  expect(after.interviewQuestions).toEqual(initial.interviewQuestions);
  // By reference, so logout must leave these slices untouched and not rebuild them with equal
  // content.
  expect(after.covid).toBe(before.covid);
  expect(after.examArticles).toBe(before.examArticles);
  expect(after.interviewArticles).toBe(before.interviewArticles);
});
