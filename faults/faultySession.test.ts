// R2: a scripted session against the stand-in service with 30 % of requests failing (5xx, malformed,
// truncated, time-out) at 800 ms latency, on the real store with its persistence and client. First
// everything is loaded with no faults; then a user's session of refreshes, loads and status changes
// runs through the faults, a few at a time. Once every request has ended: no operation threw, no
// load flag is left on (a spinner), every item cached before the faults is still in the store (each
// flowchart still an image), and still there after a restart from the saved record.
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import { InterviewQuestionStatus } from '../src/api/records';
import { setDevLogSink } from '../src/platform/devLog';
import { actions } from '../src/state';
import { memoryKeyBox, memoryRecordFolder } from '../src/state/memoryStorage';
import type { Operation } from '../src/state/operation';
import type { RootState } from '../src/state/rootReducer';
import { makeStore } from '../src/state/store';
import { reportFigure, scaled } from './support/figureLines';
import {
  brokenFlowcharts,
  cachedItems,
  collectAlerts,
  countRequests,
  requestsEnded,
  runningFlags,
} from './support/storeWatch';

const OPERATIONS = scaled(120);
const AT_ONCE = 4;
const LATENCY_MS = 800;
const TIMEOUT_MS = 4000;
/** Four rules tried in turn, each at this rate: 1 − (1 − r)⁴ = 30 % of requests meet one. */
const RULE_RATE = 1 - 0.7 ** (1 / 4);
const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo' };

