// R5: 20 account requests at once on an access token the service has expired. Each meets a 401,
// refreshes and is sent again: all must succeed. The refreshes are counted: each request refreshes
// for itself, none is shared. Then the same while the refresh itself fails in each way a service or a
// network can fail it without refusing the token (503, a reply cut off, no reply within the client's
// time-out): every request fails and the user stays logged in with the same login. Then with the
// refresh token revoked as well: every request fails, and the user is logged out exactly once.
import type { FastifyInstance } from 'fastify';

import { buildServer, type FaultRule } from '../server/app';
import type { ApiResult } from '../src/api/types';
import { timeoutMs } from '../src/config';
import { setDevLogSink } from '../src/platform/devLog';
import { actions } from '../src/state';
import { makeStore } from '../src/state/store';
import { reportFigure, scaled } from './support/figureLines';
import { collectAlerts } from './support/storeWatch';

const CONCURRENT = 20;
const ROUNDS = scaled(5);
const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo' };
const REFRESH_PATH = '/wp-json/api-bearer-auth/v1/tokens/refresh';

/** Refreshes that fail without the service refusing the token: the user must stay logged in. */
const REFRESH_FAILURES: { name: string; rule: FaultRule }[] = [
  { name: '503', rule: { route: REFRESH_PATH, kind: '5xx', status: 503, rate: 1 } },
  { name: 'cut off', rule: { route: REFRESH_PATH, kind: 'truncated', rate: 1 } },
  // Held past the client's own time-out, so the client gives up first.
  { name: 'timed out', rule: { route: REFRESH_PATH, kind: 'timeout', rate: 1, holdMs: timeoutMs + 2000 } },
];

let service: FastifyInstance;
beforeAll(async () => {
  service = buildServer({ data: ':memory:' });
  await service.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => service.close());

/** Counts the refresh requests that go out, by wrapping the global fetch. */
function countRefreshes() {
  const realFetch = globalThis.fetch;
  const counts = { refreshes: 0 };
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    if (new URL(String(input)).pathname === REFRESH_PATH) counts.refreshes += 1;
    return realFetch(input, init);
  }) as typeof fetch;
  return { counts, restore: () => (globalThis.fetch = realFetch) };
}

test('R5: 20 requests at once on an expired token all succeed; a failed refresh keeps the user, a revoked one logs out once', async () => {
  setDevLogSink(null);
  const refreshes = countRefreshes();
  const alerts = collectAlerts();
  const figures = { succeeded: 0, requests: 0, refreshes: 0, rejected: 0, logouts: 0, rounds: 0 };
  const kept = Object.fromEntries(REFRESH_FAILURES.map(({ name }) => [name, { failed: 0, stayed: 0 }]));
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const made = makeStore({ api: { baseUrl: `${service.standIn.origin()}/wp-json`, timeoutMs } });
      const { store, api } = made;
      await made.persistor.restored;
      await store.dispatch(actions.user.login(DEMO));
      await store.dispatch(actions.interviewQuestions.loadSubscriptions({ force: true }));
      const banks = store.getState().interviewQuestions.subscriptions.map((bank) => bank.id);
      let logouts = 0;
      const dispatch = store.dispatch;
      store.dispatch = ((action: { type?: string }) => {
        if (action.type === 'user/logout') logouts += 1;
        return dispatch(action as never);
      }) as typeof store.dispatch;
      const token = () => store.getState().user.details?.authToken;
      const twenty = (authToken: NonNullable<ReturnType<typeof token>>) =>
        Promise.all(
          Array.from({ length: CONCURRENT }, (_, i): Promise<ApiResult<unknown>> =>
            i % 2 === 0
              ? api.interviewQuestionCategories({ subscriptionId: banks[i % banks.length], authToken })
              : api.examSubscriptions({ authToken }),
          ),
        );

      service.standIn.expireAccessTokens(DEMO.email);
      const before = refreshes.counts.refreshes;
      const expired = await twenty(token()!);
      figures.requests += CONCURRENT;
      figures.succeeded += expired.filter((result) => result.success).length;
      figures.refreshes += refreshes.counts.refreshes - before;

      for (const { name, rule } of REFRESH_FAILURES) {
        const login = token()!.refreshToken;
        const logoutsBefore = logouts;
        service.standIn.expireAccessTokens(DEMO.email);
        service.standIn.setKnobs({ faults: [rule] });
        const failed = await twenty(token()!);
        service.standIn.setKnobs({ faults: [] });
        kept[name].failed += failed.filter((result) => !result.success).length;
        if (logouts === logoutsBefore && token()?.refreshToken === login) kept[name].stayed += 1;
        // Logged out wrongly: the figure fails, and the round goes on with a new login.
        if (!token()) await dispatch(actions.user.login(DEMO));
      }

      const logoutsBefore = logouts;
      service.standIn.expireAccessTokens(DEMO.email);
      service.standIn.revokeRefreshTokens(DEMO.email);
      const revoked = await twenty(token()!);
      figures.rejected += revoked.filter((result) => !result.success).length;
      const revokedLogouts = logouts - logoutsBefore;
      figures.logouts += revokedLogouts;
      figures.rounds += 1;
      if (revokedLogouts !== 1 || store.getState().user.details !== undefined) figures.logouts += 1000;
      store.dispatch = dispatch;
      await made.teardown();
    }
  } finally {
    alerts.stop();
    refreshes.restore();
  }
  const stayedEvery = REFRESH_FAILURES.every(
    ({ name }) => kept[name].stayed === figures.rounds && kept[name].failed === figures.requests,
  );
  const holds =
    figures.succeeded === figures.requests &&
    figures.rejected === figures.requests &&
    figures.logouts === figures.rounds &&
    stayedEvery;
  const shared = figures.refreshes < figures.requests;
  const failures = REFRESH_FAILURES.map(
    ({ name }) => `${name} ${kept[name].stayed} of ${figures.rounds} rounds`,
  ).join(', ');
  reportFigure(
    'R5',
    holds,
    `${figures.rounds} round(s) of ${CONCURRENT} requests at once on an expired token: ${figures.succeeded} of ` +
      `${figures.requests} succeed with ${figures.refreshes} refreshes (${
        shared ? 'shared' : 'not shared: each request refreshes for itself'
      }); with the refresh failing, still logged in after: ${failures}; with the refresh token revoked: ` +
      `${figures.rejected} fail and the user is logged out ` +
      `${figures.logouts === figures.rounds ? 'once in each round' : `${figures.logouts} times`} ` +
      `(catches a lost refresh, a logout on a refresh that only failed, no logout or many on a revoked one)`,
  );
  expect(figures).toMatchObject({
    succeeded: figures.requests,
    rejected: figures.requests,
    logouts: figures.rounds,
  });
  expect(kept).toEqual(
    Object.fromEntries(
      REFRESH_FAILURES.map(({ name }) => [name, { failed: figures.requests, stayed: figures.rounds }]),
    ),
  );
});
