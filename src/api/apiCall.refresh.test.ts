/*
 * Follows a call whose access token the server refuses, through the refresh and the repeated
 * request, over real HTTP exchanges. A scripted server answers 401 to the old token and something
 * else to a new one, so the requests it records show whether a refresh and a repeat took place.
 * The events object collects what the client reports to the session keeper. Together they separate
 * three outcomes: a new token reported, a refresh token rejected, or neither, with the first 401
 * returned.
 */
import type { ApiCall, AuthEvents } from './apiCall';
import { json, RecordedRequest, ScriptedReply, withFixtureServer } from './testing/fixtureServer';
import { TOKEN } from './testing/tokens';
import { eventually, gate } from './testing/waiting';
import type { AuthToken } from './types';

const server = withFixtureServer();

const REFRESH = '/api-bearer-auth/v1/tokens/refresh';
/**
 * The two 401 replies carry different codes and messages, so a test can tell whether the caller
 * got the failure of its own request or that of the refresh.
 */
const expired = json({ code: 'api_bearer_auth_not_logged_in', message: 'first 401' }, 401);
const invalidRefresh = json({ code: 'api_api_bearer_auth_error_invalid_token', message: 'bad refresh' }, 401);

let events: { refreshed: AuthToken[]; rejected: string[] };
let apiCall: ApiCall;
beforeEach(() => {
  events = { refreshed: [], rejected: [] };
  const sink: AuthEvents = {
    tokenRefreshed: (token) => events.refreshed.push(token),
    refreshRejected: (refreshToken) => events.rejected.push(refreshToken),
  };
  // A new client and new event lists for each test, so no report carries over from the test
  // before.
  apiCall = server().client({ events: sink }).apiCall;
});

/** Answers the refresh route with `refresh`, and the data route with 401 until the new token arrives. */
function script(refresh: ScriptedReply, afterRefresh: (request: RecordedRequest) => ScriptedReply) {
  server().handle((request) => {
    if (request.url === REFRESH) return refresh;
    // Decided by the bearer header alone: a repeat that still carried the old token would get the
    // 401 again and never reach afterRefresh.
    return request.headers.authorization === 'Bearer access-secret-1' ? expired : afterRefresh(request);
  });
}

const requestsTo = (url: string) => server().requests.filter((request) => request.url === url);

