// R6 (saved and logged bytes, ids in paths): a session of the web build's store against the stand-in
// (failed, malformed and cut-off logins, loads through malformed replies, a refreshed and a revoked
// token, a second login) with the app's own IndexedDB record and key. No token, refresh token,
// password or e-mail may be in any byte saved or any line logged (developer log and console). Then
// every call that puts an id into its path, with hostile ids: nothing may be sent outside its route.
import * as fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import type { ApiClient } from '../src/api/client';
import { InterviewQuestionStatus } from '../src/api/records';
import { json, withFixtureServer } from '../src/api/testing/fixtureServer';
import { TOKEN } from '../src/api/testing/tokens';
import { setDevLogSink } from '../src/platform/devLog';
import { openRecordFolder } from '../src/platform/recordFolder.web';
import { openSecretBox } from '../src/platform/secretBox.web';
import { actions } from '../src/state';
import { makeStore } from '../src/state/store';
import { reportFigure, scaled } from './support/figureLines';
import { everyStoredValue, secretsIn } from './support/savedBytes';
import { collectAlerts } from './support/storeWatch';

const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo' };
const LOGIN_ROUTE = '/wp-json/api-bearer-auth/v1/login';

const fixture = withFixtureServer();
let service: FastifyInstance;
beforeAll(async () => {
  service = buildServer({ data: ':memory:' });
  await service.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => service.close());

/** Every console call and developer-log line from now on, as text. */
function captureLogs() {
  const lines: string[] = [];
  setDevLogSink((line) => lines.push(line));
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const spies = methods.map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg))).join(' '),
      );
    }),
  );
  return {
    lines,
    stop: () => {
      spies.forEach((spy) => spy.mockRestore());
      setDevLogSink(null);
    },
  };
}

test('R6: no token, password or e-mail in any byte saved or line logged', async () => {
  const logs = captureLogs();
  const alerts = collectAlerts();
  const secrets = new Set([DEMO.password, DEMO.email]);
  try {
    const made = makeStore({
      folder: openRecordFolder('root'),
      key: openSecretBox,
      api: { baseUrl: `${service.standIn.origin()}/wp-json` },
    });
    const { store, persistor } = made;
    store.subscribe(() => {
      const token = store.getState().user.details?.authToken;
      if (token) [token.accessToken, token.refreshToken].forEach((secret) => secrets.add(secret));
    });
    await persistor.restored;
    const knobs = service.standIn.setKnobs;
    await store.dispatch(actions.user.login({ ...DEMO, password: `${DEMO.password}-wrong` }));
    for (const kind of ['malformed', 'truncated', '5xx'] as const) {
      knobs({ faults: [{ route: LOGIN_ROUTE, kind, rate: 1 }] });
      await store.dispatch(actions.user.login(DEMO));
    }
    knobs({ faults: [] });
    await store.dispatch(actions.user.login(DEMO));
    knobs({ faults: [{ route: '/wp-json/api/', kind: 'malformed', rate: 0.5 }] });
    await Promise.all([
      store.dispatch(actions.interviewQuestions.loadSubscriptions({ force: true })),
      store.dispatch(actions.examQuestions.loadSubscriptions({ force: true })),
      store.dispatch(actions.interviewArticles.loadList({ force: true })),
      store.dispatch(actions.covid.loadList({ force: true })),
    ]);
    knobs({ faults: [] });
    await store.dispatch(actions.interviewQuestions.loadSubscriptions({ force: true }));
    const bank = store.getState().interviewQuestions.subscriptions[0].id;
    service.standIn.expireAccessTokens(DEMO.email);
    await store.dispatch(actions.interviewQuestions.loadCategories({ subscriptionId: bank, force: true }));
    const entry = store.getState().interviewQuestions.categories[bank][0].data[0];
    await store.dispatch(
      actions.interviewQuestions.updateStatus({
        subscriptionId: bank,
        questionId: entry.id,
        status: InterviewQuestionStatus.Complete,
      }),
    );
    service.standIn.expireAccessTokens(DEMO.email);
    service.standIn.revokeRefreshTokens(DEMO.email);
    await store.dispatch(actions.examQuestions.loadSubscriptions({ force: true }));
    await store.dispatch(actions.user.login(DEMO));
    await store.dispatch(
      actions.interviewQuestions.loadContent({ subscriptionId: bank, questionId: entry.id }),
    );
    await made.teardown();
    // Replies in the wrong shape that carry tokens and the e-mail: their warnings must not quote them.
    const wrongShape = { access_token: 'leaked-access', refresh_token: 'leaked-refresh', expires_in: 'soon' };
    ['leaked-access', 'leaked-refresh'].forEach((secret) => secrets.add(secret));
    fixture().handle(() => json({ ...wrongShape, wp_user: { data: { user_email: DEMO.email } } }));
    await fixture().client().authLogin(DEMO);
    await fixture().client().authTokenRefresh({ refreshToken: 'leaked-refresh' });

    const stored = await everyStoredValue();
    const savedHits = secretsIn(stored, [...secrets]);
    const loggedHits = [...secrets].flatMap((secret) =>
      logs.lines.filter((line) => line.includes(secret)).map((line) => `logged: ${line.slice(0, 200)}`),
    );
    const holds = savedHits.length === 0 && loggedHits.length === 0;
    reportFigure(
      'R6',
      holds,
      `${secrets.size} secrets (${secrets.size - 2} tokens, the password, the e-mail) through a session with ` +
        `failed and malformed logins, a refresh and a logout: found in ${savedHits.length} of ${stored.length} ` +
        `stored keys and values, in ${loggedHits.length} of ${logs.lines.length} logged lines`,
    );
    expect([...savedHits, ...loggedHits]).toEqual([]);
    expect(alerts.shown.length).toBeGreaterThan(0);
  } finally {
    alerts.stop();
    logs.stop();
  }
});

