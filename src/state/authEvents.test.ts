import { apiCall } from '../api/apiCall';
import { json, withFixtureServer } from '../api/testing/fixtureServer';
import { ACCOUNT_A, ACCOUNT_B, ok, storeFor } from './testing/sliceHarness';
import { loginFulfilled, logout } from './userActions';

const server = withFixtureServer();

const invalidToken = json(
  { code: 'api_api_bearer_auth_error_invalid_token', message: 'Invalid token.', data: { status: 401 } },
  401,
);
const notLoggedIn = json({ code: 'api_bearer_auth_not_logged_in', message: 'You are not logged in.' }, 401);

describe('the request core reports into the store', () => {
  beforeEach(() => {
    server().handle((request) => (request.url.includes('/tokens/refresh') ? invalidToken : notLoggedIn));
  });

  test('a rejected refresh token logs its own session out', async () => {
    const { store } = await storeFor(ACCOUNT_A);
    await apiCall('/api/interviews', undefined, ACCOUNT_A.authToken);
    expect(store.getState().user.details).toBeUndefined();
  });

  test('a late request of an earlier login does not log out the next account', async () => {
    const { store } = await storeFor(ACCOUNT_A);
    store.dispatch(logout());
    store.dispatch(loginFulfilled(ok(ACCOUNT_B)));
    await apiCall('/api/interviews', undefined, ACCOUNT_A.authToken);
    expect(store.getState().user.details).toEqual(ACCOUNT_B);
  });

  test('a refreshed token is written into the session it belongs to', async () => {
    const fresh = { access_token: 'access-new', expires_in: 3600 };
    server().handle((request) => {
      if (request.url.includes('/tokens/refresh')) return json(fresh);
      return request.headers.authorization === 'Bearer access-new' ? json([]) : notLoggedIn;
    });
    const { store } = await storeFor(ACCOUNT_A);
    const result = await apiCall('/api/interviews', undefined, ACCOUNT_A.authToken);
    expect(result).toEqual({ success: true, data: [] });
    expect(store.getState().user.details?.authToken).toMatchObject({
      accessToken: 'access-new',
      refreshToken: ACCOUNT_A.authToken.refreshToken,
    });
  });
});