describe('a 401 on a call with a token', () => {
  test('refreshes once, reports the new token and repeats the request with it', async () => {
    script(json({ access_token: 'access-secret-2', expires_in: 60 }), () => json({ ok: true }));
    const requestData = { method: 'POST', headers: { 'X-Kind': 'k' }, body: '{"a":1}' };
    // Read before the call starts, which makes it a lower bound for the moment from which the new
    // token's lifetime is counted.
    const before = Date.now();

    expect(await apiCall('/api/p', requestData, TOKEN)).toEqual({ success: true, data: { ok: true } });

    expect(JSON.parse(requestsTo(REFRESH)[0].body)).toEqual({ token: 'refresh-secret-1' });
    // The refresh carries no bearer token. With one, a 401 on the refresh could set off a refresh
    // of its own.
    expect(requestsTo(REFRESH)[0].headers.authorization).toBeUndefined();
    // Index 0 is the refused request and index 1 the repeat, which must keep the caller's method,
    // body and headers and differ in the token.
    const repeated = requestsTo('/api/p')[1];
    expect(repeated).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect(repeated.headers).toMatchObject({ authorization: 'Bearer access-secret-2', 'x-kind': 'k' });
    expect(events.refreshed).toEqual([
      {
        accessToken: 'access-secret-2',
        accessTokenExpiry: expect.any(Number),
        refreshToken: 'refresh-secret-1',
      },
    ]);
    // expires_in is in seconds and the expiry in milliseconds, so 60 becomes 60000 on top of the
    // current time.
    expect(events.refreshed[0].accessTokenExpiry).toBeGreaterThanOrEqual(before + 60000);
    expect(events.rejected).toEqual([]);
  });

  test('a second 401 after the refresh is returned as it is, without another refresh', async () => {
    // The repeat is sent with forbidTokenRefresh set, so its 401 goes straight back to the caller.
    // Without that flag this script would refresh and repeat without end.
    script(json({ access_token: 'access-secret-2', expires_in: 60 }), () =>
      json({ code: 'still_no', message: 'second 401' }, 401),
    );
    expect(await apiCall('/api/p', undefined, TOKEN)).toEqual({
      success: false,
      error: { code: 'still_no', message: 'second 401' },
    });
    expect(requestsTo(REFRESH)).toHaveLength(1);
    expect(requestsTo('/api/p')).toHaveLength(2);
  });

  test('a rejected refresh token logs the user out and returns the first 401', async () => {
    script(invalidRefresh, () => json({ never: true }));
    expect(await apiCall('/api/p', undefined, TOKEN)).toEqual({
      success: false,
      error: { code: 'api_bearer_auth_not_logged_in', message: 'first 401' },
    });
    // The report names the refresh token that was refused, so the listener can end that login
    // session and leave a newer one alone.
    expect(events).toEqual({ refreshed: [], rejected: ['refresh-secret-1'] });
    expect(requestsTo('/api/p')).toHaveLength(1);
  });

  // None of these replies yields the code for an invalid refresh token, which is the one code that
  // triggers refreshRejected. A forbidden, malformed or broken reply does not prove that the
  // session has ended.
  test.each<[string, ScriptedReply]>([
    ['another server code', json({ code: 'rest_forbidden', message: 'x' }, 403)],
    ['an unreadable refresh reply', json({ access_token: 5 })],
    ['a broken refresh reply', { status: 500, body: '<html>' }],
  ])('a refresh failing with %s keeps the user logged in and returns the first 401', async (_name, reply) => {
    script(reply, () => json({ never: true }));
    expect(await apiCall('/api/p', undefined, TOKEN)).toEqual({
      success: false,
      error: { code: 'api_bearer_auth_not_logged_in', message: 'first 401' },
    });
    expect(events).toEqual({ refreshed: [], rejected: [] });
  });

  test('forbidTokenRefresh turns the 401 into an ordinary error', async () => {
    script(json({ access_token: 'access-secret-2', expires_in: 60 }), () => json({ ok: true }));
    expect(await apiCall('/api/p', undefined, TOKEN, true)).toMatchObject({
      success: false,
      error: { code: 'api_bearer_auth_not_logged_in' },
    });
    expect(requestsTo(REFRESH)).toHaveLength(0);
  });

  test('a client reports to the listeners it has at the moment of the 401, and to no other client', async () => {
    script(json({ access_token: 'access-secret-2', expires_in: 60 }), () => json({ ok: true }));
    const client = server().client();
    const other = server().client();
    const heard: string[] = [];
    other.listen({ tokenRefreshed: () => heard.push('other'), refreshRejected: () => undefined });
    // Nobody listens to this client yet; the refresh and the repeat work all the same.
    expect(await client.apiCall('/api/p', undefined, TOKEN)).toEqual({ success: true, data: { ok: true } });

    const stop = client.listen({
      tokenRefreshed: (token) => heard.push(token.accessToken),
      refreshRejected: () => undefined,
    });
    await client.apiCall('/api/p', undefined, TOKEN);
    stop();
    // TOKEN still holds the old access token, so all three calls go through a refresh. The single
    // entry in heard comes from the second one, made while the listener was attached.
    await client.apiCall('/api/p', undefined, TOKEN);
    expect(heard).toEqual(['access-secret-2']);
  });

  test('two concurrent 401s each refresh and each report their own token', async () => {
    // The second refresh is answered only once the first one has been reported.
    const replies = [gate(), gate()];
    let issued = 0;
    server().handle(async (request) => {
      if (request.url === REFRESH) {
        issued += 1;
        // Copied before the wait, because issued may have grown to 2 by the time this reply's gate
        // opens.
        const mine = issued;
        await replies[mine - 1].opened;
        return json({ access_token: `access-new-${mine}`, expires_in: 60 });
      }
      return request.headers.authorization === 'Bearer access-secret-1'
        ? expired
        : json({ bearer: request.headers.authorization });
    });
    const calls = Promise.all([apiCall('/api/a', undefined, TOKEN), apiCall('/api/b', undefined, TOKEN)]);
    // Both refreshes must have reached the server before either is answered; otherwise the calls
    // might run one after the other and not overlap.
    await eventually(() => requestsTo(REFRESH).length === 2);
    replies[0].open();
    await eventually(() => events.refreshed.length === 1);
    replies[1].open();
    const results = await calls;

    expect(requestsTo(REFRESH)).toHaveLength(2);
    expect(events.refreshed.map((token) => token.accessToken)).toEqual(['access-new-1', 'access-new-2']);
    // Which call's refresh arrives first is not fixed, so the two bearers are accepted in either
    // order. A failed call would put false in the list and miss the match.
    expect(results.map((result) => result.success && result.data)).toEqual(
      expect.arrayContaining([{ bearer: 'Bearer access-new-1' }, { bearer: 'Bearer access-new-2' }]),
    );
  });
});
