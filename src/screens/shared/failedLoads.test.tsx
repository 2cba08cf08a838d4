// Every page that loads one item, opened with nothing stored against the real stand-in service: a
// failed load says so in the page with "Try again", which shows the loading indicator while it tries
// and the content once the service is back; a refused one says so once and is not asked again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../../server/app';
import { createApiClient } from '../../api/client';
import type { UserDetails } from '../../api/types';
import { CovidArticle } from '../covid/CovidArticle';
import { Article } from '../articles/Article';
import { ExamCategories } from '../exams/ExamCategories';
import { InterviewQuestion } from '../interviews/InterviewQuestion';
import { InterviewQuestions } from '../interviews/InterviewQuestions';
import { AppRoute } from '../../navigation/routes';
import { initialState as userInitial } from '../../state/user';
import { renderWithProviders, type RouteAt, type ScreenComponent } from '../../testing/renderWithProviders';
import { en } from '../../i18n/en';
import { TRYING_SHOWN_MS } from '../../ui';
import { spyOnSystemAlerts } from '../../testing/systemAlerts';
import { turnsUntil } from '../../testing/turnsUntil';

// Replaces the device's file system with an in-memory one, so that these tests neither need nor
// touch real files.
jest.mock('expo-file-system', () => jest.requireActual('../../api/testing/memoryFileSystem'));

let app: FastifyInstance;
let learner: UserDetails;
/**
 * Paths of the requests the service has answered, in order of their answers. The login of
 * beforeAll lands here too, which is why beforeEach empties the list before a test counts
 * anything.
 */
const served: string[] = [];
const baseUrl = () => `${app.standIn.origin()}/wp-json`;
/**
 * Runs a query and takes a single row, so the ORDER BY of a caller decides which one. T is only
 * the caller's claim about the columns; nothing checks it at run time.
 */
const one = <T,>(sql: string) => app.standIn.db.prepare(sql).get() as T;

beforeAll(async () => {
  app = buildServer({ data: ':memory:' });
  // onResponse runs once an answer has been sent, so a path in the list means that the exchange is
  // over on the service's side, not merely that the page asked.
  app.addHook('onResponse', async (request) => {
    served.push(request.url.replace('/wp-json', ''));
  });
  // Port 0 lets the system pick a free port. baseUrl is therefore a function, read only after the
  // service listens.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const login = await createApiClient({ baseUrl: baseUrl(), timeoutMs: 30000 }).authLogin({
    email: 'learner@corlune.test',
    password: 'corlune-learner',
  });
  // Stops the whole suite early with a clear reason, and narrows the result so that its data can
  // be read below.
  if (!login.success) throw new Error('the stand-in refused the test account');
  learner = login.data;
});
afterAll(() => app.close());

let alerts: jest.SpyInstance;
beforeEach(() => {
  served.length = 0;
  // Faults set by a test stay on in the shared service, so each test starts by clearing them and
  // any delay.
  app.standIn.setKnobs({ faults: [], latency: { fixedMs: 0, jitterMs: 0 } });
  alerts = spyOnSystemAlerts();
});
afterEach(() => {
  alerts.mockRestore();
  // Puts the real clock back even when a test failed halfway, so that its fake timers do not leak
  // into the next one.
  jest.useRealTimers();
});

interface LoadingPage {
  name: string;
  component: ScreenComponent;
  /** The route, with the ids alone, as a page rebuilt from its address has it. */
  route: () => RouteAt;
  /** Finds a piece of the content, once loaded. */
  content: () => Promise<unknown>;
  /** Whether the page's loading indicator shows now. */
  loading: () => boolean;
}

/**
 * The two ways a page shows that it loads. A spinner exists only while loading, so its absence is
 * an answer.
 */
const spinner = (testID: string) => () => screen.queryByTestId(testID) !== null;
/**
 * A list stays on screen and carries a refreshing flag instead. Here getByTestId throws when the
 * list itself is gone, so a missing list fails the test rather than passing as "not loading".
 */
const refreshing = (testID: string) => () => screen.getByTestId(testID).props.refreshing === true;

