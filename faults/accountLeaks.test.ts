// R4: replies that arrive after a logout and the next login. The first account starts loads of its
// own (banks, topic areas, a question, a status change); the service answers them, but their replies
// are held back on the way until the first account has logged out and the second has logged in and
// loaded its banks. None of them may land in the second account's store, nor raise an alert: in the
// rounds where they are failures, they would otherwise show one.
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import { InterviewQuestionStatus } from '../src/api/records';
import { eventually } from '../src/api/testing/waiting';
import { setDevLogSink } from '../src/platform/devLog';
import { actions } from '../src/state';
import type { Operation } from '../src/state/operation';
import type { RootState } from '../src/state/rootReducer';
import { makeStore } from '../src/state/store';
import { reportFigure, scaled } from './support/figureLines';
import { collectAlerts } from './support/storeWatch';

const ROUNDS = scaled(20);
const FIRST = { email: 'demo@corlune.test', password: 'corlune-demo' };
const SECOND = { email: 'learner@corlune.test', password: 'corlune-learner' };

let service: FastifyInstance;
beforeAll(async () => {
  service = buildServer({ data: ':memory:' });
  await service.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => service.close());

/** What of the first account a store may hold once the second has logged in and loaded its banks. */
function leaksIn(state: RootState, secondBanks: { interviews: string[]; exams: string[] }): string[] {
  const leaks: string[] = [];
  const { interviewQuestions: iq, examQuestions: eq, user } = state;
  if (user.details?.user.email !== SECOND.email) leaks.push(`the user is ${user.details?.user.email}`);
  const banks = (list: { id: string }[]) => list.map((bank) => bank.id).sort();
  if (JSON.stringify(banks(iq.subscriptions)) !== JSON.stringify(secondBanks.interviews)) {
    leaks.push(`interview banks ${banks(iq.subscriptions)}`);
  }
  if (JSON.stringify(banks(eq.subscriptions)) !== JSON.stringify(secondBanks.exams)) {
    leaks.push(`exam banks ${banks(eq.subscriptions)}`);
  }
  // The second account asked for nothing beyond its bank lists.
  for (const [name, map] of Object.entries({
    'interview categories': iq.categories,
    'interview contents': iq.content,
    'exam categories': eq.categories,
  })) {
    for (const key of Object.keys(map)) leaks.push(`${name} ${key}`);
  }
  return leaks;
}

/**
 * The global fetch, holding back the replies to requests with one bearer token (once the service
 * has answered them) until `release` is called.
 */
function holdReplies() {
  const realFetch = globalThis.fetch;
  const hold = { token: '', answered: 0, released: Promise.resolve(), release: () => undefined as void };
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const held =
      hold.token !== '' && new Headers(init?.headers).get('authorization') === `Bearer ${hold.token}`;
    const response = await realFetch(input, init);
    const body = await response.arrayBuffer();
    if (held) {
      hold.answered += 1;
      await hold.released;
    }
    return new Response(body, { status: response.status, headers: response.headers });
  }) as typeof fetch;
  return {
    hold,
    /** Holds the replies for `token` from now on. */
    holdFor(token: string) {
      hold.answered = 0;
      hold.token = token;
      hold.released = new Promise<void>((resolve) => (hold.release = resolve));
    },
    restore: () => (globalThis.fetch = realFetch),
  };
}

// Five at a time: the sixth place of the host stays free for the next login.
const LATE = 5;