const authToken = TOKEN;

/** A call with an id in its path, and the path (and query) it may send, given that id. */
interface PathCall {
  name: string;
  send: (api: ApiClient) => Promise<unknown>;
  /** Segments of the path below the API root; ID stands for the id's one segment. */
  route: string[];
  query?: (id: string) => Record<string, string>;
}

const ID = '{id}';
const text = (id: string): PathCall[] => [
  {
    name: 'interviewQuestionCategories',
    send: (api) => api.interviewQuestionCategories({ subscriptionId: id, authToken }),
    route: ['api', 'interviews', ID],
  },
  {
    name: 'interviewQuestionContent',
    send: (api) => api.interviewQuestionContent({ subscriptionId: id, questionId: 5, authToken }),
    route: ['api', 'interviews', ID, '5'],
  },
  {
    name: 'interviewQuestionUpdateStatus',
    send: (api) =>
      api.interviewQuestionUpdateStatus({
        subscriptionId: id,
        questionId: 5,
        status: InterviewQuestionStatus.Revisit,
        authToken,
      }),
    route: ['api', 'interviews', ID, '5', 'update'],
  },
  {
    name: 'examQuestionCategories',
    send: (api) => api.examQuestionCategories({ subscriptionId: id, authToken }),
    route: ['api', 'exams', ID],
  },
  {
    name: 'examSessionStart (bank)',
    send: (api) => api.examSessionStart({ subscriptionId: id, categoryId: 'algebra', stars: 1, authToken }),
    route: ['api', 'exams', ID, 'start'],
    query: () => ({ category: 'algebra' }),
  },
  {
    name: 'examSessionStart (topic area)',
    send: (api) => api.examSessionStart({ subscriptionId: 'gmat', categoryId: id, stars: 1, authToken }),
    route: ['api', 'exams', 'gmat', 'start'],
    query: (category) => ({ category }),
  },
  {
    name: 'examSubmitAnswer',
    send: (api) =>
      api.examSubmitAnswer({
        subscriptionId: id,
        categoryId: 'algebra',
        questionId: 3,
        correct: false,
        selectedOptions: [0],
        responseTime: 2,
        stars: 1,
        authToken,
      }),
    route: ['api', 'exams', ID, 'submit'],
  },
];
const numeric = (id: number): PathCall[] => [
  {
    name: 'interviewQuestionContent (question)',
    send: (api) => api.interviewQuestionContent({ subscriptionId: 'pm', questionId: id, authToken }),
    route: ['api', 'interviews', 'pm', ID],
  },
  {
    name: 'articleContent',
    send: (api) => api.articleContent({ type: 'exams', id }),
    route: ['api', 'exams', 'articles', ID],
  },
  {
    name: 'covidArticleContent',
    send: (api) => api.covidArticleContent({ id }),
    route: ['api', 'covid-19', 'articles', ID],
  },
];