const interviewBank = () => 'medical-school';
/**
 * The order is by category and then by question, so the row is the first question of the bank's
 * first category. The route of one page and the expected content of two are taken from it.
 */
const firstQuestion = () =>
  one<{ id: number; title: string }>(
    `SELECT q.id, q.title FROM interview_questions q JOIN interview_categories c ON c.id = q.category_id
     JOIN interview_banks b ON b.id = c.bank_id WHERE b.slug = 'medical-school' ORDER BY c.position, q.position`,
  );
const firstPart = (questionId: number) =>
  one<{ question: string }>(
    `SELECT question FROM interview_parts WHERE question_id = ${questionId} ORDER BY position`,
  ).question;
const firstTopic = () =>
  one<{ title: string }>(
    `SELECT t.title FROM exam_topics t JOIN exam_banks b ON b.id = t.bank_id
     WHERE b.slug = 'numerical-reasoning' ORDER BY t.position`,
  ).title;
const interviewArticle = () =>
  one<{ id: number }>(`SELECT id FROM articles WHERE kind = 'interviews' ORDER BY id`);
const covidArticle = () => one<{ id: number }>('SELECT id FROM covid_articles ORDER BY position');

/**
 * Routes and contents are functions because describe.each reads this table while the tests are
 * being collected, before beforeAll has built the service. A query made here directly would find
 * no app.
 */
const pages: LoadingPage[] = [
  {
    name: 'an interview question',
    component: InterviewQuestion,
    route: () => ({
      name: AppRoute.InterviewQuestion,
      params: { subscriptionId: interviewBank(), questionId: firstQuestion().id },
    }),
    content: () => screen.findByRole('button', { name: firstPart(firstQuestion().id) }),
    loading: spinner('interviews.question.spinner'),
  },
  {
    name: 'an interview bank',
    component: InterviewQuestions,
    route: () => ({ name: AppRoute.InterviewQuestions, params: { subscription: { id: interviewBank() } } }),
    content: () => screen.findByText(firstQuestion().title),
    loading: refreshing('interviews.questions.list'),
  },
  {
    name: 'the topic areas of an exam bank',
    component: ExamCategories,
    route: () => ({ name: AppRoute.ExamCategories, params: { subscription: { id: 'numerical-reasoning' } } }),
    content: () => screen.findByText(firstTopic()),
    loading: refreshing('exams.categories.list'),
  },
  {
    name: 'a blog article',
    component: Article,
    route: () => ({ name: AppRoute.Article, params: { type: 'interviews', id: interviewArticle().id } }),
    content: () => screen.findByTestId('articles.article.content'),
    loading: spinner('articles.article.loading'),
  },
  {
    name: 'a COVID-19 article',
    component: CovidArticle,
    route: () => ({ name: AppRoute.CovidArticle, params: { id: covidArticle().id } }),
    content: () => screen.findByTestId('covid.article.step.1'),
    loading: spinner('covid.article.loading'),
  },
];

/**
 * Renders the page as the logged-in learner, with only the user put into the store. The page thus
 * has to fetch its item from the service.
 */
function open(page: LoadingPage) {
  return renderWithProviders(page.component, {
    route: page.route(),
    api: { baseUrl: baseUrl() },
    preloadedState: { user: { ...userInitial, details: learner } },
  });
}

const failureText = () => screen.queryByText(en.loadFailure.message);
const tryAgain = () => screen.getByRole('button', { name: 'Try again' });
const failEverything = () => app.standIn.setKnobs({ faults: [{ route: '*', kind: '5xx', rate: 1 }] });

// The service answers over real sockets; the page's and the service's own clocks are fake, so a wait
// of theirs takes no real time.
const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

