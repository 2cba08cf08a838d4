// R6 (saved and logged bytes, ids in paths): a session of the web build's store against the stand-in
// with the app's own IndexedDB record and key: failed, malformed and cut-off logins, loads through
// malformed replies, a refreshed and a revoked token, a second login; then replies of the wrong shape
// and lists with broken elements for every reader, a flowchart that fails to download, a save that
// fails, pages that close with changes not saved yet (kept beside the record, or not keepable), launches
// without a key, with a record damaged under its seal, and a start-over that cannot put the record
// aside: every call site of the developer log is reached. No token, refresh token,
// password or e-mail may be in any byte stored or any line logged (developer log and console), and
// the password not even in the record as its key reads it. Then every call that puts an id into its
// path, with hostile ids: nothing may be sent outside its route.
import * as fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import type { ApiClient } from '../src/api/client';
import { InterviewQuestionStatus } from '../src/api/records';
import { json, withFixtureServer } from '../src/api/testing/fixtureServer';
import { TOKEN } from '../src/api/testing/tokens';
import type { ClosingJournal } from '../src/platform/closingJournal.types';
import { openClosingJournal } from '../src/platform/closingJournal.web';
import { eventually } from '../src/api/testing/waiting';
import { setDevLogSink } from '../src/platform/devLog';
import { actions } from '../src/state';
import type { Operation } from '../src/state/operation';
import type { RootState } from '../src/state/rootReducer';
import { memoryStorage } from '../src/state/persistence/testing/memoryStorage';
import { makeStore, type MadeStore, type StoreOptions } from '../src/state/store';
import { reportFigure, scaled } from './support/figureLines';
import { captureLogs, developerLogSites } from './support/logSites';
import { rewriteReplies } from './support/replyRewrite';
import {
  indexOfBytes,
  secretsIn,
  webSavedState,
  type SavedStorage,
  type StoredValue,
} from './support/savedState';
import { collectAlerts } from './support/storeWatch';

const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo' };
const LOGIN_ROUTE = '/wp-json/api-bearer-auth/v1/login';
const REFRESH_ROUTE = '/wp-json/api-bearer-auth/v1/tokens/refresh';

