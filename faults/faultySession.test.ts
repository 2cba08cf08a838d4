// R2: a scripted session against the stand-in service with 30 % of requests failing, at 800 ms
// latency, on the real store with its persistence and a client with the app's own settings. Service
// calls meet 5xx, a PHP notice before the JSON, a reply cut off, no reply within the client's time-out,
// or JSON of the wrong shape; pictures meet 5xx, no reply, an HTML error page or an SVG with a script
// served as the picture, and a transfer cut off half way. First everything is
// loaded with no faults; then a user's session of refreshes, loads and status changes runs through
// the faults, a few at a time; then each of its operations once more with a reply of the wrong shape,
// and each flowchart once more with a damaged body (each kind in turn). Once every request has ended:
// no operation threw, no load flag is left on (a spinner), every item cached before the faults is
// still in the store and each flowchart still a whole picture, also after a restart from the saved
// record.
import type { FastifyInstance } from 'fastify';

import { buildServer, type FaultRule } from '../server/app';
import { InterviewQuestionStatus } from '../src/api/records';
import { timeoutMs } from '../src/config';
import { setDevLogSink } from '../src/platform/devLog';
import { actions } from '../src/state';
import { memoryKeyBox, memoryUnitStore } from '../src/state/memoryStorage';
import type { Operation } from '../src/state/operation';
import type { RootState } from '../src/state/rootReducer';
import { makeStore } from '../src/state/store';
import { reportFigure, scaled } from './support/figureLines';
import { damagedReplies, randomSource } from './support/damagedReplies';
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
/** Longer than any time-out of the client: a flowchart download gets 60 s. */
const PICTURE_HOLD_MS = 62000;
const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo' };
const SEED = 3003;

/**
 * Each fault is tried in turn at one rate, so that 30 % of requests meet one: a service call meets
 * five (four of the service, the wrong shape on the way), a picture two of the service and then one
 * of three damaged bodies on the way.
 */
const RATE = 1 - 0.7 ** (1 / 5);
const PICTURE_DAMAGE_RATE = 1 - 0.7 / (1 - RATE) ** 2;

const serviceFaults: FaultRule[] = [
  { route: '/wp-json/', kind: '5xx', rate: RATE },
  { route: '/wp-json/', kind: 'malformed', rate: RATE },
  { route: '/wp-json/', kind: 'truncated', rate: RATE },
  { route: '/wp-json/', kind: 'timeout', rate: RATE, holdMs: timeoutMs + 2000 },
  { route: '/wp-content/', kind: '5xx', rate: RATE },
  { route: '/wp-content/', kind: 'timeout', rate: RATE, holdMs: PICTURE_HOLD_MS },
];

let service: FastifyInstance;
beforeAll(async () => {
  service = buildServer({ data: ':memory:', random: randomSource(SEED) });
  await service.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => service.close());

test('R2: a session through 30 % faults at 800 ms latency: no crash, nothing cached lost, no spinner left', async () => {
  setDevLogSink(null);
  const requests = countRequests();
  const damage = damagedReplies(randomSource(SEED + 1));
  const alerts = collectAlerts();
  const crashes: unknown[] = [];
  const onUnhandled = (reason: unknown) => crashes.push(reason);
  process.on('unhandledRejection', onUnhandled);
  const record = memoryUnitStore();
  const key = memoryKeyBox();
  const api = { baseUrl: `${service.standIn.origin()}/wp-json`, timeoutMs };
  const made = makeStore({ record, key, api });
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
    const flowcharts = Object.keys(state().covid.contentFlowcharts).length;
    expect(runningFlags(state())).toEqual([]);
    expect(await brokenFlowcharts(made.api, state())).toEqual([]);
    expect(flowcharts).toBeGreaterThan(0);

    // The same user's session through the faults.
    service.standIn.setKnobs({ latency: { fixedMs: LATENCY_MS, jitterMs: 0 }, faults: serviceFaults });
    damage.start({ service: RATE, pictures: PICTURE_DAMAGE_RATE });
    const random = randomSource(SEED + 2);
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

    // Each operation once with a reply of the wrong shape, each flowchart once with a damaged body.
    service.standIn.setKnobs({ latency: { fixedMs: 0, jitterMs: 0 }, faults: [] });
    damage.start({ service: 1, pictures: 0 });
    for (const operation of script) await run(operation());
    await requestsEnded(requests.counts);
    damage.start({ service: 0, pictures: 1 }, { inTurn: true });
    const articles = state().covid.articles.map(({ id }) => id);
    await Promise.all(articles.map((id) => run(actions.covid.loadContent({ id }))));
    await requestsEnded(requests.counts);
    damage.pause();
    const sent = requests.counts.sent - sessionStart;

    const spinners = runningFlags(state());
    const now = new Set(cachedItems(state()));
    const lost = [
      ...cached.filter((item) => !now.has(item)),
      ...(await brokenFlowcharts(made.api, state())).map((file) => `the picture of ${file}`),
    ];
    await made.teardown();
    service.standIn.setKnobs({ latency: { fixedMs: 0, jitterMs: 0 }, faults: [] });
    const next = makeStore({ record, key, api });
    await next.persistor.restored;
    const restored = new Set(cachedItems(next.store.getState()));
    const lostAtRestart = [
      ...cached.filter((item) => !restored.has(item)),
      ...(await brokenFlowcharts(next.api, next.store.getState())).map((file) => `the picture of ${file}`),
    ];
    await next.teardown();

    const holds =
      crashes.length === 0 && lost.length === 0 && lostAtRestart.length === 0 && spinners.length === 0;
    const { wrongShape, pictures } = damage.served;
    const damaged = Object.entries(pictures).map(([kind, count]) => `${count} ${kind}`);
    reportFigure(
      'R2',
      holds,
      `${OPERATIONS} operations through 30 % faults at ${LATENCY_MS} ms with a ${timeoutMs / 1000} s ` +
        `time-out, then each again with a reply of the wrong shape and each flowchart with a damaged body ` +
        `(${sent} requests, ${wrongShape} of the wrong shape, pictures ${damaged.join(', ')}): ` +
        `${crashes.length} crashes, ${lost.length} of ${cached.length} cached items lost (${lostAtRestart.length} ` +
        `after a restart), ${spinners.length} spinners left; ${alerts.shown.length} alerts shown (catches a ` +
        `crash, a cache emptied by a failed load, a spinner a wrong-shape reply leaves on, a flowchart ` +
        `replaced by an error page, a script or a cut transfer)`,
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
    damage.stop();
    requests.restore();
  }
});