describe.each(pages)('$name opened with nothing stored', (page) => {
  test('says it failed, with "Try again", which shows the loading indicator and then the content', async () => {
    // The clock is replaced before the page is rendered, so that the timers the page sets are fake
    // from the start.
    fakeClock();
    failEverything();
    await open(page);
    expect(await screen.findByText(en.loadFailure.message)).toBeOnTheScreen();
    expect(tryAgain()).toBeOnTheScreen();
    expect(page.loading()).toBe(false);

    // The faults are lifted before the press, or the new attempt would fail as well. The delay of
    // 300 ms keeps the answer from being immediate, which leaves a loading state to observe.
    app.standIn.setKnobs({ faults: [], latency: { fixedMs: 300, jitterMs: 0 } });
    fireEvent.press(tryAgain());
    // Checked straight after the press, with nothing awaited in between: the indicator must
    // replace the message at once, not when the answer comes.
    expect(page.loading()).toBe(true);
    expect(failureText()).toBeNull();
    expect(await page.content()).toBeOnTheScreen();
    expect(failureText()).toBeNull();
  });

  test('a "Try again" that fails at once still shows that it tried, then the message again', async () => {
    fakeClock();
    failEverything();
    await open(page);
    await screen.findByText(en.loadFailure.message);
    // Taken as a baseline once the failure shows, so the test counts what the press adds, whatever
    // number of requests opening the page took.
    const asked = served.length;
    fireEvent.press(tryAgain());
    expect(page.loading()).toBe(true);
    // Waits until the service has answered the second request, so what follows is checked with the
    // failure already sent.
    await turnsUntil(() => served.length === asked + 1);
    // Still showing that it tries, although the failure has come back, until its time is up.
    await act(async () => jest.advanceTimersByTime(TRYING_SHOWN_MS - 1));
    expect(page.loading()).toBe(true);
    expect(failureText()).toBeNull();
    // The last millisecond of TRYING_SHOWN_MS. The step before stopped one short of it, so the two
    // together pin the moment the indicator may go.
    await act(async () => jest.advanceTimersByTime(1));
    expect(await screen.findByText(en.loadFailure.message)).toBeOnTheScreen();
    expect(page.loading()).toBe(false);
    // The message returns from that same attempt: one press makes one request.
    expect(served).toHaveLength(asked + 1);
  });
});

describe('a bank of another account, opened by its address', () => {
  // Any bank outside the learner's subscriptions will do. The slug is read from the data rather
  // than written here, so the test does not depend on which banks the learner has.
  const otherBank = () =>
    one<{ slug: string }>(
      `SELECT slug FROM interview_banks WHERE slug NOT IN (
         SELECT b.slug FROM interview_banks b JOIN interview_subscriptions s ON s.bank_id = b.id
         JOIN users u ON u.id = s.user_id WHERE u.email = 'learner@corlune.test')`,
    ).slug;

  test('says once that it is not available, with a neutral heading, and is not asked for again', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderWithProviders(InterviewQuestions, {
      route: { name: AppRoute.InterviewQuestions, params: { subscription: { id: otherBank() } } },
      api: { baseUrl: baseUrl() },
      preloadedState: { user: { ...userInitial, details: learner } },
    });
    expect(await screen.findByText(en.loadFailure.refused)).toBeOnTheScreen();
    // The route carries an id and no title, and the refused load brings none, so the page has to
    // fall back on a general heading.
    expect(screen.getByRole('header', { name: en.pageTitles.questionBank })).toBeOnTheScreen();
    expect(served).toEqual([`/api/interviews/${otherBank()}`]);
    // Ten minutes is far beyond the longest pause, one minute, that useLoadWhileFocused leaves
    // between attempts after passing failures. A refusal treated as such a failure would show up
    // as a second request.
    await act(async () => jest.advanceTimersByTime(10 * 60_000));
    expect(served).toHaveLength(1);
    expect(screen.getByText(en.loadFailure.refused)).toBeOnTheScreen();
    // The refusal is told in the page itself; no system alert may come on top of it.
    expect(alerts).not.toHaveBeenCalled();

    // Asked again only when the user asks.
    fireEvent.press(tryAgain());
    await waitFor(() => expect(served).toHaveLength(2));
    // The second refusal stays hidden until the indicator has had its minimum time, so the clock
    // must pass that before the text can be found.
    await act(async () => jest.advanceTimersByTime(TRYING_SHOWN_MS));
    expect(await screen.findByText(en.loadFailure.refused)).toBeOnTheScreen();
  });
});
