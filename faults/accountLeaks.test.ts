// R4: replies that arrive after a logout and the next login. The first account starts loads of its
// own (banks, topic areas, a question, a status change); the service answers them, but their replies
// are held back on the way until the first account has logged out and the second has logged in and
// loaded its banks. Rounds take turns: the late replies succeed; they fail; the first account's access
// token has expired and the refresh it buys answers after the next login; or the 401 itself comes back
// late, so the refresh goes out and answers after it. None of them may land in the second account's
// store (data or token), nor raise an alert.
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

const ROUNDS = Math.max(4, scaled(20));
const FIRST = { email: 'demo@corlune.test', password: 'corlune-demo' };
const SECOND = { email: 'learner@corlune.test', password: 'corlune-learner' };

let service: FastifyInstance;
beforeAll(async () => {
  service = buildServer({ data: ':memory:' });
  await service.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => service.close());

/** What of the first account a store may hold once the second has logged in and loaded its banks. */
function leaksIn(
  state: RootState,
  secondBanks: { interviews: string[]; exams: string[] },
  firstTokens: Set<string>,
): string[] {
  const leaks: string[] = [];
  const { interviewQuestions: iq, examQuestions: eq, user } = state;
  if (user.details?.user.email !== SECOND.email) leaks.push(`the user is ${user.details?.user.email}`);
  const token = user.details?.authToken;
  if (token && firstTokens.has(token.accessToken)) leaks.push("the earlier account's access token");
  if (token && firstTokens.has(token.refreshToken)) leaks.push("the earlier account's refresh token");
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

const REFRESH_PATH = '/wp-json/api-bearer-auth/v1/tokens/refresh';
const LOGIN_PATH = '/wp-json/api-bearer-auth/v1/login';

/** The JSON body of a request or reply, or undefined. */
function jsonOf(text: unknown): Record<string, unknown> | undefined {
  try {
    const value: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The global fetch, holding back (once the service has answered them) the replies to the first
 * account's requests of one kind until `release` is called: those sent with its access token, or its
 * token refreshes. Every token the service hands the first account is noted in `firstTokens`.
 */
function holdReplies() {
  const realFetch = globalThis.fetch;
  const firstTokens = new Set<string>();
  const hold = {
    kind: 'none' as 'none' | 'bearer' | 'refresh',
    answered: 0,
    /** The first account's refreshes that answered once the replies were released. */
    lateRefreshes: 0,
    open: true,
    released: Promise.resolve(),
    release: () => undefined as void,
  };
  let bearer = '';
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input)).pathname;
    const sent = jsonOf(init?.body);
    const refreshOfFirst = path === REFRESH_PATH && firstTokens.has(String(sent?.token));
    const loginOfFirst = path === LOGIN_PATH && sent?.username === FIRST.email;
    const held =
      (hold.kind === 'bearer' && new Headers(init?.headers).get('authorization') === `Bearer ${bearer}`) ||
      (hold.kind === 'refresh' && refreshOfFirst);
    const response = await realFetch(input, init);
    const body = await response.arrayBuffer();
    if (refreshOfFirst || loginOfFirst) {
      const reply = jsonOf(new TextDecoder().decode(body));
      for (const token of [reply?.access_token, reply?.refresh_token]) {
        if (typeof token === 'string') firstTokens.add(token);
      }
    }
    if (held) {
      hold.answered += 1;
      await hold.released;
    }
    if (refreshOfFirst && hold.open) hold.lateRefreshes += 1;
    return new Response(body, { status: response.status, headers: response.headers });
  }) as typeof fetch;
  return {
    hold,
    firstTokens,
    /** Holds from now on the replies of the first account's requests with `token`, or its refreshes. */
    holdFor(kind: 'bearer' | 'refresh', token: string) {
      hold.answered = 0;
      hold.kind = kind;
      bearer = token;
      hold.open = false;
      hold.released = new Promise<void>((resolve) => {
        hold.release = () => {
          hold.open = true;
          resolve();
        };
      });
    },
    restore: () => (globalThis.fetch = realFetch),
  };
}

/** How the first account's late replies come: each round takes the next. */
const LATE_KINDS = [
  { name: 'late successes', failing: false, expired: false, held: 'bearer' },
  { name: 'late failures', failing: true, expired: false, held: 'bearer' },
  { name: 'a refresh answering after the next login', failing: false, expired: true, held: 'refresh' },
  {
    name: 'a 401 answering after the next login, then its refresh',
    failing: false,
    expired: true,
    held: 'bearer',
  },
] as const;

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
      const kind = LATE_KINDS[round % LATE_KINDS.length];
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
      service.standIn.setKnobs({
        faults: kind.failing ? [{ route: '/wp-json/api/', kind: '5xx', rate: 1 }] : [],
      });
      if (kind.expired) service.standIn.expireAccessTokens(FIRST.email);
      replies.holdFor(kind.held, first.user.details!.authToken.accessToken);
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
      found.push(
        ...leaksIn(store.getState(), secondBanks, replies.firstTokens).map(
          (leak) => `round ${round} (${kind.name}): ${leak}`,
        ),
      );
      await made.teardown();
    }
  } finally {
    alerts.stop();
    replies.restore();
  }
  const lateRefreshes = replies.hold.lateRefreshes;
  const holds = found.length === 0 && alertsAfterLogout === 0 && lateRefreshes > 0;
  reportFigure(
    'R4',
    holds,
    `${ROUNDS} logouts and logins, ${lateReplies} replies of the earlier account arriving after the next ` +
      `login (a quarter failures, ${lateRefreshes} through a token refresh that answers after it): ` +
      `${found.length} leaks into the later account's store, ${alertsAfterLogout} alerts of the earlier ` +
      `account (catches a late reply, alert or refreshed token of one account landing in the next)`,
  );
  expect({ found, alertsAfterLogout }).toEqual({ found: [], alertsAfterLogout: 0 });
  expect(lateRefreshes).toBeGreaterThan(0);
});