test('R4: replies of an earlier account after logout and a new login: no leak into the store or an alert', async () => {
  setDevLogSink(null);
  const replies = holdReplies();
  const alerts = collectAlerts();
  const baseUrl = `${service.standIn.origin()}/wp-json`;
  const found: string[] = [];
  let lateReplies = 0;
  let alertsAfterLogout = 0;
  try {
    // The second account's own banks, as the service gives them.
    const probe = makeStore({ api: { baseUrl } });
    await probe.persistor.restored;
    await probe.store.dispatch(actions.user.login(SECOND));
    await Promise.all([
      probe.store.dispatch(actions.interviewQuestions.loadSubscriptions({ force: true })),
      probe.store.dispatch(actions.examQuestions.loadSubscriptions({ force: true })),
    ]);
    const ids = (list: { id: string }[]) => list.map((bank) => bank.id).sort();
    const secondBanks = {
      interviews: ids(probe.store.getState().interviewQuestions.subscriptions),
      exams: ids(probe.store.getState().examQuestions.subscriptions),
    };
    await probe.teardown();

    for (let round = 0; round < ROUNDS; round += 1) {
      const failing = round % 2 === 1;
      const made = makeStore({ api: { baseUrl } });
      const { store } = made;
      await made.persistor.restored;
      const run = (operation: Operation<RootState>) => store.dispatch(operation);
      await run(actions.user.login(FIRST));
      await Promise.all([
        run(actions.interviewQuestions.loadSubscriptions({ force: true })),
        run(actions.examQuestions.loadSubscriptions({ force: true })),
      ]);
      const first = store.getState();
      const interviewBanks = first.interviewQuestions.subscriptions.map((bank) => bank.id);
      const examBanks = first.examQuestions.subscriptions.map((bank) => bank.id);
      const bank = interviewBanks[round % interviewBanks.length];
      await run(actions.interviewQuestions.loadCategories({ subscriptionId: bank }));
      const entries = store
        .getState()
        .interviewQuestions.categories[bank].flatMap((category) => category.data);
      const entry = entries[round % entries.length];

      // The first account's requests; the service answers them at once (each failing, in every other
      // round), but their replies come back only after the next login.
      const choices: (() => Operation<RootState>)[] = [
        () => actions.interviewQuestions.loadSubscriptions({ force: true }),
        () => actions.examQuestions.loadSubscriptions({ force: true }),
        () => actions.interviewQuestions.loadCategories({ subscriptionId: bank, force: true }),
        () =>
          actions.examQuestions.loadCategories({
            subscriptionId: examBanks[round % examBanks.length],
            force: true,
          }),
        () =>
          actions.interviewQuestions.loadContent({ subscriptionId: bank, questionId: entry.id, force: true }),
        () =>
          actions.interviewQuestions.updateStatus({
            subscriptionId: bank,
            questionId: entry.id,
            status: InterviewQuestionStatus.Complete,
          }),
      ];
      const chosen = Array.from(
        { length: LATE },
        (_, i) => choices[(round + i * (1 + (round % 3))) % choices.length],
      );
      service.standIn.setKnobs({ faults: failing ? [{ route: '/wp-json/api/', kind: '5xx', rate: 1 }] : [] });
      replies.holdFor(first.user.details!.authToken.accessToken);
      const late = chosen.map((operation) => run(operation()));
      await eventually(() => replies.hold.answered === LATE, 30_000);
      service.standIn.setKnobs({ faults: [] });

      const alertsBefore = alerts.shown.length;
      store.dispatch(actions.user.logout());
      await run(actions.user.login(SECOND));
      await run(actions.interviewQuestions.loadSubscriptions({ force: true }));
      await run(actions.examQuestions.loadSubscriptions({ force: true }));
      replies.hold.release();
      await Promise.all(late);
      lateReplies += LATE;
      alertsAfterLogout += alerts.shown.length - alertsBefore;
      found.push(...leaksIn(store.getState(), secondBanks).map((leak) => `round ${round}: ${leak}`));
      await made.teardown();
    }
  } finally {
    alerts.stop();
    replies.restore();
  }
  const holds = found.length === 0 && alertsAfterLogout === 0;
  reportFigure(
    'R4',
    holds,
    `${ROUNDS} logouts and logins, ${lateReplies} replies of the earlier account arriving after the next ` +
      `login (half of them failures): ${found.length} leaks into the later account's store, ` +
      `${alertsAfterLogout} alerts of the earlier account`,
  );
  expect({ found, alertsAfterLogout }).toEqual({ found: [], alertsAfterLogout: 0 });
});
