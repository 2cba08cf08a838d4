/*
 * Tests logging in and renewing the access token, both as requests on the wire and as replies
 * turned into a profile and token. Valid replies come from a local server, so the expiry can be
 * set against real clock readings. Malformed login replies go straight to the reader, malformed
 * refresh replies through the server. Both must end in a bad response whose warning holds a fixed
 * text and nothing from the reply, since a reply may carry tokens.
 */
import { readLoginReply } from './auth';
import { captureDevLog } from './testing/devLogCapture';
import { json, withFixtureServer } from './testing/fixtureServer';

const server = withFixtureServer();
const api = () => server().client();
const log = captureDevLog();

/**
 * The user id appears twice, as a number and as a text. The profile takes the number, and a text
 * in wp_user.ID makes the reply invalid.
 */
const loginReply = {
  wp_user: {
    ID: 7,
    data: { ID: '7', user_login: 'ann', user_email: 'ann@example.com', display_name: 'Ann' },
    roles: ['subscriber'],
  },
  access_token: 'access-secret',
  expires_in: 3600,
  refresh_token: 'refresh-secret',
};

const LOGIN_FAILURE = {
  success: false,
  error: { code: 'bad-response', message: 'Received a login response in the wrong format' },
};

describe('authLogin', () => {
  test('posts the e-mail and password exactly as typed, without a token', async () => {
    server().handle(() => json(loginReply));
    await api().authLogin({ email: ' Ann@Example.com ', password: ' p@ss "word" ' });
    const [request] = server().requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api-bearer-auth/v1/login' });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    // Spaces, capitals and quotes arrive as typed: nothing is trimmed or lowered, and the e-mail
    // travels under the name username.
    expect(JSON.parse(request.body)).toEqual({ username: ' Ann@Example.com ', password: ' p@ss "word" ' });
  });

  test('yields the profile and a token that expires expires_in after the answer was read', async () => {
    // The delay separates sending from reading by at least 300 ms, enough to show which of the two
    // moments the lifetime is counted from.
    server().handle(() => ({ ...json(loginReply), delayMs: 300 }));
    const sent = Date.now();
    const result = await api().authLogin({ email: 'ann@example.com', password: 'pw' });
    const read = Date.now();
    expect(result).toEqual({
      success: true,
      data: {
        user: { id: 7, displayName: 'Ann', email: 'ann@example.com' },
        authToken: {
          accessToken: 'access-secret',
          accessTokenExpiry: expect.any(Number),
          refreshToken: 'refresh-secret',
        },
      },
    });
    // A failed login gives 0 here, which the lower bound below rejects.
    const expiry = result.success ? result.data.authToken.accessTokenExpiry : 0;
    // 3600 seconds are 3600000 ms. An expiry counted from the moment of sending would fall about
    // 300 ms short of this bound.
    expect(expiry).toBeGreaterThanOrEqual(sent + 300 + 3600000);
    // The upper bound holds because read was taken after the reply had been processed.
    expect(expiry).toBeLessThanOrEqual(read + 3600000);
  });

  test('passes the server failure on unchanged', async () => {
    server().handle(() => json({ code: 'invalid_email', message: 'Unknown email address.' }, 403));
    expect(await api().authLogin({ email: 'x', password: 'y' })).toEqual({
      success: false,
      error: { code: 'invalid_email', message: 'Unknown email address.' },
    });
  });

  // Each row spoils one part of an otherwise valid reply, or replaces the whole of it. Numbers
  // sent as texts are refused and not converted, as with "3600" for expires_in.
  test.each<[string, unknown]>([
    ['no refresh_token', { ...loginReply, refresh_token: undefined }],
    ['expires_in as a text', { ...loginReply, expires_in: '3600' }],
    ['wp_user.data null', { ...loginReply, wp_user: { ...loginReply.wp_user, data: null } }],
    ['wp_user.ID as a text', { ...loginReply, wp_user: { ...loginReply.wp_user, ID: '7' } }],
    ['display_name missing', { ...loginReply, wp_user: { ID: 7, data: { user_email: 'a' } } }],
    ['access_token as a number', { ...loginReply, access_token: 1 }],
    ['wp_user as a list', { ...loginReply, wp_user: [] }],
    ['a list', [loginReply]],
    ['null', null],
  ])('a login reply with %s is a bad response, logged without the reply', (_name, reply) => {
    expect(readLoginReply(reply)).toEqual(LOGIN_FAILURE);
    // Comparing the whole log shows that one fixed line was written and that no token or e-mail
    // address went with it.
    expect(log).toEqual(['Received a login repsonse in the wrong format']);
  });
});

describe('authTokenRefresh', () => {
  test('sends the refresh token and keeps it, even when the reply names a new one', async () => {
    // The refresh_token in this reply is ignored; the result carries the one the caller passed in.
    server().handle(() => json({ access_token: 'access-2', expires_in: 10, refresh_token: 'other' }));
    const result = await api().authTokenRefresh({ refreshToken: 'refresh-secret' });
    expect(result).toEqual({
      success: true,
      data: {
        accessToken: 'access-2',
        accessTokenExpiry: expect.any(Number),
        refreshToken: 'refresh-secret',
      },
    });
    const [request] = server().requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api-bearer-auth/v1/tokens/refresh' });
    expect(request.headers['content-type']).toBe('application/json');
    // The login reply calls this value refresh_token, but the refresh request sends it under the
    // name token.
    expect(JSON.parse(request.body)).toEqual({ token: 'refresh-secret' });
  });

  test('a 401 is returned as it is, never answered by another refresh', async () => {
    server().handle(() => json({ code: 'api_api_bearer_auth_error_invalid_token', message: 'm' }, 401));
    expect(await api().authTokenRefresh({ refreshToken: 'r' })).toEqual({
      success: false,
      error: { code: 'api_api_bearer_auth_error_invalid_token', message: 'm' },
    });
    // One recorded request means that no refresh was started for the refresh. The failure keeps
    // its code, by which makeApiCall recognises a session that has ended.
    expect(server().requests).toHaveLength(1);
  });

  test.each<[string, unknown]>([
    ['no access_token', { expires_in: 10 }],
    ['expires_in as a text', { access_token: 'a', expires_in: '10' }],
    ['a text', 'access-secret'],
  ])('a refresh reply with %s is a bad response, logged without the reply', async (_name, reply) => {
    // These replies arrive with a success status, so it is the check of their shape that turns
    // them into failures.
    server().handle(() => json(reply));
    expect(await api().authTokenRefresh({ refreshToken: 'refresh-secret' })).toEqual({
      success: false,
      error: {
        code: 'bad-response',
        message: 'Received an auth token refresh in the wrong format',
      },
    });
    // The row with a bare text sends a token as the entire reply, and it must not show up in the
    // log either.
    expect(log).toEqual(['Received an auth token refresh in the wrong format']);
  });
});
