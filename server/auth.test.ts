/*
 * Drives login, token refresh, the bearer guard and cross-origin headers over HTTP, against a
 * service started once per describe block. The first block injects its own clock and a 60-second
 * access lifetime, so expiry is reached by adding to a number instead of waiting. Its tests share
 * that service, its token rows and the clock, which moves forward partway through, so a test that
 * needs a token logs in for itself. The second block has its own service and never logs in.
 */
import { loginAccepted, refreshAccepted } from './test/appShapes';
import { type StandIn, demo, expectWpError, learner, startStandIn } from './test/harness';

describe('login and token refresh', () => {
  // In milliseconds, to match TokenStore, which adds expiresIn * 1000 to the time. The arrow
  // passed as `now` reads the variable at each call, so a later change moves the running service's
  // time.
  let clock = 1_750_000_000_000;
  let s: StandIn;
  beforeAll(async () => {
    s = await startStandIn({ accessTtlSeconds: 60, now: () => clock });
  });
  afterAll(() => s.close());

  test('login answers with a WordPress user and a token pair the app accepts', async () => {
    const reply = await s.call('/api-bearer-auth/v1/login', {
      json: { username: demo.email, password: demo.password },
    });
    expect(reply.status).toBe(200);
    expect(loginAccepted(reply.json)).toBe(true);
    expect(reply.json.wp_user).toMatchObject({
      ID: expect.any(Number),
      data: { user_email: demo.email, display_name: demo.displayName, user_login: expect.any(String) },
      roles: ['subscriber'],
      caps: { subscriber: true },
    });
    expect(reply.json.wp_user.data).not.toHaveProperty('user_pass');
    expect(reply.json.expires_in).toBe(60);
    expect(reply.json.access_token).toMatch(/^[0-9a-f]{64}$/);
    expect(reply.json.refresh_token).not.toBe(reply.json.access_token);
  });

  test('tokens are stored only as hashes', async () => {
    const { access, refresh } = await s.login();
    const stored = JSON.stringify(
      s.app.standIn.db.prepare('SELECT * FROM access_tokens, refresh_tokens').all(),
    );
    expect(stored).not.toContain(access);
    expect(stored).not.toContain(refresh);
  });

  // The three refusals share one status and code, so the reply does not reveal whether the e-mail
  // belongs to an account.
  test.each([
    ['a wrong password', { username: demo.email, password: 'not-it' }],
    ['an unknown e-mail', { username: 'nobody@corlune.test', password: demo.password }],
    ['another account’s password', { username: demo.email, password: learner.password }],
  ])('%s is refused with a WordPress error', async (_case, body) => {
    const reply = await s.call('/api-bearer-auth/v1/login', { json: body });
    expectWpError(reply, 401, 'api_api_bearer_auth_wrong_credentials');
  });

  test('an expired access token gets "not logged in"; the refresh gives a working token and stays valid', async () => {
    const { access, refresh } = await s.login();
    expect((await s.call('/api/interviews', { token: access })).status).toBe(200);

    // An access token issued at T is stored with expires_at T + 60,000; at T + 61,000 the lookup's
    // `expires_at > now` no longer holds. The refresh token has no such limit: userOfRefresh asks
    // for a known hash that is not revoked.
    clock += 61_000;
    expectWpError(await s.call('/api/interviews', { token: access }), 401, 'api_bearer_auth_not_logged_in');

    const first = await s.call('/api-bearer-auth/v1/tokens/refresh', { json: { token: refresh } });
    expect(first.status).toBe(200);
    expect(refreshAccepted(first.json)).toBe(true);
    expect(first.json).not.toHaveProperty('refresh_token');
    expect((await s.call('/api/interviews', { token: first.json.access_token })).status).toBe(200);

    // The same refresh token is used again: a refresh neither consumes nor replaces it, and each
    // use issues a separate access token.
    const second = await s.call('/api-bearer-auth/v1/tokens/refresh', { json: { token: refresh } });
    expect(second.status).toBe(200);
    expect(second.json.access_token).not.toBe(first.json.access_token);
  });

  test('a revoked refresh token is answered with invalid_token', async () => {
    const { refresh } = await s.login(learner);
    // A count above zero shows that rows were really revoked, so the 401 below comes from the
    // revocation.
    expect(s.app.standIn.revokeRefreshTokens(learner.email)).toBeGreaterThan(0);
    const reply = await s.call('/api-bearer-auth/v1/tokens/refresh', { json: { token: refresh } });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({
      code: 'api_api_bearer_auth_error_invalid_token',
      message: 'Invalid token.',
      data: { status: 401 },
    });
  });

  test.each([['made-up'], ['0'.repeat(64)]])('the refresh token %s is invalid', async (token) => {
    const reply = await s.call('/api-bearer-auth/v1/tokens/refresh', { json: { token } });
    expectWpError(reply, 401, 'api_api_bearer_auth_error_invalid_token');
  });

  // The made-up token passes the guard's pattern and fails in userOfAccess; the other three fail
  // the pattern, so no lookup happens. Both paths end in the same notLoggedIn reply.
  test.each([
    ['no header', undefined],
    ['a made-up token', 'Bearer ' + 'f'.repeat(64)],
    ['a token without the Bearer word', 'TOKEN'],
    ['Basic credentials', 'Basic ZGVtbzpkZW1v'],
  ])('an account route with %s answers "not logged in"', async (_case, authorization) => {
    const reply = await s.call('/api/exams', { headers: authorization ? { authorization } : {} });
    expect(reply.json).toEqual({
      code: 'api_bearer_auth_not_logged_in',
      message: 'You are not logged in.',
      data: { status: 401 },
    });
    expect(reply.status).toBe(401);
  });

  test('forced expiry through the admin route ends one account’s tokens only', async () => {
    // Both accounts log in before the expiry, so the 200 for `lee` below shows that it was limited
    // to one user and did not touch the whole table.
    const [dana, lee] = [await s.login(demo), await s.login(learner)];
    const reply = await s.admin('/expire-access-tokens', { json: { email: demo.email } });
    expect(reply.json.expired).toBeGreaterThan(0);
    expect((await s.call('/api/exams', { token: dana.access })).status).toBe(401);
    expect((await s.call('/api/exams', { token: lee.access })).status).toBe(200);
  });

  test.each(['/api/interviews/articles', '/api/exams/articles', '/api/covid-19/articles'])(
    '%s needs no token',
    async (path) => {
      expect((await s.call(path)).status).toBe(200);
    },
  );

  test('unknown routes answer rest_no_route', async () => {
    expectWpError(await s.call('/api/nothing-here'), 404, 'rest_no_route');
    expectWpError(await s.call('/api/interviews', { method: 'DELETE' }), 404, 'rest_no_route');
  });
});

describe('browser access', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s.close());

  // Browsers send the pre-flight without the Authorization header, so it has to be answered
  // without passing the guard.
  test('a pre-flight request needs no token and allows the bearer header', async () => {
    const reply = await s.call('/api/interviews', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'authorization' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(reply.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });

  test('replies and pictures carry the caller’s origin, the admin routes do not', async () => {
    const headers = { origin: 'http://localhost:8081' };
    const list = await s.call('/api/covid-19/articles', { headers });
    expect(list.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The same origin is sent as above, so the absent header is due to the route. Without it a
    // browser keeps the reply from a page of another origin.
    const admin = await s.admin('/knobs', { headers });
    expect(admin.headers.get('access-control-allow-origin')).toBeNull();
  });
});
