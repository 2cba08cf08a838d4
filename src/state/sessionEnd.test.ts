// Where the session ends: every account operation that meets a refresh token the service no longer
// accepts logs the user out and says so, once for that logout, against the stand-in web service.
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/app';
import { readAccounts } from '../../server/seed/accounts';
import { InterviewQuestionStatus } from '../api/records';
import type { AuthToken } from '../api/types';
import { en } from '../i18n/en';
import { actions } from '.';
import { captureAlerts, HOUR } from './testing/sliceHarness';
import { makeTestStore } from './testing/testStore';
import { updateAuthToken } from './userActions';

const [demo] = readAccounts();
/**
 * Title and message joined by a blank line, the form in which the captured alerts are compared.
 */
const SESSION_ENDED = `${en.errors.auth.title}\n\n${en.errors.auth.message}`;

let app: FastifyInstance;
/**
 * One list shared by all tests. Each expects its exact contents, so it has to be empty when a test
 * starts.
 */
const alerts = captureAlerts();

/** Ids of the demo account's content, read once from the service. */
const ids = { interviewBank: '', questionId: 0, examBank: '', topic: '' };

// Port 0 lets the system pick a free port, which loggedIn then reads from the service's origin.
// The ids are fetched while the session is still valid.
beforeAll(async () => {
  app = buildServer({ data: ':memory:' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { store, api } = await loggedIn();
  const authToken = token(store);
  const [interviewBank] = ok(await api.interviewSubscriptions({ authToken }));
  const categories = ok(
    await api.interviewQuestionCategories({ subscriptionId: interviewBank.id, authToken }),
  );
  const [examBank] = ok(await api.examSubscriptions({ authToken }));
  const [topic] = ok(await api.examQuestionCategories({ subscriptionId: examBank.id, authToken }));
  // Fills the object in place: the operation tables below are built when the module loads, before
  // this runs, and their functions read ids only when called.
  Object.assign(ids, {
    interviewBank: interviewBank.id,
    questionId: categories[0].data[0].id,
    examBank: examBank.id,
    topic: topic.id,
  });
});
afterAll(() => app.close());

/**
 * Unwraps a result, or throws its error code so that a failed set-up step stops the test at its
 * cause.
 */
function ok<T>(result: { success: true; data: T } | { success: false; error: { code: string } }): T {
  if (!result.success) throw new Error(result.error.code);
  return result.data;
}

type Made = Awaited<ReturnType<typeof makeTestStore>>;

/**
 * Reads the token at the moment of the call and throws once the user is logged out, so it also
 * serves as a check that a login worked.
 */
function token(store: Made['store']): AuthToken {
  const authToken = store.getState().user.details?.authToken;
  if (!authToken) throw new Error('not logged in');
  return authToken;
}

/** A store of its own, logged in to the demo account through the service. */
async function loggedIn(): Promise<Made> {
  const made = await makeTestStore({ api: { baseUrl: `${app.standIn.origin()}/wp-json` } });
  await made.store.dispatch(actions.user.login({ email: demo.email, password: demo.password }));
  // Called only for its throw: a login that did not succeed fails here, not in a later expectation
  // that finds no user.
  token(made.store);
  return made;
}

/** The service ends the session: the access token has expired and the refresh token is refused. */
function endSessionOnService() {
  app.standIn.expireAccessTokens(demo.email);
  app.standIn.revokeRefreshTokens(demo.email);
}

type Run = (made: Made) => Promise<unknown>;

/**
 * The same five loads for either value of background, so that a load nobody is waiting for is held
 * to the same outcome as one the user started.
 */
const loads = (background: boolean): [string, Run][] => [
  [
    'interview banks',
    ({ store }) => store.dispatch(actions.interviewQuestions.loadSubscriptions({ force: true, background })),
  ],
  [
    'exam banks',
    ({ store }) => store.dispatch(actions.examQuestions.loadSubscriptions({ force: true, background })),
  ],
  [
    'interview questions of a bank',
    ({ store }) =>
      store.dispatch(
        actions.interviewQuestions.loadCategories({
          subscriptionId: ids.interviewBank,
          force: true,
          background,
        }),
      ),
  ],
  [
    'topic areas of an exam bank',
    ({ store }) =>
      store.dispatch(
        actions.examQuestions.loadCategories({ subscriptionId: ids.examBank, force: true, background }),
      ),
  ],
  [
    'interview question content',
    ({ store }) =>
      store.dispatch(
        actions.interviewQuestions.loadContent({
          subscriptionId: ids.interviewBank,
          questionId: ids.questionId,
          force: true,
          background,
        }),
      ),
  ],
];

/**
 * Functions, because this object is made at module load, when beforeAll has not yet filled ids.
 */
const examSession = { subscriptionId: () => ids.examBank, categoryId: () => ids.topic };

// The exam session's controller calls the store's client itself, with the store's token.
const operations: [string, Run][] = [
  ...loads(false).map(([name, run]): [string, Run] => [`${name}, started by the user`, run]),
  ...loads(true).map(([name, run]): [string, Run] => [`${name}, in the background`, run]),
  [
    'a status pick',
    ({ store }) =>
      store.dispatch(
        actions.interviewQuestions.updateStatus({
          subscriptionId: ids.interviewBank,
          questionId: ids.questionId,
          status: InterviewQuestionStatus.Revisit,
        }),
      ),
  ],
  [
    'the start of an exam session',
    ({ store, api }) =>
      api.examSessionStart({
        subscriptionId: examSession.subscriptionId(),
        categoryId: examSession.categoryId(),
        stars: 0,
        authToken: token(store),
      }),
  ],
  ['the token refresh', ({ store }) => store.dispatch(actions.user.authTokenRefresh())],
  [
    'the start-up token check of a token expired two hours ago',
    ({ store }) => {
      // Only the expiry is replaced; the refresh token stays the one the service refuses. At 12:00
      // the store then holds a token that ran out at 10:00, so the check has a reason to refresh.
      store.dispatch(updateAuthToken({ ...token(store), accessTokenExpiry: Date.now() - 2 * HOUR }));
      return store.dispatch(actions.user.checkAuthTokenAndRefresh());
    },
  ],
];

describe('an operation that meets a refused refresh token', () => {
  test.each(operations)('%s: logs out and shows the alert once', async (_name, run) => {
    // The login must come before the session is ended, since a later login would bring new tokens.
    const made = await loggedIn();
    endSessionOnService();
    await run(made);
    expect(made.store.getState().user.details).toBeUndefined();
    // Comparing the whole list catches a missing alert as well as a second one.
    expect(alerts).toEqual([SESSION_ENDED]);
  });

  // Kept out of the table because it needs a step before the session ends: the question to answer
  // comes from an exam session started while the tokens still work.
  test('an exam answer: logs out and shows the alert once', async () => {
    const made = await loggedIn();
    const session = {
      subscriptionId: ids.examBank,
      categoryId: ids.topic,
      authToken: token(made.store),
    };
    const { question } = ok(await made.api.examSessionStart({ ...session, stars: 0 }));
    endSessionOnService();
    // The answer carries the token taken before the session ended. Its result is not examined;
    // what counts is the logout in the store that owns this client.
    await made.api.examSubmitAnswer({
      ...session,
      questionId: question.id,
      correct: false,
      selectedOptions: [0],
      responseTime: 4,
      stars: 0,
    });
    expect(made.store.getState().user.details).toBeUndefined();
    expect(alerts).toEqual([SESSION_ENDED]);
  });

  test('every operation at once: one logout, one alert', async () => {
    const made = await loggedIn();
    endSessionOnService();
    // All fourteen operations start on one store before any reply can log it out, so those that
    // call token still find a login. Their refusals then overlap, and only the first may log out
    // and alert.
    await Promise.all(operations.map(([, run]) => run(made)));
    expect(made.store.getState().user.details).toBeUndefined();
    expect(alerts).toEqual([SESSION_ENDED]);
  });

  test('each logout has its own alert: log in again, and the next refusal says so again', async () => {
    const made = await loggedIn();
    endSessionOnService();
    await made.store.dispatch(
      actions.interviewQuestions.loadSubscriptions({ force: true, background: true }),
    );
    // The new login brings new tokens, so the session has to be ended a second time for the next
    // load to be refused.
    await made.store.dispatch(actions.user.login({ email: demo.email, password: demo.password }));
    endSessionOnService();
    await made.store.dispatch(actions.examQuestions.loadSubscriptions({ force: true, background: true }));
    expect(made.store.getState().user.details).toBeUndefined();
    expect(alerts).toEqual([SESSION_ENDED, SESSION_ENDED]);
  });

  // Here the refresh token is still good and only the refresh route fails, with a 503. That says
  // nothing about the session, so the login must survive.
  test('a refresh that fails for another reason keeps the user logged in and says nothing', async () => {
    const made = await loggedIn();
    app.standIn.expireAccessTokens(demo.email);
    app.standIn.setKnobs({
      faults: [{ route: '/wp-json/api-bearer-auth/v1/tokens/refresh', kind: '5xx', rate: 1, status: 503 }],
    });
    try {
      await made.store.dispatch(
        actions.interviewQuestions.loadSubscriptions({ force: true, background: true }),
      );
      // The load meets the failing refresh indirectly; this asks for it directly, so both ways are
      // covered.
      await made.store.dispatch(actions.user.authTokenRefresh());
    } finally {
      // The service is shared by the tests of this file, so the fault is removed even when a step
      // above throws.
      app.standIn.setKnobs({ faults: [] });
    }
    expect(made.store.getState().user.details).toBeDefined();
    expect(alerts).toEqual([]);
  });
});
