// Every call against the stand-in web service, as the app makes them.
import type { FastifyInstance } from 'fastify';
import { resolveObjectURL } from 'node:buffer';

import { buildServer } from '../../server/app';
import { readAccounts } from '../../server/seed/accounts';
import { timeoutMs } from '../config';
import { createApiClient, type ApiClient } from './client';
import { InterviewQuestionStatus } from './records';
import type { ApiResult, AuthToken } from './types';

/**
 * The tests share this one account, so a status changed or tokens expired in one test affect the
 * same user in the others.
 */
const [demo] = readAccounts();
let app: FastifyInstance;
let api: ApiClient;
/**
 * Filled by the client's callbacks for the whole run. A test that counts events has to clear its
 * field first, or it would count those of earlier tests too.
 */
const events = { refreshed: [] as AuthToken[], rejected: 0 };

beforeAll(async () => {
  app = buildServer({ data: ':memory:' });
  // Port 0 lets the system pick a free port, so the origin is known only after listening and the
  // client has to be built after this line.
  await app.listen({ port: 0, host: '127.0.0.1' });
  api = createApiClient({
    baseUrl: `${app.standIn.origin()}/wp-json`,
    timeoutMs,
    events: {
      tokenRefreshed: (token) => events.refreshed.push(token),
      refreshRejected: () => (events.rejected += 1),
    },
  });
});
afterAll(async () => {
  // An open listener would keep its port and could stop the test process from ending.
  await app.close();
});

/**
 * Unwraps a successful result. A failure throws with the server's code and message, so a broken
 * step in a longer test names its cause instead of failing later on a missing value.
 */
function data<T>(result: ApiResult<T>): T {
  if (!result.success) throw new Error(`${result.error.code}: ${result.error.message}`);
  return result.data;
}

/**
 * Each test that needs a token logs in anew, because other tests expire or revoke the tokens of
 * this account.
 */
async function logIn(): Promise<AuthToken> {
  return data(await api.authLogin({ email: demo.email, password: demo.password })).authToken;
}

