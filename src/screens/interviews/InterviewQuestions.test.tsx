/*
 * Tests the page that lists a bank's questions against a real HTTP server started in this process,
 * with the store filled beforehand by each test's call to open. One server and one signed-in
 * account are shared by all the tests; the log of served paths, the faults and the alert spy are
 * set afresh before each. Most checks pair what the screen shows with the exact requests the
 * server answered, which is how a silent load, a pull and no load at all are told apart.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { StyleSheet } from 'react-native';

import { buildServer } from '../../../server/app';
import { createApiClient } from '../../api/client';
import {
  InterviewQuestionStatus,
  type InterviewQuestionCategory,
  type InterviewSubscription,
} from '../../api/records';
import type { UserDetails } from '../../api/types';
import { AppRoute } from '../../navigation/routes';
import { actions } from '../../state';
import { initialState as interviewsInitial } from '../../state/interviewQuestions';
import { initialState as userInitial } from '../../state/user';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { lightTheme } from '../../ui';
import { InterviewQuestions } from './InterviewQuestions';
import { spyOnSystemAlerts } from '../../testing/systemAlerts';

const GENERAL = 'Please check your internet connection or details and try again';
/**
 * The id has to be one the server knows, since it becomes the last part of the requested path; the
 * title and counts here are only what the store starts with.
 */
const BANK: InterviewSubscription = {
  id: 'medical-school',
  title: 'Medical School Interviews',
  image: '',
  complete: 0,
  total: 21,
};

let app: FastifyInstance;
let learner: UserDetails;
/**
 * Paths in the order their responses were sent. The array is filled by the server's hook and read
 * by the tests, so its length is the number of finished requests.
 */
const served: string[] = [];
/**
 * A function, because the server does not exist until beforeAll has run and its port is not known
 * until it listens.
 */
const baseUrl = () => `${app.standIn.origin()}/wp-json`;
beforeAll(async () => {
  app = buildServer({ data: ':memory:' });
  // Added before listen, as Fastify refuses new hooks once it has started.
  app.addHook('onResponse', async (request) => {
    served.push(request.url.replace('/wp-json', ''));
  });
  // Port 0 lets the system choose a free one, so parallel test runs do not collide.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const login = await createApiClient({ baseUrl: baseUrl(), timeoutMs: 30000 }).authLogin({
    email: 'learner@corlune.test',
    password: 'corlune-learner',
  });
  // Stops the suite here with a clear reason, and narrows the result so that login.data can be
  // read below.
  if (!login.success) throw new Error('the stand-in refused the test account');
  learner = login.data;
});
afterAll(() => app.close());

let alerts: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because the hook holds this same array. It also drops the path of the
  // sign-in made in beforeAll.
  served.length = 0;
  // Faults and delays stay set on the shared server until changed, so a test that breaks the
  // service would otherwise break the next one.
  app.standIn.setKnobs({ faults: [], latency: { fixedMs: 0, jitterMs: 0 } });
  alerts = spyOnSystemAlerts();
});
afterEach(() => alerts.mockRestore());

/**
 * The status is a plain string rather than the enum, which lets a test use one the app does not
 * know.
 */
const entry = (id: number, title: string, status: string, category = 'Ethics') => ({
  id,
  title,
  status,
  category,
});
const DAY = 24 * 3600 * 1000;

/**
 * Without categories the store has none for the bank, so the page loads them on opening. With
 * categories, even an empty array, they count as stored and carry a time one day in the past.
 */
function open({
  subscription = BANK as Partial<InterviewSubscription>,
  categories,
  banks = [BANK],
}: {
  subscription?: Partial<InterviewSubscription>;
  categories?: InterviewQuestionCategory[];
  banks?: InterviewSubscription[];
} = {}) {
  return renderWithProviders(InterviewQuestions, {
    // A page rebuilt from an address may hold little more than the bank's id.
    route: {
      name: AppRoute.InterviewQuestions,
      params: { subscription: subscription as InterviewSubscription },
    },
    screens: [AppRoute.InterviewQuestion],
    api: { baseUrl: baseUrl() },
    preloadedState: {
      user: { ...userInitial, details: learner },
      interviewQuestions: {
        ...interviewsInitial,
        subscriptions: banks,
        ...(categories && {
          categories: { [BANK.id]: categories },
          categoriesLastUpdated: { [BANK.id]: Date.now() - DAY },
        }),
      },
    },
  });
}