let service: FastifyInstance;
beforeAll(async () => {
  service = buildServer({ data: ':memory:' });
  await service.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => service.close());

/** A small deterministic random source, so a failing session can be run again. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state ^ (state >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0;
    return state / 2 ** 32;
  };
}

test('R2: a session through 30 % faults at 800 ms latency: no crash, nothing cached lost, no spinner left', async () => {
  setDevLogSink(null);
  const requests = countRequests();
  const alerts = collectAlerts();
  const crashes: unknown[] = [];
  const onUnhandled = (reason: unknown) => crashes.push(reason);
  process.on('unhandledRejection', onUnhandled);
  const folder = memoryRecordFolder();
  const key = memoryKeyBox();
  const api = { baseUrl: `${service.standIn.origin()}/wp-json`, timeoutMs: TIMEOUT_MS };
  const made = makeStore({ folder, key, api });
  const { store } = made;
  const run = async (operation: Operation<RootState>) => {
    try {
      await store.dispatch(operation);
    } catch (error) {
      crashes.push(error);
    }
  };
  try {
    await made.persistor.restored;
    // Everything loaded while the service is sound.
    await run(actions.user.login(DEMO));
    await Promise.all([
      run(actions.interviewQuestions.loadSubscriptions({ force: true })),
      run(actions.examQuestions.loadSubscriptions({ force: true })),
      run(actions.interviewArticles.loadList({ force: true })),
      run(actions.examArticles.loadList({ force: true })),
      run(actions.covid.loadList({ force: true })),
    ]);
    const state = () => store.getState();
    const interviewBanks = state().interviewQuestions.subscriptions.map((bank) => bank.id);
    const examBanks = state().examQuestions.subscriptions.map((bank) => bank.id);
    await Promise.all([
      ...interviewBanks.map((id) => run(actions.interviewQuestions.loadCategories({ subscriptionId: id }))),
      ...examBanks.map((id) => run(actions.examQuestions.loadCategories({ subscriptionId: id }))),
      ...state().interviewArticles.articles.map(({ id }) =>
        run(actions.interviewArticles.loadContent({ id })),
      ),
      ...state().examArticles.articles.map(({ id }) => run(actions.examArticles.loadContent({ id }))),
    ]);
    const questions = Object.entries(state().interviewQuestions.categories).flatMap(([bank, categories]) =>
      categories.flatMap((category) => category.data.slice(0, 3).map((entry) => ({ bank, id: entry.id }))),
    );
    await Promise.all(
      questions.map(({ bank, id }) =>
        run(actions.interviewQuestions.loadContent({ subscriptionId: bank, questionId: id })),
      ),
    );
    await requestsEnded(requests.counts);
    const cached = cachedItems(state());
    expect(runningFlags(state())).toEqual([]);
    expect(await brokenFlowcharts(made.api, state())).toEqual([]);

    // The same user's session through the faults.
    service.standIn.setKnobs({
      latency: { fixedMs: LATENCY_MS, jitterMs: 0 },
      faults: [
        { route: '', kind: '5xx', rate: RULE_RATE },
        { route: '', kind: 'malformed', rate: RULE_RATE },
        { route: '', kind: 'truncated', rate: RULE_RATE },
        { route: '', kind: 'timeout', rate: RULE_RATE, holdMs: TIMEOUT_MS + 2000 },
      ],
    });
    const random = randomSource(3003);
    const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
    const statuses = Object.values(InterviewQuestionStatus);
    const script: (() => Operation<RootState>)[] = [
      () => actions.interviewQuestions.loadSubscriptions({ force: true }),
      () => actions.interviewQuestions.loadCategories({ subscriptionId: pick(interviewBanks), force: true }),
      () => {
        const { bank, id } = pick(questions);
        return actions.interviewQuestions.loadContent({ subscriptionId: bank, questionId: id, force: true });
      },
      () => {
        const { bank, id } = pick(questions);
        return actions.interviewQuestions.updateStatus({
          subscriptionId: bank,
          questionId: id,
          status: pick(statuses),
        });
      },
      () => actions.examQuestions.loadSubscriptions({ force: true }),
      () => actions.examQuestions.loadCategories({ subscriptionId: pick(examBanks), force: true }),
      () => actions.interviewArticles.loadList({ force: true }),
      () => actions.examArticles.loadContent({ id: pick(state().examArticles.articles).id }),
      () => actions.covid.loadList({ force: true }),
      () => actions.covid.loadContent({ id: pick(state().covid.articles).id }),
      () => actions.user.authTokenRefresh(),
    ];
    let started = 0;
    const sessionStart = requests.counts.sent;
    const worker = async () => {
      while (started < OPERATIONS) {
        started += 1;
        await run(pick(script)());
      }
    };
    await Promise.all(Array.from({ length: AT_ONCE }, worker));
    await requestsEnded(requests.counts);
    const sent = requests.counts.sent - sessionStart;

    const spinners = runningFlags(state());
    const now = new Set(cachedItems(state()));
    const lost = [
      ...cached.filter((item) => !now.has(item)),
      ...(await brokenFlowcharts(made.api, state())).map((file) => `the image of ${file}`),
    ];
    await made.teardown();
    service.standIn.setKnobs({ latency: { fixedMs: 0, jitterMs: 0 }, faults: [] });
    const next = makeStore({ folder, key, api });
    await next.persistor.restored;
    const restored = new Set(cachedItems(next.store.getState()));
    const lostAtRestart = cached.filter((item) => !restored.has(item));
    await next.teardown();

    const holds =
      crashes.length === 0 && lost.length === 0 && lostAtRestart.length === 0 && spinners.length === 0;
    reportFigure(
      'R2',
      holds,
      `${OPERATIONS} operations (${sent} requests) through 30 % faults at ${LATENCY_MS} ms: ${crashes.length} crashes, ` +
        `${lost.length} of ${cached.length} cached items lost (${lostAtRestart.length} after a restart), ` +
        `${spinners.length} spinners left; ${alerts.shown.length} alerts shown`,
    );
    expect({ crashes, spinners, lost, lostAtRestart }).toEqual({
      crashes: [],
      spinners: [],
      lost: [],
      lostAtRestart: [],
    });
  } finally {
    process.off('unhandledRejection', onUnhandled);
    alerts.stop();
    requests.restore();
  }
});