describe('against the stand-in web service', () => {
  test('login gives the profile; a wrong password gives the server code', async () => {
    const details = data(await api.authLogin({ email: demo.email, password: demo.password }));
    expect(details.user).toEqual({
      id: expect.any(Number),
      displayName: demo.displayName,
      email: demo.email,
    });
    expect(await api.authLogin({ email: demo.email, password: 'wrong' })).toMatchObject({
      success: false,
      error: { code: 'api_api_bearer_auth_wrong_credentials' },
    });
    const refreshed = data(await api.authTokenRefresh({ refreshToken: details.authToken.refreshToken }));
    // A refresh replaces the access token only; the refresh token stays the same and can be used
    // again.
    expect(refreshed.refreshToken).toBe(details.authToken.refreshToken);
    expect(refreshed.accessToken).not.toBe(details.authToken.accessToken);
  });

  test('interview banks, questions, content and a status change', async () => {
    const authToken = await logIn();
    const [bank] = data(await api.interviewSubscriptions({ authToken }));
    // toEqual also fails on surplus members, so a raw reply member such as slug would show up
    // here.
    expect(bank).toEqual({
      id: expect.any(String),
      title: expect.any(String),
      image: expect.any(String),
      complete: expect.any(Number),
      total: expect.any(Number),
    });

    const categories = data(await api.interviewQuestionCategories({ subscriptionId: bank.id, authToken }));
    // The ids come from the lists just loaded, which keeps the test free of assumptions about
    // particular seed entries.
    const entry = categories.flatMap((category) => category.data)[0];
    const content = data(
      await api.interviewQuestionContent({ subscriptionId: bank.id, questionId: entry.id, authToken }),
    );
    expect(content).toMatchObject({ id: entry.id, title: entry.title, mainQuestion: expect.any(String) });
    expect(content.parts.length).toBeGreaterThan(0);

    const status = InterviewQuestionStatus.Revisit;
    // Wrapped in data only so that a refused update throws; the reply's content is not looked at.
    data(
      await api.interviewQuestionUpdateStatus({
        subscriptionId: bank.id,
        questionId: entry.id,
        status,
        authToken,
      }),
    );
    // The list is loaded again to prove that the server kept the change. It comes back as
    // "Revisit", although the update sends the status in lower case.
    const reloaded = data(await api.interviewQuestionCategories({ subscriptionId: bank.id, authToken }));
    expect(reloaded.flatMap((category) => category.data).find((e) => e.id === entry.id)?.status).toBe(
      'Revisit',
    );
  });

  test('exam banks, topic areas and a practice session', async () => {
    const authToken = await logIn();
    const [bank] = data(await api.examSubscriptions({ authToken }));
    const [topic] = data(await api.examQuestionCategories({ subscriptionId: bank.id, authToken }));
    expect(topic).toEqual({ id: expect.any(String), title: expect.any(String), stars: expect.any(Number) });

    const session = { subscriptionId: bank.id, categoryId: topic.id, authToken };
    const first = data(await api.examSessionStart({ ...session, stars: topic.stars }));
    expect(first.question.options.length).toBeGreaterThan(1);
    expect(first.question.correctAnswers.length).toBeGreaterThan(0);

    // The correct positions are copied before sorting, since sort reorders a list in place, and
    // they are compared as numbers. The order matters because the letters go out in the order
    // given.
    const next = data(
      await api.examSubmitAnswer({
        ...session,
        questionId: first.question.id,
        correct: true,
        selectedOptions: [...first.question.correctAnswers].sort((a, b) => a - b),
        responseTime: 3,
        stars: first.stars,
      }),
    );
    expect(next.question.id).toEqual(expect.any(Number));
  });

  test.each(['interviews', 'exams'] as const)(
    '%s blog articles, newest first, and one article',
    async (type) => {
      const articles = data(await api.articleList({ type }));
      expect(articles.length).toBeGreaterThan(0);
      // The expected order is a sorted copy of the same dates, so articles with equal dates pass
      // in either order.
      expect(articles.map((a) => a.date)).toEqual([...articles.map((a) => a.date)].sort((a, b) => b - a));
      const content = data(await api.articleContent({ type, id: articles[0].id }));
      expect(content).toMatchObject({
        id: articles[0].id,
        content: expect.any(String),
        shareUrl: expect.any(String),
      });
    },
  );

  test('COVID articles, one article, and its flowchart on the phone', async () => {
    const list = data(await api.covidArticleList());
    expect(list.categories.length).toBeGreaterThan(0);
    const content = data(await api.covidArticleContent({ id: list.articles[0].id }));
    expect(content.basic.steps.length).toBeGreaterThan(0);
    // NaN is itself of type number, so a mere type check would let an unreadable date through.
    expect(content.lastUpdated).not.toBeNaN();

    const filename = `flowchart-${content.id}.png`;
    await api.downloadImage({ url: content.advanced.flowchart, filename });
    const uri = await api.localImageUri(filename);
    // The local address is an object URL, which Node resolves to the stored Blob, so the bytes are
    // read back from where the app would show them.
    const bytes = new Uint8Array(await (resolveObjectURL(uri ?? '') as Blob).arrayBuffer());
    // Comparing the leading bytes shows that picture data was stored and not, for instance, a JSON
    // error reply.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  test('an expired access token is refreshed once and the request repeated', async () => {
    const authToken = await logIn();
    // Expiring comes after the login, so the token in hand is stale while its refresh token still
    // works.
    app.standIn.expireAccessTokens(demo.email);
    events.refreshed.length = 0;
    expect(data(await api.examSubscriptions({ authToken })).length).toBeGreaterThan(0);
    // The caller sees only the successful list; the new token reaches the app through the event,
    // once.
    expect(events.refreshed).toHaveLength(1);
  });

  test('a revoked refresh token logs the user out and the caller gets the first 401', async () => {
    const authToken = await logIn();
    app.standIn.expireAccessTokens(demo.email);
    // Both steps are needed: with a working access token no refresh would be tried, and with a
    // working refresh token it would succeed.
    app.standIn.revokeRefreshTokens(demo.email);
    events.rejected = 0;
    // The code is the one from the refused bank list request, not one from the failed refresh.
    expect(await api.interviewSubscriptions({ authToken })).toMatchObject({
      success: false,
      error: { code: 'api_bearer_auth_not_logged_in' },
    });
    expect(events.rejected).toBe(1);
  });

  test('a hostile bank id stays inside its route', async () => {
    const authToken = await logIn();
    // Unescaped, "/api/interviews/../exams" would be read by the server as the exam bank list.
    const result = await api.interviewQuestionCategories({ subscriptionId: '../exams', authToken });
    // A success makes the expression true, which fails the comparison just as a different error
    // code does.
    expect(result.success || result.error.code).toBe('rest_no_route');
  });
});