const list = () => screen.getByTestId('interviews.questions.list');
/**
 * Calls the list's refresh handler directly, as no gesture can be made here; act lets the
 * resulting state changes settle.
 */
const pull = () => act(() => list().props.onRefresh());
const badge = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`interviews.questions.question.${id}.badge`).props.style)
    .backgroundColor;

test('opening a bank with nothing stored loads its questions in the background and shows them by category', async () => {
  // The delay keeps the response away long enough for the refreshing state to be seen before the
  // rows arrive.
  app.standIn.setKnobs({ latency: { fixedMs: 100, jitterMs: 0 } });
  await open();
  expect(within(screen.getByTestId('interviews.questions.header')).getByText(BANK.title)).toBeOnTheScreen();
  await waitFor(() => expect(list().props.refreshing).toBe(true));
  expect(await screen.findByText('MOTIVATION AND INSIGHT')).toBeOnTheScreen();
  expect(screen.getByText('ETHICS AND VALUES')).toBeOnTheScreen();
  const row = screen.getByTestId('interviews.questions.question.1001');
  expect(within(row).getByText('Why do you want to study medicine?')).toBeOnTheScreen();
  expect(within(row).getByText('Incomplete')).toBeOnTheScreen();
  expect(list().props.refreshing).toBe(false);
  // One request in all: the load on focus is not repeated once the questions are there.
  expect(served).toEqual(['/api/interviews/medical-school']);
});

test('stored questions, however old, show at once with a dot by status; only a pull reloads them', async () => {
  await open({
    categories: [
      {
        id: 'Ethics',
        title: 'Ethics',
        data: [
          entry(1, 'Done', 'Complete'),
          entry(2, 'Again', 'Revisit'),
          entry(3, 'New', 'Incomplete'),
          entry(4, 'Odd', 'Skipped'),
        ],
      },
    ],
  });
  expect(screen.getByText('ETHICS')).toBeOnTheScreen();
  // Complete and Revisit have colours of their own; the unknown status Skipped falls through to
  // the same neutral dot as Incomplete, while its text is shown as it came.
  expect([1, 2, 3, 4].map(badge)).toEqual([
    lightTheme.positive,
    lightTheme.warning,
    lightTheme.foreground3,
    lightTheme.foreground3,
  ]);
  expect(screen.getByText('Skipped')).toBeOnTheScreen();
  await pull();
  // This category exists only on the server, so its appearance proves that the stored list was
  // replaced.
  await waitFor(() => expect(screen.getByText('MOTIVATION AND INSIGHT')).toBeOnTheScreen());
  // A single request, although the stored list was a day old: opening the page added none to the
  // pull's own.
  expect(served).toEqual(['/api/interviews/medical-school']);
  expect(alerts).not.toHaveBeenCalled();
});

test('pressing a question opens it with the bank id and the entry', async () => {
  const { currentRoute } = await open({
    categories: [{ id: 'Ethics', title: 'Ethics', data: [entry(7, 'Consent', 'Revisit')] }],
  });
  fireEvent.press(screen.getByRole('button', { name: /Consent/ }));
  expect(currentRoute()).toMatchObject({
    name: AppRoute.InterviewQuestion,
    params: { subscriptionId: BANK.id, questionId: 7, title: 'Consent', status: 'Revisit' },
  });
});

test('a pull while the service is down: one alert per pull, the list kept, the indicator ends', async () => {
  await open({ categories: [{ id: 'Ethics', title: 'Ethics', data: [entry(1, 'Kept', 'Incomplete')] }] });
  app.standIn.setKnobs({ faults: [{ route: '/wp-json/api/interviews', kind: '5xx', rate: 1 }] });
  // The second round shows that a repeated failure is announced again. Waiting for the indicator
  // to end keeps the second pull from starting while the first is still running.
  for (const pulls of [1, 2]) {
    await pull();
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(pulls));
    await waitFor(() => expect(list().props.refreshing).toBe(false));
  }
  expect(alerts.mock.calls.map(([title, message]) => `${title}: ${message}`)).toEqual([
    `Unable to load Interview Questions: ${GENERAL}`,
    `Unable to load Interview Questions: ${GENERAL}`,
  ]);
  expect(screen.getByText('Kept')).toBeOnTheScreen();
});

