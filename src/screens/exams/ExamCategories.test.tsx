/*
 * Runs the topic area screen against the project's own server, started in this process on a free
 * local port and shared by all the tests. One login at the start supplies the account that is
 * preloaded into each store. The server's knobs add delays or failures, and a hook logs every
 * answered request in "served", so a test can prove that a load did or did not happen. Knobs, log
 * and alert spy are reset before each test; the server itself lives until the end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { Image, StyleSheet } from 'react-native';

import { buildServer } from '../../../server/app';
import { createApiClient } from '../../api/client';
import type { ExamQuestionCategory, ExamSubscription } from '../../api/records';
import type { UserDetails } from '../../api/types';
import { images } from '../../assets';
import { AppRoute } from '../../navigation/routes';
import { actions } from '../../state';
import { initialState as examsInitial } from '../../state/examQuestions';
import { initialState as userInitial } from '../../state/user';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { lightTheme } from '../../ui';
import { ExamCategories } from './ExamCategories';
import { spyOnSystemAlerts } from '../../testing/systemAlerts';

const GENERAL = 'Please check your internet connection or details and try again';
/**
 * The id must be one the server knows, because loads go to /api/exams/ followed by it.
 */
const BANK: ExamSubscription = {
  id: 'numerical-reasoning',
  title: 'Numerical Reasoning',
  image: '',
  complete: 0,
  total: 20,
};

let app: FastifyInstance;
let learner: UserDetails;
/**
 * The server hook holds on to this very array, so it is emptied in place and never replaced.
 */
const served: string[] = [];
/**
 * A function, because the origin is known only once the server listens: port 0 lets the system
 * pick a free one.
 */
