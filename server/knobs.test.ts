import { isLoopback } from './routes/admin';
import { type StandIn, demo, expectWpError, startStandIn } from './test/harness';

const COVID = '/api/covid-19/articles';

describe('test knobs', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startStandIn();
  });
  // Later tests count on these defaults, among them the one that expects refused settings to leave
  // the knobs unchanged.
  afterEach(() => s.app.standIn.setKnobs({ latency: { fixedMs: 0, jitterMs: 0 }, faults: [] }));
  afterAll(() => s.close());

  // Admin requests are exempt from latency and faults, so this works even while a fault hits every
  // other path.
  const setKnobs = (knobs: unknown) => s.admin('/knobs', { method: 'PUT', json: knobs });

  test('a fixed latency delays every reply', async () => {
    await setKnobs({ latency: { fixedMs: 150, jitterMs: 0 } });
    const started = performance.now();
    expect((await s.call(COVID)).status).toBe(200);
    // The limit is 10 ms under the delay, to allow for rounding in timers and clocks.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  test('a 5xx fault answers a WordPress critical error and runs nothing', async () => {
    const { access } = await s.login();
    const before = (await s.call('/api/interviews', { token: access })).json;
    // The rule is matched against the full request path, so it needs the `/wp-json` that `s.call`
    // adds by itself. At rate 1 every matching request is hit, as random draws stay below 1.
    await setKnobs({ faults: [{ route: '/wp-json/api/interviews', kind: '5xx', rate: 1, status: 503 }] });
    const [bank] = before.subscriptions;
    expectWpError(
      await s.call(`/api/interviews/${bank.slug}/1001/update`, {
        token: access,
        json: { status: 'complete' },
      }),
      503,
      'internal_server_error',
    );
    expect((await s.call(COVID)).status).toBe(200);
    s.app.standIn.setKnobs({ faults: [] });
    // The whole list is compared, so a status stored in spite of the 503 would show up in a count.
    expect((await s.call('/api/interviews', { token: access })).json).toEqual(before);
  });

  test('a malformed fault keeps the status but breaks the JSON, after the change was stored', async () => {
    const { access } = await s.login();
    // With the slash at the end, the rule hits the paths below the bank list but not the list
    // itself.
    await setKnobs({ faults: [{ route: '/wp-json/api/interviews/', kind: 'malformed', rate: 1 }] });
    const reply = await s.call('/api/interviews/graduate-jobs/1025/update', {
      token: access,
      json: { status: 'revisit' },
    });
    expect(reply.status).toBe(200);
    expect(reply.json).toBeUndefined();
    expect(reply.text).toMatch(/^<br \/>/);
    // The fault must be lifted before reading back, or this reply would be unreadable as well.
    s.app.standIn.setKnobs({ faults: [] });
    expect((await s.call('/api/interviews/graduate-jobs/1025', { token: access })).json.status).toBe(
      'Revisit',
    );
  });

  test('a truncated fault cuts the body short of its announced length', async () => {
    await setKnobs({
      faults: [{ route: COVID.replace('/api', '/wp-json/api'), kind: 'truncated', rate: 1 }],
    });
    const response = await fetch(`${s.base}${COVID}`);
    // The headers announce the full length but only half the body follows, so `fetch` succeeds and
    // reading the text fails.
    expect(Number(response.headers.get('content-length'))).toBeGreaterThan(0);
    await expect(response.text()).rejects.toThrow();
  });

  test('a time-out fault holds the request and then drops the connection without an answer', async () => {
    await setKnobs({ faults: [{ route: '*', kind: 'timeout', rate: 1, holdMs: 200 }] });
    const started = performance.now();
    await expect(fetch(`${s.base}${COVID}`)).rejects.toThrow();
    expect(performance.now() - started).toBeGreaterThanOrEqual(190);
  });

  test('a fault rate below 1 hits only some requests', async () => {
    // Without jitter, the knobs draw one number per request for the single rule: 0.2 is below 0.5
    // and gives 500, 0.9 is not and gives 200. The requests are sent one after another to keep
    // that order.
    const draws = [0.2, 0.9, 0.2, 0.9];
    const seeded = await startStandIn({
      random: () => draws.shift() ?? 0.9,
      faults: [{ route: '', kind: '5xx', rate: 0.5 }],
    });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await seeded.call(COVID)).status);
    await seeded.close();
    expect(statuses).toEqual([500, 200, 500, 200]);
  });

  test.each([
    ['a latency over the limit', { latency: { fixedMs: 60000, jitterMs: 0 } }],
    ['a negative jitter', { latency: { fixedMs: 0, jitterMs: -1 } }],
    ['a rate above 1', { faults: [{ route: '', kind: '5xx', rate: 2 }] }],
    ['an unknown fault kind', { faults: [{ route: '', kind: 'explode', rate: 1 }] }],
    ['a hold beyond the limit', { faults: [{ route: '', kind: 'timeout', rate: 1, holdMs: 10 ** 7 }] }],
    ['a status outside 5xx', { faults: [{ route: '', kind: '5xx', rate: 1, status: 200 }] }],
    ['a list instead of an object', []],
  ])('%s is refused and the knobs stay as they were', async (_case, knobs) => {
    expectWpError(await setKnobs(knobs), 400, 'rest_invalid_param');
    // Nothing is clamped or half applied: a latency of 60000 is over the limit of 10000 and leaves
    // 0 in place.
    expect((await s.admin('/knobs')).json).toEqual({
      latency: { fixedMs: 0, jitterMs: 0 },
      faults: [],
    });
  });

  // A socket that takes both IPv4 and IPv6 reports an IPv4 caller in the `::ffff:` form, so that
  // form must be judged by the address inside it. A caller with no known address is refused.
  test.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.7', false],
    ['::ffff:10.0.0.1', false],
    [undefined, false],
  ])('the admin routes answer a caller at %s: %s', (address, allowed) => {
    expect(isLoopback(address)).toBe(allowed);
  });

  test('revoking refresh tokens over HTTP names the account by e-mail', async () => {
    const { refresh } = await s.login();
    const reply = await s.admin('/revoke-refresh-tokens', { json: { email: demo.email } });
    expect(reply.json.revoked).toBeGreaterThan(0);
    expectWpError(
      await s.call('/api-bearer-auth/v1/tokens/refresh', { json: { token: refresh } }),
      401,
      'api_api_bearer_auth_error_invalid_token',
    );
    expectWpError(await s.admin('/revoke-refresh-tokens', { json: { email: 'x@y.z' } }), 404);
  });
});