const fixture = withFixtureServer();
let service: FastifyInstance;
beforeAll(async () => {
  service = buildServer({ data: ':memory:' });
  await service.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => service.close());

/** A reply for one route (a path that ends so), given instead of the service's. */
interface Replacement {
  route: RegExp;
  body: unknown;
  status?: number;
}

/**
 * Replies of the wrong shape and lists with a broken element, for every reader: each reaches one of
 * its warnings. `send` is what the store does to ask for it.
 */
function warningReplies(bank: string, exams: string, question: number, article: number, covid: number) {
  const step = (route: RegExp, body: unknown, send: () => Operation<RootState>) => ({ route, body, send });
  const iq = actions.interviewQuestions;
  const eq = actions.examQuestions;
  const list = { force: true } as const;
  return [
    step(/\/api\/interviews$/, { subscriptions: 'x' }, () => iq.loadSubscriptions(list)),
    step(/\/api\/interviews$/, { subscriptions: [null] }, () => iq.loadSubscriptions(list)),
    step(/\/api\/interviews\/[^/]+$/, { categories: [null, { title: 'c', questions: [null] }] }, () =>
      iq.loadCategories({ subscriptionId: bank, force: true }),
    ),
    step(/\/api\/interviews\/[^/]+\/\d+$/, { title: 't' }, () =>
      iq.loadContent({ subscriptionId: bank, questionId: question, force: true }),
    ),
    step(
      /\/api\/interviews\/[^/]+\/\d+$/,
      { title: 't', main_question: 'm', status: 'Complete', questions: [null] },
      () => iq.loadContent({ subscriptionId: bank, questionId: question, force: true }),
    ),
    step(/\/api\/exams\/[^/]+$/, { categories: [null] }, () =>
      eq.loadCategories({ subscriptionId: exams, force: true }),
    ),
    step(/\/api\/interviews\/articles$/, 'x', () => actions.interviewArticles.loadList(list)),
    step(/\/api\/interviews\/articles$/, [null], () => actions.interviewArticles.loadList(list)),
    step(/\/api\/exams\/articles\/\d+$/, {}, () => actions.examArticles.loadContent({ id: article })),
    step(/\/api\/covid-19\/articles$/, 'x', () => actions.covid.loadList(list)),
    step(/\/api\/covid-19\/articles$/, { categories: [null, { title: 'a', articles: [null] }] }, () =>
      actions.covid.loadList(list),
    ),
    step(/\/api\/covid-19\/articles\/\d+$/, {}, () => actions.covid.loadContent({ id: covid })),
    step(/\/api-bearer-auth\/v1\/tokens\/refresh$/, { access_token: 'x', expires_in: 'soon' }, () =>
      actions.user.authTokenRefresh(),
    ),
  ];
}

/** The first place `plain` holds one of `tokens` as a JSON text, its opening quote made a "#". */
function damagedAtToken(tokens: () => string[]) {
  return (plain: Uint8Array): Uint8Array => {
    for (const token of tokens()) {
      const at = indexOfBytes(plain, new TextEncoder().encode(`"${token}"`));
      if (at === -1) continue;
      const damaged = plain.slice();
      damaged[at] = '#'.charCodeAt(0);
      return damaged;
    }
    return plain;
  };
}

/** A journal that can keep nothing, and whose kept changes cannot be read at the next launch. */
const refusingJournal: ClosingJournal = {
  prepare: () => Promise.resolve(),
  keep: () => false,
  forget: () => undefined,
  takeAll: () => Promise.reject(new Error('the kept changes could not be read')),
};

/** Storage whose writes wait until `release`: the page closes while its write is under way. */
function heldWrites(storage: SavedStorage) {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const record = {
    ...storage.record,
    write: async (...args: Parameters<SavedStorage['record']['write']>) => {
      await held;
      return storage.record.write(...args);
    },
  };
  return { storage: { ...storage, record }, release };
}

/** A page over the saved record whose hiding the test decides; ready to keep its changes as it hides. */
async function closingPage(storage: SavedStorage, api: StoreOptions['api'], journal: ClosingJournal) {
  const hidden = new Set<() => void>();
  let prepared = Promise.resolve();
  const page = makeStore({
    ...storage,
    api,
    closing: {
      journal: { ...journal, prepare: () => (prepared = journal.prepare()) },
      onPageHidden: (listener) => (hidden.add(listener), () => hidden.delete(listener)),
    },
  });
  await page.persistor.restored;
  await prepared;
  return { ...page, hide: () => hidden.forEach((listener) => listener()) };
}

/** Where a secret shows in a logged line: whole, or (tokens, which are long) any nine of its characters. */
function loggedSecrets(lines: string[], secrets: string[]): string[] {
  const hits: string[] = [];
  for (const secret of secrets) {
    const pieces =
      secret.length >= 32
        ? Array.from({ length: secret.length - 8 }, (_, i) => secret.slice(i, i + 9))
        : [secret];
    for (const line of lines) {
      if (pieces.some((piece) => line.includes(piece))) hits.push(`logged: ${line.slice(0, 200)}`);
    }
  }
  return hits;
}

test('R6: no token, password or e-mail in any byte saved or line logged, on every path of the log', async () => {
  const logs = captureLogs();
  const alerts = collectAlerts();
  const saved = webSavedState();
  const secrets = new Set([DEMO.password, DEMO.email]);
  const tokens = new Set<string>();
  const api = { baseUrl: `${service.standIn.origin()}/wp-json` };
  const watchTokens = ({ store }: MadeStore) =>
    store.subscribe(() => {
      const token = store.getState().user.details?.authToken;
      if (token) [token.accessToken, token.refreshToken].forEach((secret) => tokens.add(secret));
    });
  let replacement: Replacement | null = null;
  const replies = rewriteReplies(({ url }) =>
    replacement && replacement.route.test(url.pathname)
      ? {
          status: replacement.status ?? 200,
          body: JSON.stringify(replacement.body),
          type: 'application/json',
        }
      : undefined,
  );
  try {
    const made = makeStore({ ...saved.storage(), api });
    const { store, persistor } = made;
    watchTokens(made);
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
    await store.dispatch(actions.examQuestions.loadSubscriptions({ force: true }));
    await store.dispatch(actions.examArticles.loadList({ force: true }));
    await store.dispatch(actions.covid.loadList({ force: true }));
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
    await store.dispatch(actions.examQuestions.loadSubscriptions({ force: true }));

    // Every reader's warnings, with the user's tokens in the store and on every request.
    const { examQuestions, examArticles, covid } = store.getState();
    for (const { route, body, send } of warningReplies(
      bank,
      examQuestions.subscriptions[0].id,
      entry.id,
      examArticles.articles[0].id,
      covid.articles[0].id,
    )) {
      replacement = { route, body };
      await store.dispatch(send());
    }
    const token = store.getState().user.details!.authToken;
    replacement = {
      route: /\/api\/exams\/[^/]+\/start$/,
      body: { id: 'x', question: token.accessToken },
    };
    await made.api.examSessionStart({
      subscriptionId: 'gmat',
      categoryId: 'algebra',
      stars: 1,
      authToken: token,
    });
    // Replies in the wrong shape that carry the tokens and the e-mail: their warnings must not quote them.
    replacement = {
      route: new RegExp(`${LOGIN_ROUTE}$`),
      body: {
        access_token: token.accessToken,
        refresh_token: token.refreshToken,
        expires_in: 'soon',
        wp_user: { data: { user_email: DEMO.email } },
      },
    };
    await store.dispatch(actions.user.login(DEMO));
    replacement = {
      route: new RegExp(`${REFRESH_ROUTE}$`),
      body: { access_token: token.accessToken, refresh_token: token.refreshToken },
    };
    await store.dispatch(actions.user.authTokenRefresh());
    // A flowchart that cannot be fetched.
    replacement = { route: /\.png$/, status: 500, body: { code: 'x', message: token.accessToken } };
    await store.dispatch(actions.covid.loadContent({ id: covid.articles[0].id }));
    await eventually(() => store.getState().covid.contentFlowchartsLoading[covid.articles[0].id] === false);
    replacement = null;
    await made.api.examSessionStart({
      subscriptionId: 'gmat',
      categoryId: 'algebra',
      stars: 1,
      authToken: token,
    });
    await made.teardown();

    // A save that fails.
    const failing = makeStore({ ...saved.storage({ failSeals: 1 }), api });
    watchTokens(failing);
    await failing.persistor.restored;
    await failing.store.dispatch(actions.interviewQuestions.loadSubscriptions({ force: true }));
    await failing.teardown();
    // A page that closes right after a change keeps it beside the record, sealed; the next launch
    // takes it back. One whose journal can keep nothing, and cannot be read at its next launch, says so.
    const closedPages = memoryStorage();
    const keepingWrites = heldWrites(saved.storage());
    const keeping = await closingPage(keepingWrites.storage, api, openClosingJournal('root', closedPages));
    watchTokens(keeping);
    await keeping.store.dispatch(actions.user.login(DEMO));
    const closingToken = keeping.store.getState().user.details!.authToken.accessToken;
    keeping.hide();
    keeping.persistor.stop();
    const kept: StoredValue[] = Array.from({ length: closedPages.length }, (_, at) => {
      const name = closedPages.key(at)!;
      return { where: `closed page ${name}`, bytes: null, text: `${name} ${closedPages.getItem(name)}` };
    });
    expect(kept).toHaveLength(1);
    keepingWrites.release();
    await keeping.teardown();
    const reopened = await closingPage(saved.storage(), api, openClosingJournal('root', closedPages));
    expect(reopened.store.getState().user.details?.authToken.accessToken).toBe(closingToken);
    expect(closedPages.length).toBe(0);
    await reopened.teardown();
    const refusingWrites = heldWrites(saved.storage());
    const refusing = await closingPage(refusingWrites.storage, api, refusingJournal);
    watchTokens(refusing);
    await refusing.store.dispatch(actions.user.login(DEMO));
    refusing.hide();
    refusingWrites.release();
    await refusing.teardown();
    // Launches that cannot read the record: without a key, and with the record damaged under its seal;
    // in between, a start-over that cannot put the record aside.
    const launches = [
      saved.storage({ noKey: true }),
      saved.storage({ failWrites: true }),
      saved.storage({ damageOpened: damagedAtToken(() => [...tokens]) }),
    ];
    for (const storage of launches) {
      const launch = makeStore({ ...storage, api });
      await launch.persistor.restored;
      if (storage === launches[1]) await launch.persistor.startOver();
      await launch.teardown();
    }

    const everySecret = [...secrets, ...tokens];
    const stored = [...(await saved.storedValues()), ...kept];
    const savedHits = secretsIn(stored, everySecret);
    const readHits = secretsIn(saved.openedTexts, [DEMO.password]).map((hit) => `decrypted: ${hit}`);
    const loggedHits = loggedSecrets(logs.lines, everySecret);
    const sites = developerLogSites().filter((site) => !site.drawing);
    const missed = sites
      .filter(({ site }) => !logs.sites.has(site))
      .map(({ site }) => `not reached: ${site}`);
    const holds = savedHits.length + readHits.length + loggedHits.length + missed.length === 0;
    reportFigure(
      'R6',
      holds,
      `${everySecret.length} secrets (${tokens.size} tokens, the password, the e-mail) through a session ` +
        `reaching ${sites.length - missed.length} of ${sites.length} call sites of the developer log: found ` +
        `in ${savedHits.length} of ${stored.length} stored keys and values, the password in ` +
        `${readHits.length} of ${saved.openedTexts.length} decrypted texts, in ${loggedHits.length} of ` +
        `${logs.lines.length} logged lines (catches a secret logged on any path or stored in the clear, ` +
        `a password kept in the encrypted record)`,
    );
    expect([...savedHits, ...readHits, ...loggedHits, ...missed]).toEqual([]);
    expect(alerts.shown.length).toBeGreaterThan(0);
  } finally {
    replies.restore();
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
      `${sent} sent, ${refused} refused before sending, ${escaped.length} outside their route (catches an ` +
      `id from the service that takes a request, bearer token and all, to another route)`,
  );
  expect(escaped).toEqual([]);
});
