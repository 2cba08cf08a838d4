// The app's own API client read every item of the seed: nothing may be refused or dropped.
import { createApiClient, type ApiClient } from '../src/api/client';
import { ExamQuestionType, InterviewQuestionStatus } from '../src/api/records';
import type { ApiResult, AuthToken } from '../src/api/types';
import { timeoutMs } from '../src/config';
import { setDevLogSink } from '../src/platform/devLog';
import { type StandIn, demo, startStandIn } from './test/harness';

/**
 * Unwraps a reply so that the tests can go on with plain data. A failed result is thrown with its
 * code and message, so a refusal stops the test at the call that met it and names the reason.
 */
function data<T>(result: ApiResult<T>): T {
  if (!result.success) throw new Error(`${result.error.code}: ${result.error.message}`);
  return result.data;
}

describe('the app’s API client over the whole seed', () => {
  let s: StandIn;
  let api: ApiClient;
  let authToken: AuthToken;
  // Shared by the tests below and never emptied: one warning fails the test that caused it and
  // each test after it.
  const warnings: string[] = [];
  beforeAll(async () => {
    s = await startStandIn();
    api = createApiClient({ baseUrl: s.base, timeoutMs });
    // Set before the login, so that lines logged while the login reply is read are collected too.
    setDevLogSink((line) => warnings.push(line));
    authToken = data(await api.authLogin({ email: demo.email, password: demo.password })).authToken;
  });
  afterAll(async () => {
    setDevLogSink(null);
    await s.close();
  });
  // A success result alone does not show that nothing was dropped, so each test must also end
  // without a line in the dev log.
  afterEach(() => expect(warnings).toEqual([]));

  test('every interview bank, question and content, and a status change of each bank', async () => {
    const banks = data(await api.interviewSubscriptions({ authToken }));
    expect(banks.map((b) => b.id)).toEqual(['medical-school', 'graduate-jobs']);
    for (const bank of banks) {
      const entries = data(
        await api.interviewQuestionCategories({ subscriptionId: bank.id, authToken }),
      ).flatMap((category) => category.data);
      // The bank's own total is the measure: an entry lost while the client reads the categories
      // would leave the joined list shorter.
      expect(entries).toHaveLength(bank.total);
      for (const entry of entries) {
        const content = data(
          await api.interviewQuestionContent({ subscriptionId: bank.id, questionId: entry.id, authToken }),
        );
        expect(content.parts.length).toBeGreaterThan(0);
      }
      const status = InterviewQuestionStatus.Complete;
      // Only the first entry of each bank is completed, which is why both banks count exactly 1
      // below.
      data(
        await api.interviewQuestionUpdateStatus({
          subscriptionId: bank.id,
          questionId: entries[0].id,
          status,
          authToken,
        }),
      );
    }
    expect(data(await api.interviewSubscriptions({ authToken })).map((b) => b.complete)).toEqual([1, 1]);
  });

  test('every topic area: a session of right answers of both kinds raises a star, counted in the bank', async () => {
    const kinds = new Set<ExamQuestionType>();
    for (const bank of data(await api.examSubscriptions({ authToken }))) {
      const topics = data(await api.examQuestionCategories({ subscriptionId: bank.id, authToken }));
      for (const topic of topics) {
        const session = { subscriptionId: bank.id, categoryId: topic.id, authToken };
        // `step` carries the session: each reply holds the next question and the stars so far, and
        // the following answer is built from it.
        let step = data(await api.examSessionStart({ ...session, stars: topic.stars }));
        for (let i = 0; i < 3; i++) {
          const { question } = step;
          kinds.add(question.type);
          expect(question.correctAnswers).toHaveLength(
            question.type === ExamQuestionType.MultipleChoice ? 3 : 1,
          );
          expect(question.options.length).toBeGreaterThan(question.correctAnswers.length);
          // The answers are copied before sorting, so the question in `step` stays as it was. The
          // comparison is numeric because the default sort goes by text and would put 10 before 2.
          step = data(
            await api.examSubmitAnswer({
              ...session,
              questionId: question.id,
              correct: true,
              selectedOptions: [...question.correctAnswers].sort((a, b) => a - b),
              responseTime: 4,
              stars: step.stars,
            }),
          );
        }
        expect(step.stars).toBe(1);
      }
    }
    // Without this check the length test in the loop could pass with one kind of question only.
    expect(kinds).toEqual(new Set([ExamQuestionType.SingleAnswer, ExamQuestionType.MultipleChoice]));
    expect(data(await api.examSubscriptions({ authToken })).map((b) => [b.complete, b.total])).toEqual([
      [4, 20],
      [4, 20],
    ]);
  });

  test.each(['interviews', 'exams'] as const)('every %s article and its content', async (type) => {
    const articles = data(await api.articleList({ type }));
    expect(articles.length).toBeGreaterThanOrEqual(12);
    for (const article of articles) {
      // A date that could not be parsed would be NaN, which is still a number to the type checker.
      expect(article.date).not.toBeNaN();
      expect(article.categories.length).toBeGreaterThan(0);
      const content = data(await api.articleContent({ type, id: article.id }));
      expect(content.shareUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    }
    // At least one article has to come without a picture, so that the loop above also covers an
    // absent image.
    expect(articles.some((a) => a.featuredImage === undefined)).toBe(true);
  });

  test('every COVID-19 article and its content', async () => {
    const list = data(await api.covidArticleList());
    expect(list.categories).toHaveLength(3);
    for (const { id } of list.articles) {
      const content = data(await api.covidArticleContent({ id }));
      expect(content.lastUpdated).not.toBeNaN();
      expect(content.basic.steps.length).toBeGreaterThan(0);
      expect(content.advanced.panels.length).toBeGreaterThan(0);
      expect(content.advanced.flowchart).toMatch(/\/flowchart-\d+\.png$/);
    }
  });
});
