// The app's own API client read every item of the seed: nothing may be refused or dropped.
import { articleContent, articleList } from '../src/api/articles';
import { configureApiSettings } from '../src/api/apiSettings';
import { authLogin } from '../src/api/auth';
import { covidArticleContent, covidArticleList } from '../src/api/covid';
import {
  examQuestionCategories,
  examSessionStart,
  examSubmitAnswer,
  examSubscriptions,
} from '../src/api/exams';
import {
  interviewQuestionCategories,
  interviewQuestionContent,
  interviewQuestionUpdateStatus,
  interviewSubscriptions,
} from '../src/api/interviews';
import { ExamQuestionType, InterviewQuestionStatus } from '../src/api/records';
import type { ApiResult, AuthToken } from '../src/api/types';
import { setDevLogSink } from '../src/platform/devLog';
import { type StandIn, demo, startStandIn } from './test/harness';

function data<T>(result: ApiResult<T>): T {
  if (!result.success) throw new Error(`${result.error.code}: ${result.error.message}`);
  return result.data;
}

describe('the app’s API client over the whole seed', () => {
  let s: StandIn;
  let authToken: AuthToken;
  const warnings: string[] = [];
  beforeAll(async () => {
    s = await startStandIn();
    configureApiSettings({ baseUrl: s.base });
    setDevLogSink((line) => warnings.push(line));
    authToken = data(await authLogin({ email: demo.email, password: demo.password })).authToken;
  });
  afterAll(async () => {
    setDevLogSink(null);
    configureApiSettings();
    await s.close();
  });
  afterEach(() => expect(warnings).toEqual([]));

  test('every interview bank, question and content, and a status change of each bank', async () => {
    const banks = data(await interviewSubscriptions({ authToken }));
    expect(banks.map((b) => b.id)).toEqual(['medical-school', 'graduate-jobs']);
    for (const bank of banks) {
      const entries = data(await interviewQuestionCategories({ subscriptionId: bank.id, authToken })).flatMap(
        (category) => category.data,
      );
      expect(entries).toHaveLength(bank.total);
      for (const entry of entries) {
        const content = data(
          await interviewQuestionContent({ subscriptionId: bank.id, questionId: entry.id, authToken }),
        );
        expect(content.parts.length).toBeGreaterThan(0);
      }
      const status = InterviewQuestionStatus.Complete;
      data(
        await interviewQuestionUpdateStatus({
          subscriptionId: bank.id,
          questionId: entries[0].id,
          status,
          authToken,
        }),
      );
    }
    expect(data(await interviewSubscriptions({ authToken })).map((b) => b.complete)).toEqual([1, 1]);
  });

  test('every topic area: a session of right answers of both kinds raises a star, counted in the bank', async () => {
    const kinds = new Set<ExamQuestionType>();
    for (const bank of data(await examSubscriptions({ authToken }))) {
      const topics = data(await examQuestionCategories({ subscriptionId: bank.id, authToken }));
      for (const topic of topics) {
        const session = { subscriptionId: bank.id, categoryId: topic.id, authToken };
        let step = data(await examSessionStart({ ...session, stars: topic.stars }));
        for (let i = 0; i < 3; i++) {
          const { question } = step;
          kinds.add(question.type);
          expect(question.correctAnswers).toHaveLength(
            question.type === ExamQuestionType.MultipleChoice ? 3 : 1,
          );
          expect(question.options.length).toBeGreaterThan(question.correctAnswers.length);
          step = data(
            await examSubmitAnswer({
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
    expect(kinds).toEqual(new Set([ExamQuestionType.SingleAnswer, ExamQuestionType.MultipleChoice]));
    expect(data(await examSubscriptions({ authToken })).map((b) => [b.complete, b.total])).toEqual([
      [4, 20],
      [4, 20],
    ]);
  });

  test.each(['interviews', 'exams'] as const)('every %s article and its content', async (type) => {
    const articles = data(await articleList({ type }));
    expect(articles.length).toBeGreaterThanOrEqual(12);
    for (const article of articles) {
      expect(article.date).not.toBeNaN();
      expect(article.categories.length).toBeGreaterThan(0);
      const content = data(await articleContent({ type, id: article.id }));
      expect(content.shareUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    }
    expect(articles.some((a) => a.featuredImage === undefined)).toBe(true);
  });

  test('every COVID-19 article and its content', async () => {
    const list = data(await covidArticleList());
    expect(list.categories).toHaveLength(3);
    for (const { id } of list.articles) {
      const content = data(await covidArticleContent({ id }));
      expect(content.lastUpdated).not.toBeNaN();
      expect(content.basic.steps.length).toBeGreaterThan(0);
      expect(content.advanced.panels.length).toBeGreaterThan(0);
      expect(content.advanced.flowchart).toMatch(/\/flowchart-\d+\.png$/);
    }
  });
});