describe('after a failed load on focus', () => {
  // The clock stands still until a test moves it. The three functions left real are ones that
  // Node's own network code relies on, so the server and client can still exchange requests
  // meanwhile.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('tries again silently after 5 s, then 10 s, until the questions arrive', async () => {
    app.standIn.setKnobs({ faults: [{ route: '/wp-json/api/interviews', kind: '5xx', rate: 1 }] });
    await open();
    await waitFor(() => expect(served).toHaveLength(1));
    // The failed attempt has to be over before the clock moves, otherwise the wait for the next
    // one might not have begun.
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    // One millisecond short of 5 s nothing may have been sent; the single millisecond below
    // completes the wait.
    await act(async () => {
      jest.advanceTimersByTime(4999);
    });
    expect(served).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(served).toHaveLength(2));
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    // The service recovers during the second wait, so the third request, due after 10 s, succeeds.
    app.standIn.setKnobs({ faults: [] });
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    expect(await screen.findByText('MOTIVATION AND INSIGHT')).toBeOnTheScreen();
    // Two more minutes bring nothing: the total stays at three, two failures and one success.
    await act(async () => {
      jest.advanceTimersByTime(120000);
    });
    expect(served).toHaveLength(3);
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('the bank record', () => {
  // The parameters hold an id and no title, so the heading can come only from the store. The empty
  // category list counts as stored and keeps a load out of this test.
  test('the title comes from the store by id, so a page rebuilt from its id alone has it', async () => {
    await open({
      subscription: { id: BANK.id },
      banks: [{ ...BANK, title: 'Renamed bank' }],
      categories: [],
    });
    expect(
      within(screen.getByTestId('interviews.questions.header')).getByText('Renamed bank'),
    ).toBeOnTheScreen();
  });

  test('logging out while the page is open empties it at once and keeps the parameter title', async () => {
    const { store } = await open({
      categories: [{ id: 'Ethics', title: 'Ethics', data: [entry(1, 'Gone soon', 'Complete')] }],
    });
    act(() => {
      store.dispatch(actions.user.logout());
    });
    expect(screen.queryByText('Gone soon')).toBeNull();
    expect(within(screen.getByTestId('interviews.questions.header')).getByText(BANK.title)).toBeOnTheScreen();
    // With the categories gone from the store they are missing again, yet the page must not show
    // itself as loading.
    expect(list().props.refreshing).toBe(false);
  });
});

test('a status accepted by the server shows in the row text and dot', async () => {
  const { store } = await open({
    categories: [{ id: 'Ethics', title: 'Ethics', data: [entry(1, 'Consent', 'Incomplete')] }],
  });
  // The action is dispatched by hand in place of a server's answer, so this checks the path from
  // store to row and no request.
  act(() => {
    store.dispatch(
      actions.interviewQuestions.updateStatusFulfilled({
        subscriptionId: BANK.id,
        questionId: 1,
        status: InterviewQuestionStatus.Complete,
      }),
    );
  });
  expect(screen.getByText('Complete')).toBeOnTheScreen();
  expect(badge(1)).toBe(lightTheme.positive);
});

test('empty, very long and marked-up texts show as plain text', async () => {
  const long = 'How would you answer a question that goes on and on? '.repeat(5);
  await open({
    categories: [
      {
        id: '## Heading',
        title: '## Heading <i>x</i>',
        data: [entry(1, long, 'Incomplete'), entry(2, '', 'Revisit'), entry(3, '**bold** <b>b</b>', '')],
      },
    ],
  });
  // The title, not the id, is the heading, and its markup is put in capitals along with the words.
  expect(screen.getByText('## HEADING <I>X</I>')).toBeOnTheScreen();
  expect(screen.getByText(long)).toBeOnTheScreen();
  expect(screen.getByText('**bold** <b>b</b>')).toBeOnTheScreen();
  // Three rows, the one with an empty title included, and one button of the page that is not a
  // row.
  expect(screen.getAllByRole('button')).toHaveLength(4);
});
