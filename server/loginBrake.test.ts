import { Agent, request } from 'undici';

import * as passwords from './auth/passwords';
import { type StandIn, demo, expectWpError, learner, startStandIn } from './test/harness';

/**
 * The account limit is above the address limit, so one address is stopped by its own limit first,
 * and reaching 12 takes at least three addresses.
 */
const LIMITS = { failuresPerAddress: 5, failuresPerAccount: 12, windowSeconds: 600 };

// Loopback holds all of 127.0.0.0/8: each address below is a client of its own.
const clients = new Map<string, Agent>();
/**
 * Keeps one agent per address for the whole run, as the agents are closed only after the last
 * test.
 */
function client(address: string): Agent {
  let agent = clients.get(address);
  if (!agent) {
    agent = new Agent({ localAddress: address });
    clients.set(address, agent);
  }
  return agent;
}

let s: StandIn;
beforeEach(async () => {
  s = await startStandIn({ loginBrake: LIMITS });
});
afterEach(() => s.close());
afterAll(() => Promise.all([...clients.values()].map((agent) => agent.close())));

/** A login sent from `from`, read as the harness reads replies. */
async function login(from: string, username: string, password: string) {
  const reply = await request(`${s.base}/api-bearer-auth/v1/login`, {
    method: 'POST',
    dispatcher: client(from),
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const text = await reply.body.text();
  // The shape `expectWpError` takes. `headers` is left empty, so a test must read `retryAfter` for
  // the one header that matters here.
  return {
    status: reply.statusCode,
    retryAfter: reply.headers['retry-after'],
    headers: new Headers(),
    text,
    json: JSON.parse(text),
  };
}

const wrong = (from: string, account = demo) => login(from, account.email, 'not-the-password');
const right = (from: string, account = demo) => login(from, account.email, account.password);

/**
 * The spy still runs the real check and only counts the calls; it is taken off after each test, so
 * each count starts at zero.
 */
function countPasswordChecks() {
  return jest.spyOn(passwords, 'verifyPassword');
}

describe('failed logins are braked', () => {
  test('a flood of wrong passwords from one address: the first are checked, the rest refused at once with 429', async () => {
    const checks = countPasswordChecks();
    // All 200 are under way together, so exactly five checks means that a login is counted before
    // its password check ends, not after.
    const replies = await Promise.all(Array.from({ length: 200 }, () => wrong('127.0.0.2')));
    const refused = replies.filter((reply) => reply.status === 429);
    expect(replies.filter((reply) => reply.status === 401)).toHaveLength(LIMITS.failuresPerAddress);
    expect(refused).toHaveLength(200 - LIMITS.failuresPerAddress);
    expect(checks).toHaveBeenCalledTimes(LIMITS.failuresPerAddress);
    for (const reply of refused) {
      expectWpError(reply, 429, 'too_many_login_attempts');
      expect(Number(reply.retryAfter)).toBeGreaterThan(0);
      expect(Number(reply.retryAfter)).toBeLessThanOrEqual(LIMITS.windowSeconds);
    }
    // The right password from the flooding address is refused as well, unchecked.
    expectWpError(await right('127.0.0.2'), 429, 'too_many_login_attempts');
    expect(checks).toHaveBeenCalledTimes(LIMITS.failuresPerAddress);
  });

  test('during a flood from another address, the right password logs in, checked with the flood’s first few', async () => {
    const checks = countPasswordChecks();
    const flood = Array.from({ length: 200 }, () => wrong('127.0.0.3'));
    // The flood is started but not awaited, so this login competes with it. At most 5 + 1
    // passwords may be checked in all.
    const owner = await right('127.0.0.4');
    await Promise.all(flood);
    expect(owner.status).toBe(200);
    expect(checks.mock.calls.length).toBeLessThanOrEqual(LIMITS.failuresPerAddress + 1);
  });

  test('one account guessed from many addresses is refused from every address, a correct login too', async () => {
    const addresses = ['127.0.1.1', '127.0.1.2', '127.0.1.3', '127.0.1.4'];
    // Four addresses with 3 failures each make 12, the account limit, while each address stays
    // under its own limit of 5.
    for (const from of addresses) {
      for (let i = 0; i < 3; i += 1) expect((await wrong(from)).status).toBe(401);
    }
    expectWpError(await right('127.0.1.5'), 429, 'too_many_login_attempts');
    // Another account from the same addresses is not held up.
    expect((await right('127.0.1.1', learner)).status).toBe(200);
  });

  test('a name of no account is braked as an account is, whatever its case', async () => {
    // Both spellings must share one count: counted apart, they would reach only 6 each and the
    // next try would still get 401. Each try has its own address, so the address limit plays no
    // part.
    for (let i = 0; i < LIMITS.failuresPerAccount; i += 1) {
      const name = i % 2 ? 'nobody@corlune.test' : 'NoBody@Corlune.test';
      expect((await login(`127.0.2.${i + 1}`, name, 'x')).status).toBe(401);
    }
    expectWpError(await login('127.0.2.200', 'nobody@corlune.test', 'x'), 429, 'too_many_login_attempts');
  });

  test('successful logins are not counted', async () => {
    for (let i = 0; i < LIMITS.failuresPerAddress * 2; i += 1)
      expect((await right('127.0.4.1')).status).toBe(200);
    // Four failures are one short of the limit. Had the ten successes before them counted, the
    // last login would be refused.
    for (let i = 0; i < LIMITS.failuresPerAddress - 1; i += 1)
      expect((await wrong('127.0.4.1')).status).toBe(401);
    expect((await right('127.0.4.1')).status).toBe(200);
  });

  test('once the window has passed, the address may try again', async () => {
    for (let i = 0; i < LIMITS.failuresPerAddress; i += 1) await wrong('127.0.5.1');
    const refused = await right('127.0.5.1');
    expect(refused.status).toBe(429);
    // One millisecond past the announced wait: a `retryAfter` of 600 gives 600001 ms from now.
    const later = Date.now() + Number(refused.retryAfter) * 1000 + 1;
    // Only `Date.now` is moved and real timers run on, so the brake has to read its window from
    // that clock.
    jest.spyOn(Date, 'now').mockReturnValue(later);
    expect((await right('127.0.5.1')).status).toBe(200);
  });
});

// Also puts the real clock back when a test has failed, so the next one does not start in the
// future.
afterEach(() => jest.restoreAllMocks());
