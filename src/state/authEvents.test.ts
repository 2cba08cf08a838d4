/*
 * Checks that authentication results seen by an API client reach the session of the right store.
 * By default the fixture server answers each call with a 401 and refuses the token refresh as
 * well, so one call with an account's token runs the whole path from request to refresh to logout.
 * The tests then read `user.details` to see whether that session ended, survived or received a new
 * token.
 */
import { json, withFixtureServer } from '../api/testing/fixtureServer';
import { ACCOUNT_A, ACCOUNT_B, ok, storeFor } from './testing/sliceHarness';
import { makeTestStore } from './testing/testStore';
import { loginFulfilled, logout } from './userActions';

const server = withFixtureServer();

const invalidToken = json(
  { code: 'api_api_bearer_auth_error_invalid_token', message: 'Invalid token.', data: { status: 401 } },
  401,
);
const notLoggedIn = json({ code: 'api_bearer_auth_not_logged_in', message: 'You are not logged in.' }, 401);

describe("the request core reports into its own store's session", () => {
  beforeEach(() => {
    // The refresh call needs its own answer, because a call's 401 leads to a refresh and it is the
    // refused refresh that ends the session.
    server().handle((request) => (request.url.includes('/tokens/refresh') ? invalidToken : notLoggedIn));
  });

  test('a rejected refresh token logs its own session out', async () => {
    const { store, api } = await storeFor(server(), ACCOUNT_A);
    await api.apiCall('/api/interviews', undefined, ACCOUNT_A.authToken);
    expect(store.getState().user.details).toBeUndefined();
  });

  test('a late request of an earlier login does not log out the next account', async () => {
    const { store, api } = await storeFor(server(), ACCOUNT_A);
    store.dispatch(logout());
    store.dispatch(loginFulfilled(ok(ACCOUNT_B)));
    // The call carries the token of account A although B is logged in by now, so its 401 must not
    // touch B.
    await api.apiCall('/api/interviews', undefined, ACCOUNT_A.authToken);
    expect(store.getState().user.details).toEqual(ACCOUNT_B);
  });

  test('two stores in one process: a 401 of one never reaches the other', async () => {
    const first = await storeFor(server(), ACCOUNT_A);
    // Both stores hold the same account, so matching by token alone could not tell them apart.
    const second = await storeFor(server(), ACCOUNT_A);
    await second.api.apiCall('/api/interviews', undefined, ACCOUNT_A.authToken);
    expect(second.store.getState().user.details).toBeUndefined();
    expect(first.store.getState().user.details).toEqual(ACCOUNT_A);
  });

  test('a torn-down store hears nothing more from its client', async () => {
    const { store, api, teardown } = await storeFor(server(), ACCOUNT_A);
    await teardown();
    await api.apiCall('/api/interviews', undefined, ACCOUNT_A.authToken);
    expect(store.getState().user.details).toEqual(ACCOUNT_A);
  });

  test('a refreshed token is written into the session it belongs to', async () => {
    const fresh = { access_token: 'access-new', expires_in: 3600 };
    server().handle((request) => {
      if (request.url.includes('/tokens/refresh')) return json(fresh);
      // The first attempt gets a 401 and the repeat with the new token gets an empty list, so a
      // successful result proves the retry.
      return request.headers.authorization === 'Bearer access-new' ? json([]) : notLoggedIn;
    });
    const { store, api } = await storeFor(server(), ACCOUNT_A);
    const result = await api.apiCall('/api/interviews', undefined, ACCOUNT_A.authToken);
    expect(result).toEqual({ success: true, data: [] });
    // The refresh reply names no refresh token, so the session has to keep the one it had.
    expect(store.getState().user.details?.authToken).toMatchObject({
      accessToken: 'access-new',
      refreshToken: ACCOUNT_A.authToken.refreshToken,
    });
  });

  test('a ready client handed to the store reports into that store', async () => {
    const api = server().client();
    // Here the client exists before the store, so the link between them has to be made when the
    // store takes it over.
    const { store } = await makeTestStore({ api });
    store.dispatch(loginFulfilled(ok(ACCOUNT_A)));
    await api.apiCall('/api/interviews', undefined, ACCOUNT_A.authToken);
    expect(store.getState().user.details).toBeUndefined();
  });
});