const baseUrl = () => `${app.standIn.origin()}/wp-json`;
beforeAll(async () => {
  app = buildServer({ data: ':memory:' });
  // Has to be added before listen, since Fastify takes no new hooks once it has started. It fires
  // after the reply is sent, so the log counts answered requests. The prefix is cut off:
  // /wp-json/api/exams/x is logged as /api/exams/x.
  app.addHook('onResponse', async (request) => {
    served.push(request.url.replace('/wp-json', ''));
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const login = await createApiClient({ baseUrl: baseUrl(), timeoutMs: 30000 }).authLogin({
    email: 'learner@corlune.test',
    password: 'corlune-learner',
  });
  // Stops the whole run here, as every test needs the account, and narrows the type so that data
  // can be read.
  if (!login.success) throw new Error('the stand-in refused the test account');
  learner = login.data;
});
afterAll(() => app.close());

let alerts: jest.SpyInstance;
beforeEach(() => {
  // Also drops the entry that the login left behind before the first test.
  served.length = 0;
  app.standIn.setKnobs({ faults: [], latency: { fixedMs: 0, jitterMs: 0 } });
  alerts = spyOnSystemAlerts();
});
afterEach(() => alerts.mockRestore());

const topic = (id: string, title: string, stars: number) => ({ id, title, stars });
const DAY = 24 * 3600 * 1000;

/**
 * Leaving out categories leaves the bank without an entry in the store, which is the state that
 * makes the screen load on focus. An empty array still counts as stored, since it is truthy, and
 * starts no load. Stored topics are stamped a day old, so a reload based on age would show up in
 * the log.
 */
function open({
  subscription = BANK as Partial<ExamSubscription>,
  categories,
  banks = [BANK],
}: {
  subscription?: Partial<ExamSubscription>;
  categories?: ExamQuestionCategory[];
  banks?: ExamSubscription[];
} = {}) {
  return renderWithProviders(ExamCategories, {
    // A page rebuilt from an address may hold little more than the bank's id.
    route: {
      name: AppRoute.ExamCategories,
      params: { subscription: subscription as ExamSubscription },
    },
    screens: [AppRoute.ExamQuestionSession],
    api: { baseUrl: baseUrl() },
    preloadedState: {
      user: { ...userInitial, details: learner },
      examQuestions: {
        ...examsInitial,
        subscriptions: banks,
        ...(categories && {
          categories: { [BANK.id]: categories },
          categoriesLastUpdated: { [BANK.id]: Date.now() - DAY },
        }),
      },
    },
  });
}

/**
 * Looked up on each call, so the props are those of the latest render.
 */
const list = () => screen.getByTestId('exams.categories.list');
const pull = () => act(() => list().props.onRefresh());
/** The tints of a row's stars, earned ones first. */
const stars = (id: string) =>
  within(screen.getByTestId(`exams.categories.category.${id}`))
    .UNSAFE_getAllByType(Image)
    .filter((image) => image.props.source === images.star)
    .map((star) => (StyleSheet.flatten(star.props.style).tintColor === lightTheme.starActive ? 1 : 0));

test('opening a bank with nothing stored loads its topic areas in the background, under the hint', async () => {
  // Without a delay the load could finish before the indicator is seen on.
  app.standIn.setKnobs({ latency: { fixedMs: 100, jitterMs: 0 } });
  await open();
  expect(within(screen.getByTestId('exams.categories.header')).getByText(BANK.title)).toBeOnTheScreen();
  expect(
    screen.getByText(
      'For the purpose of making the question bank adaptive, Extended Matching Questions (EMQ) are presented individually.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText('TOPIC AREAS')).toBeOnTheScreen();
  expect(StyleSheet.flatten(screen.getByTestId('exams.categories.info').props.style)).toMatchObject({
    marginHorizontal: 16,
    marginBottom: 32,
  });
  expect(StyleSheet.flatten(list().props.contentContainerStyle)).toMatchObject({ paddingTop: 16 });
  await waitFor(() => expect(list().props.refreshing).toBe(true));
  expect(await screen.findByText('Ratios and proportion')).toBeOnTheScreen();
  expect(stars('percentages')).toEqual([0, 0, 0, 0, 0]);
  expect(list().props.refreshing).toBe(false);
  // Exactly one entry: the arrival of the topics must not set off a second load.
  expect(served).toEqual(['/api/exams/numerical-reasoning']);
});

test('stored topic areas, however old, show at once with their stars; only a pull reloads them', async () => {
  await open({ categories: [topic('a', 'Algebra', 5), topic('b', 'Bearings', 0), topic('c', 'Charts', 3)] });
  expect(stars('a')).toEqual([1, 1, 1, 1, 1]);
  expect(stars('b')).toEqual([0, 0, 0, 0, 0]);
  expect(stars('c')).toEqual([1, 1, 1, 0, 0]);
  expect(screen.getByRole('button', { name: 'Charts, 3 of 5 stars' })).toBeOnTheScreen();
  await pull();
  await waitFor(() => expect(screen.getByText('Percentages')).toBeOnTheScreen());
  // The single request belongs to the pull; opening the page with day-old topics sent none.
  expect(served).toEqual(['/api/exams/numerical-reasoning']);
});

test('pressing a topic area opens a practice session with its id, title and stars', async () => {
  const { currentRoute } = await open({ categories: [topic('c', 'Charts', 3)] });
  fireEvent.press(screen.getByRole('button', { name: 'Charts, 3 of 5 stars' }));
  expect(currentRoute()).toMatchObject({
    name: AppRoute.ExamQuestionSession,
    params: { subscriptionId: BANK.id, categoryId: 'c', title: 'Charts', initialStars: 3 },
  });
});

test('a pull while the service is down: one alert per pull, the list kept, the indicator ends', async () => {
  await open({ categories: [topic('a', 'Kept', 2)] });
  app.standIn.setKnobs({ faults: [{ route: '/wp-json/api/exams', kind: '5xx', rate: 1 }] });
  // Two rounds show that a repeated failure is reported again and not swallowed as a duplicate.
  // Each round waits for the indicator to go off, so the second pull does not overlap the first.
  for (const pulls of [1, 2]) {
    await pull();
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(pulls));
    await waitFor(() => expect(list().props.refreshing).toBe(false));
  }
  expect(alerts.mock.calls.map(([title, message]) => `${title}: ${message}`)).toEqual([
    `Unable to load question categories: ${GENERAL}`,
    `Unable to load question categories: ${GENERAL}`,
  ]);
  expect(screen.getByText('Kept')).toBeOnTheScreen();
});

describe('after a failed load on focus', () => {
  // Only the timers that tests move by hand are faked. The three left out carry promises and
  // network callbacks in Node, and with them frozen no reply from the server would ever arrive.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('tries again silently after 5 s, and stops once the user has logged out', async () => {
    app.standIn.setKnobs({ faults: [{ route: '/wp-json/api/exams', kind: '5xx', rate: 1 }] });
    const { store } = await open();
    await waitFor(() => expect(served).toHaveLength(1));
    // The failure must have reached the screen before the clock moves, or the wait for the next
    // try might not have begun and the 5 seconds would pass unnoticed.
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await waitFor(() => expect(served).toHaveLength(2));
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    expect(screen.getByText('TOPIC AREAS')).toBeOnTheScreen();
    // The service works again from here, so the silence that follows is owed to the logout alone.
    app.standIn.setKnobs({ faults: [] });
    act(() => {
      store.dispatch(actions.user.logout());
    });
    // Two minutes is 24 times the first wait, which leaves ample room for a leftover timer to give
    // itself away.
    await act(async () => {
      jest.advanceTimersByTime(120000);
    });
    expect(served).toHaveLength(2);
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('the bank record', () => {
  // The parameters hold an id and nothing else, so the heading can only have come from the store.
  // The empty topic list counts as stored and keeps the server out of it.
  test('the title comes from the store by id, so a page rebuilt from its id alone has it', async () => {
    await open({
      subscription: { id: BANK.id },
      banks: [{ ...BANK, title: 'Renamed bank' }],
      categories: [],
    });
    expect(within(screen.getByTestId('exams.categories.header')).getByText('Renamed bank')).toBeOnTheScreen();
  });

  test('logging out while the page is open empties it at once and keeps the parameter title', async () => {
    // Logging out clears the banks along with the topics, so the heading has to fall back on the
    // title in the route parameters.
    const { store } = await open({ categories: [topic('a', 'Gone soon', 1)] });
    act(() => {
      store.dispatch(actions.user.logout());
    });
    expect(screen.queryByText('Gone soon')).toBeNull();
    expect(screen.getByText('TOPIC AREAS')).toBeOnTheScreen();
    expect(within(screen.getByTestId('exams.categories.header')).getByText(BANK.title)).toBeOnTheScreen();
  });
});

// The screen keeps no copy of the stars: a change in the store alone must redraw the row, here
// from 2 to 3.
test('stars raised in a session show as soon as the store has them', async () => {
  const { store } = await open({ categories: [topic('a', 'Algebra', 2)] });
  act(() => {
    store.dispatch(actions.examQuestions.updateStars({ subscriptionId: BANK.id, categoryId: 'a', stars: 3 }));
  });
  expect(stars('a')).toEqual([1, 1, 1, 0, 0]);
});

test('empty, very long and marked-up titles show as plain text', async () => {
  const long = 'Interpreting a table of figures that goes on and on. '.repeat(5);
  await open({ categories: [topic('a', long, 1), topic('b', '', 0), topic('c', '**bold** <b>b</b>', 9)] });
  expect(screen.getByText(long)).toBeOnTheScreen();
  expect(screen.getByText('**bold** <b>b</b>')).toBeOnTheScreen();
  // The stored 9 is drawn as five earned stars, the most a row can show.
  expect(stars('c')).toEqual([1, 1, 1, 1, 1]);
  // Three rows, the one with an empty title included, plus one button outside them.
  expect(screen.getAllByRole('button')).toHaveLength(4);
});

describe('how the last answers went', () => {
  // Turns a string of marks into answers, oldest first: "RW" gives question 1, right, and question
  // 2, wrong, one millisecond later. R selects option 0, which is the correct one, and W selects
  // option 1, so "selected" and "correct" agree. The default account is read at call time, after
  // the login has filled it in.
  const answered = (categoryId: string, marks: string, accountId = learner.user.id) =>
    [...marks].map((mark, i) => ({
      accountId,
      subscriptionId: BANK.id,
      categoryId,
      questionId: i + 1,
      type: 0,
      question: `Question ${i + 1}`,
      options: ['One', 'Two'],
      selected: [mark === 'R' ? 0 : 1],
      correctAnswers: [0],
      explanation: '',
      responseTime: 5,
      answeredAt: 1_800_000_000_000 + i,
      correct: mark === 'R',
    }));

  // Differs from open by preloading past answers, keyed "1", "2" and so on, and by registering the
  // review page so that navigating to it works. The topics are stored, so no load interferes.
  async function openWith(answers: ReturnType<typeof answered>) {
    const view = await renderWithProviders(ExamCategories, {
      route: { name: AppRoute.ExamCategories, params: { subscription: BANK } },
      screens: [AppRoute.ExamQuestionSession, AppRoute.ExamReview],
      api: { baseUrl: baseUrl() },
      preloadedState: {
        user: { ...userInitial, details: learner },
        examQuestions: {
          ...examsInitial,
          subscriptions: [BANK],
          categories: {
            [BANK.id]: [topic('a', 'Algebra', 1), topic('b', 'Bearings', 2), topic('c', 'Charts', 0)],
          },
          categoriesLastUpdated: { [BANK.id]: Date.now() },
        },
        pastAnswers: {
          answers: Object.fromEntries(answers.map((answer, i) => [String(i + 1), answer])),
        },
      },
    });
    return view;
  }
  // Gives null where a topic has no result, so that absence can be checked without an error.
  const shareOf = (id: string) => screen.queryByTestId(`exams.categories.category.${id}.result.share`);

  test('each topic area says how its last ten went, and none before its first answer', async () => {
    // Oldest first: of the twelve, the newest ten hold seven right ones.
    await openWith([...answered('a', 'WWRRRWRRWRRW'), ...answered('b', 'W'), ...answered('c', 'R', 99)]);
    // The two oldest marks, both wrong, fall outside the ten; RRRWRRWRRW remains.
    expect(shareOf('a')).toHaveTextContent('7 of last 10 right');
    expect(shareOf('b')).toHaveTextContent('Last answer wrong');
    // Another account's answer on the device counts for nothing here.
    expect(shareOf('c')).toBeNull();
    // Charts is missing because its only answer belongs to another account: no result, no Review
    // button.
    expect(
      screen.getAllByRole('button', { name: /^Review / }).map((one) => one.props.accessibilityLabel),
    ).toEqual(['Review Algebra', 'Review Bearings']);
    // The topic area's own row still says only what it said.
    expect(screen.getByRole('button', { name: 'Algebra, 1 of 5 stars' })).toBeOnTheScreen();
  });

  test('Review opens the review of that topic area by its ids', async () => {
    const { currentRoute } = await openWith(answered('b', 'RW'));
    fireEvent.press(screen.getByRole('button', { name: 'Review Bearings' }));
    expect(currentRoute()).toMatchObject({
      name: AppRoute.ExamReview,
      params: { subscriptionId: BANK.id, categoryId: 'b' },
    });
  });

  test('an answer recorded while the page is open shows at once; a logout takes them all away', async () => {
    const { store } = await openWith([]);
    // Checked first, so that the result seen later must come from the answer recorded in between.
    expect(shareOf('c')).toBeNull();
    act(() => {
      store.dispatch(actions.pastAnswers.recordAnswer(answered('c', 'R')[0]));
    });
    expect(shareOf('c')).toHaveTextContent('Last answer right');
    act(() => {
      store.dispatch(actions.user.logout());
    });
    // The pattern covers every topic, so a single leftover Review button would fail this.
    expect(screen.queryByRole('button', { name: /^Review / })).toBeNull();
  });
});
