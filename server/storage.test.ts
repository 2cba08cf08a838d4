/*
 * Tests the database file across restarts and the reading of settings. The file tests work on real
 * files in a temporary directory, since an in-memory database would vanish with its service. One
 * service makes a change and closes, then a second one opens the same path and has to find it. The
 * settings tests pass plain objects to readSettings, so they do not depend on the environment of
 * the test run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './db/database';
import { schemaVersion } from './db/schema';
import { readSettings } from './settings';
import { startStandIn } from './test/harness';

describe('the data file', () => {
  let dir: string;
  // A new directory for each test, so no test opens a file that another one left.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'corlune-stand-in-'));
  });
  // `force` keeps the removal from failing when the directory is already gone.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('is created and seeded on first start and keeps changes across restarts', async () => {
    // The directory `nested` does not exist yet, so the first start has to create it along with
    // the file.
    const data = join(dir, 'nested', 'corlune.sqlite');
    const first = await startStandIn({ data });
    const { access, refresh } = await first.login();
    await first.call('/api/interviews/medical-school/1001/update', {
      token: access,
      json: { status: 'complete' },
    });
    // Closed before the second start, so whatever the second service knows has come from the file.
    await first.close();

    const second = await startStandIn({ data });
    const counts = second.app.standIn.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    // The refresh token was issued by the first service. Its use here shows that tokens outlive a
    // restart too, and the new access token is needed for the next call.
    const renewed = await second.call('/api-bearer-auth/v1/tokens/refresh', { json: { token: refresh } });
    const content = await second.call('/api/interviews/medical-school/1001', {
      token: renewed.json.access_token,
    });
    await second.close();

    // Still the three default accounts: the second start found a filled database and did not add
    // them again.
    expect(counts).toEqual({ n: 3 });
    // The update sent 'complete' in lower case; the reply spells the status with a capital.
    expect(content.json.status).toBe('Complete');
  });

  test('refuses a file from a newer version of the service', () => {
    const data = join(dir, 'newer.sqlite');
    const db = openDatabase(data);
    // user_version is the integer SQLite keeps in the file for the application's use. One above
    // schemaVersion is the smallest value that counts as newer.
    db.pragma(`user_version = ${schemaVersion + 1}`);
    db.close();
    expect(() => openDatabase(data)).toThrow(/newer than this service/);
  });
});

describe('settings from the environment', () => {
  test('have defaults for every value', () => {
    const { host, port, options } = readSettings({});
    expect(host).toBe('127.0.0.1');
    expect(port).toBe(8787);
    expect(options.publicOrigin).toBeUndefined();
    expect(options).toMatchObject({
      accessTtlSeconds: 3600,
      latency: { fixedMs: 0, jitterMs: 0 },
      faults: [],
      loginBrake: { failuresPerAddress: 20, failuresPerAccount: 50, windowSeconds: 900 },
    });
    // Accepts both path separators, so the test also passes on Windows.
    expect(options.data).toMatch(/server[/\\]data[/\\]corlune\.sqlite$/);
    expect(options.accounts?.length).toBeGreaterThanOrEqual(3);
  });

  test('are read from SERVER_* variables', () => {
    const { host, port, options } = readSettings({
      SERVER_HOST: '0.0.0.0',
      SERVER_PORT: '9100',
      SERVER_DATA: '/tmp/x.sqlite',
      SERVER_ACCESS_TTL: '5',
      SERVER_LATENCY_MS: '20',
      SERVER_FAULTS: '[{"route":"","kind":"5xx","rate":0.1}]',
      SERVER_PUBLIC_ORIGIN: 'http://demo.test:9100',
      SERVER_LOGIN_FAILURES_PER_ADDRESS: '3',
      SERVER_LOGIN_FAILURES_PER_ACCOUNT: '7',
      SERVER_LOGIN_FAILURE_WINDOW: '60',
    });
    expect(host).toBe('0.0.0.0');
    expect(port).toBe(9100);
    expect(options).toMatchObject({
      data: '/tmp/x.sqlite',
      accessTtlSeconds: 5,
      publicOrigin: 'http://demo.test:9100',
      latency: { fixedMs: 20, jitterMs: 0 },
      faults: [{ route: '', kind: '5xx', rate: 0.1 }],
      loginBrake: { failuresPerAddress: 3, failuresPerAccount: 7, windowSeconds: 60 },
    });
  });

  // Each value breaks one rule: a host with a port attached, a port above 65535, a rate of 7, a
  // lifetime below the minimum of 1, or text where a number or JSON is expected.
  test.each([
    ['SERVER_HOST', 'my laptop'],
    ['SERVER_HOST', '0.0.0.0:8787'],
    ['SERVER_PORT', 'abc'],
    ['SERVER_PORT', '70000'],
    ['SERVER_FAULTS', '[{"route":"","kind":"5xx","rate":7}]'],
    ['SERVER_ACCESS_TTL', '0'],
    ['SERVER_LATENCY_MS', '999999'],
    ['SERVER_FAULTS', 'not json'],
    ['SERVER_LOGIN_FAILURES_PER_ADDRESS', '0'],
    ['SERVER_LOGIN_FAILURE_WINDOW', 'a while'],
  ])('%s=%s is refused with a clear message', (name, value) => {
    // Given a string, toThrow looks for it within the message, so every refusal has to name its
    // variable.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
