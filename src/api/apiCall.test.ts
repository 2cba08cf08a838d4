/*
 * Pins down how one exchange with the web service turns into a result, using a local server that
 * replies, delays or stalls on demand. The first group maps status and body to success or to a
 * code and message. The second looks at the recorded request to see what was sent, and the third
 * ends calls by a refused connection or by the timer. In every case the call resolves with a
 * result and does not throw, so the tests compare plain values.
 */
import type { ApiCall } from './apiCall';
import { FixtureServer, json, ScriptedReply, withFixtureServer } from './testing/fixtureServer';
import { TOKEN } from './testing/tokens';
import { eventually, gate } from './testing/waiting';

const server = withFixtureServer();
/**
 * server() is looked up at the time of the call, and each call gets a client of its own with the
 * default settings.
 */
const apiCall: ApiCall = (...args) =>
  server()
    .client()
    .apiCall(...args);

describe('apiCall replies', () => {
  // For an error status, code and message fall back separately: a code of 7 becomes "unknown"
  // while its message "kept" survives, and a missing message is filled in while rest_no_route
  // stays. A success status with a body that is not JSON is a failure, yet JSON null is valid
  // data.
  test.each<[string, ScriptedReply, unknown]>([
    ['a JSON body on 200', json({ a: [1, 'b'] }), { success: true, data: { a: [1, 'b'] } }],
    ['JSON null on 201', json(null, 201), { success: true, data: null }],
    [
      'an empty body on 200',
      { status: 200, body: '' },
      { success: false, error: { code: 'exception', message: 'The reply is not JSON' } },
    ],
    [
      'an HTML page on 200',
      { status: 200, body: '<html>hi</html>' },
      { success: false, error: { code: 'exception', message: 'The reply is not JSON' } },
    ],
    [
      'an error body with code and message',
      json({ code: 'x', message: 'y' }, 400),
      { success: false, error: { code: 'x', message: 'y' } },
    ],
    [
      'an HTML error page',
      { status: 500, body: '<h1>Bad gateway</h1>' },
      { success: false, error: { code: 'unknown', message: 'An unknown error occured' } },
    ],
    [
      'an empty error body',
      { status: 503, body: '' },
      { success: false, error: { code: 'unknown', message: 'An unknown error occured' } },
    ],
    [
      'an error body of JSON null',
      json(null, 500),
      { success: false, error: { code: 'unknown', message: 'An unknown error occured' } },
    ],
    [
      'an error body with a code that is not a text',
      json({ code: 7, message: 'kept' }, 403),
      { success: false, error: { code: 'unknown', message: 'kept' } },
    ],
    [
      'an error body without a message',
      json({ code: 'rest_no_route' }, 404),
      { success: false, error: { code: 'rest_no_route', message: 'An unknown error occured' } },
    ],
    [
      'a 401 on a call without a token',
      json({ code: 'api_bearer_auth_not_logged_in', message: 'no' }, 401),
      { success: false, error: { code: 'api_bearer_auth_not_logged_in', message: 'no' } },
    ],
  ])('%s', async (_name, reply, expected) => {
    server().handle(() => reply);
    expect(await apiCall('/api/x')).toEqual(expected);
    // One request per call also covers the 401 row: without a token there is nothing to refresh,
    // so the reply is returned at once.
    expect(server().requests).toHaveLength(1);
  });
});

describe('apiCall requests', () => {
  test('joins the base address and the path, GET without headers or body by default', async () => {
    server().handle(() => json({}));
    await apiCall('/api/exams/a/start?category=b');
    const [request] = server().requests;
    expect(request).toMatchObject({ method: 'GET', url: '/api/exams/a/start?category=b', body: '' });
    expect(request.headers.authorization).toBeUndefined();
  });

  test('sends the request data unchanged without a token', async () => {
    server().handle(() => json({}));
    const requestData = {
      method: 'POST',
      headers: { 'X-Kind': 'k', Authorization: 'mine' },
      body: '{"a":1}',
    };
    await apiCall('/api/p', requestData);
    expect(server().requests[0]).toMatchObject({ method: 'POST', body: '{"a":1}' });
    // Header names are compared in lower case, the form in which the server records them.
    expect(server().requests[0].headers).toMatchObject({ 'x-kind': 'k', authorization: 'mine' });
  });

  // Header names ignore case but object keys do not. Adding the bearer under one spelling would
  // leave a caller's "AUTHORIZATION" beside it, so the other spellings have to be removed too.
  test.each([['Authorization'], ['authorization'], ['AUTHORIZATION']])(
    'the bearer token replaces a caller header %s and leaves the caller data untouched',
    async (name) => {
      server().handle(() => json({}));
      const requestData = { method: 'POST', headers: { [name]: 'Basic x', 'X-Kind': 'k' }, body: '1' };
      await apiCall('/api/p', requestData, TOKEN);
      expect(server().requests[0].headers).toMatchObject({
        authorization: 'Bearer access-secret-1',
        'x-kind': 'k',
      });
      // The caller's object must keep its old header, since the same request data is used again
      // when a call is repeated after a refresh.
      expect(requestData.headers).toEqual({ [name]: 'Basic x', 'X-Kind': 'k' });
    },
  );
});

describe('apiCall transport failures', () => {
  test('a refused connection gives code "exception" with the failure description', async () => {
    // Starting a server and closing it again gives an address at which nothing listens any more.
    const closed = await FixtureServer.start();
    await closed.close();
    const result = await closed.client().apiCall('/api/x');
    // The description comes from the platform and may vary, so any text is accepted.
    expect(result).toEqual({ success: false, error: { code: 'exception', message: expect.any(String) } });
  });

  test('a late answer gives "timeout", the request is aborted and the late reply is ignored', async () => {
    // The reply is held until the call has ended, so only the timer can end it.
    const reply = gate();
    server().handle(async () => {
      await reply.opened;
      return json({ late: true });
    });
    expect(await server().client({ timeoutMs: 100 }).apiCall('/api/x', undefined, TOKEN)).toEqual({
      success: false,
      error: { code: 'timeout', message: 'Timeout' },
    });
    // The server notices the closed connection a little after the client has its result, so this
    // is polled and not checked once.
    await eventually(() => server().requests[0]?.aborted === true);
    // Lets the waiting handler finish; its reply comes after the call has already ended with
    // "timeout".
    reply.open();
  });

  test('a server that never answers gives "timeout"', async () => {
    server().handle(() => ({ hang: true }));
    expect(await server().client({ timeoutMs: 100 }).apiCall('/api/x')).toEqual({
      success: false,
      error: { code: 'timeout', message: 'Timeout' },
    });
  });

  test('a body that stalls after the headers gives "timeout"', async () => {
    // The headers arrive in time here, so the timer has to keep running until the body has been
    // read as well.
    server().handle(() => ({ ...json({ a: 1 }), stallBody: true }));
    expect(await server().client({ timeoutMs: 150 }).apiCall('/api/x')).toEqual({
      success: false,
      error: { code: 'timeout', message: 'Timeout' },
    });
  });

  test('an answer within the time-out wins', async () => {
    // The 50 ms delay is well inside the 500 ms limit, so a slow reply is still read normally.
    server().handle(() => ({ ...json({ a: 1 }), delayMs: 50 }));
    expect(await server().client({ timeoutMs: 500 }).apiCall('/api/x')).toEqual({
      success: true,
      data: { a: 1 },
    });
  });
});
