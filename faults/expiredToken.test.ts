// R5: 20 account requests at once on an access token the service has expired. Each meets a 401,
// refreshes and is sent again: all must succeed. The refreshes are counted: each request refreshes
// for itself, none is shared. Then the same with the refresh token revoked as well: every request
// fails, and the user is logged out exactly once.
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import type { ApiResult } from '../src/api/types';
import { setDevLogSink } from '../src/platform/devLog';
import { actions } from '../src/state';
import { makeStore } from '../src/state/store';
import { reportFigure, scaled } from './support/figureLines';
import { collectAlerts } from './support/storeWatch';

const CONCURRENT = 20;
const ROUNDS = scaled(5);
const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo' };
const REFRESH_PATH = '/wp-json/api-bearer-auth/v1/tokens/refresh';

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

test('R5: 20 requests at once on an expired token all succeed; with a revoked refresh token, one logout', async () => {
  setDevLogSink(null);
  const refreshes = countRefreshes();
  const alerts = collectAlerts();
  const figures = { succeeded: 0, requests: 0, refreshes: 0, rejected: 0, logouts: 0, rounds: 0 };
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const made = makeStore({ api: { baseUrl: `${service.standIn.origin()}/wp-json` } });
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

      service.standIn.expireAccessTokens(DEMO.email);
      service.standIn.revokeRefreshTokens(DEMO.email);
      const revoked = await twenty(token()!);
      figures.rejected += revoked.filter((result) => !result.success).length;
      figures.logouts += logouts;
      figures.rounds += 1;
      if (logouts !== 1 || store.getState().user.details !== undefined) figures.logouts += 1000;
      store.dispatch = dispatch;
      await made.teardown();
    }
  } finally {
    alerts.stop();
    refreshes.restore();
  }
  const holds =
    figures.succeeded === figures.requests &&
    figures.rejected === figures.requests &&
    figures.logouts === figures.rounds;
  const shared = figures.refreshes < figures.requests;
  reportFigure(
    'R5',
    holds,
    `${figures.rounds} round(s) of ${CONCURRENT} requests at once on an expired token: ${figures.succeeded} of ` +
      `${figures.requests} succeed with ${figures.refreshes} refreshes (${
        shared ? 'shared' : 'not shared: each request refreshes for itself'
      }); with the refresh token revoked: ${figures.rejected} fail and the user is logged out ` +
      `${figures.logouts === figures.rounds ? 'once in each round' : `${figures.logouts} times`}`,
  );
  expect(figures).toMatchObject({
    succeeded: figures.requests,
    rejected: figures.requests,
    logouts: figures.rounds,
  });
});