const HOSTILE = ['', '.', '..', '%2e', '%2E%2e', '.%2e', '../admin', '..%2f..', '/', '//', 'a/b', 'a\\..\\b'];
const MORE_HOSTILE = ['?x=1', '#top', 'a?category=x', 'bank&category=x', '%00', 'bank\n', ' ', '．．', '..;'];
const hostileText = fc.string({
  unit: fc.constantFrom(
    '.',
    '/',
    '%',
    '2',
    'e',
    'E',
    'f',
    'F',
    '?',
    '#',
    '\\',
    ' ',
    ':',
    '@',
    '&',
    '=',
    ';',
    'a',
  ),
  maxLength: 8,
});
const HOSTILE_NUMBERS = [Number.NaN, Infinity, -Infinity, -0, -1, 0.5, 1e21, Number.MAX_SAFE_INTEGER + 2];

/** Why a request the call sent is outside its route, or null when it is inside. */
function outside(call: PathCall, id: string, url: string): string | null {
  const [path, query = ''] = url.split('?', 2);
  const segments = path.split('/').slice(1);
  if (segments.length !== call.route.length) return `${url} has ${segments.length} segments`;
  for (let i = 0; i < segments.length; i += 1) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segments[i]);
    } catch {
      return `${url} has a segment that does not decode`;
    }
    const wanted = call.route[i] === ID ? id : call.route[i];
    if (decoded !== wanted) return `${url}: segment ${i} is ${JSON.stringify(decoded)}`;
  }
  const expected = call.query?.(id) ?? {};
  const params = Object.fromEntries(new URLSearchParams(query));
  if (JSON.stringify(params) !== JSON.stringify(expected)) return `${url}: query ${JSON.stringify(params)}`;
  return null;
}

test('R6: every call with a hostile id sends nothing outside its route', async () => {
  setDevLogSink(null);
  fixture().handle(() => json({}));
  const ids = [...HOSTILE, ...MORE_HOSTILE, ...fc.sample(hostileText, { numRuns: scaled(300), seed: 66 })];
  const cases = [
    ...ids.flatMap((id) => text(id).map((call) => ({ call, id }))),
    ...HOSTILE_NUMBERS.flatMap((id) => numeric(id).map((call) => ({ call, id: String(id) }))),
  ];
  const api = fixture().client();
  const escaped: string[] = [];
  let sent = 0;
  let refused = 0;
  for (const { call, id } of cases) {
    fixture().handle(() => json({}));
    await call.send(api);
    const requests = fixture().requests;
    if (requests.length === 0) refused += 1;
    for (const request of requests) {
      sent += 1;
      const why = outside(call, id, request.url);
      if (why) escaped.push(`${call.name} with ${JSON.stringify(id)}: ${why}`);
    }
  }
  reportFigure(
    'R6',
    escaped.length === 0,
    `${cases.length} calls with hostile ids (${ids.length} ids, ${HOSTILE_NUMBERS.length} numbers): ` +
      `${sent} sent, ${refused} refused before sending, ${escaped.length} outside their route`,
  );
  expect(escaped).toEqual([]);
});
