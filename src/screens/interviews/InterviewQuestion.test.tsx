/*
 * Renders the question page under real navigation and checks it from three sides: what the screen
 * shows, which requests reach a fixture server, and what the store holds afterwards. A test builds
 * a preloaded state, opens the page by pressing a button on a page beneath it, then picks a
 * status, opens a part or moves to the next question. Many handlers keep the resolver of their
 * reply in a variable, so the moment between request and reply can be checked before the test
 * releases it. A handler set in a test takes over from the 404 one set before each test, so it has
 * to be in place before the action that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, ScrollView } from 'react-native';

import { InterviewQuestionStatus, type InterviewQuestionContent } from '../../api/records';
import { json, withFixtureServer, type Handler } from '../../api/testing/fixtureServer';
import { AppRoute, type RootStackParamList } from '../../navigation/routes';
import type { RootScreenProps } from '../../navigation/screenProps';
import { actions } from '../../state';
import { initialState as interviewsInitial } from '../../state/interviewQuestions';
import { initialState as userInitial } from '../../state/user';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { segmentedControl } from '../../ui/pages/testing/segmentedControl';
import { CLSeparator, CLText } from '../../ui';
import { InterviewQuestion } from './InterviewQuestion';
import { indexForStatus } from './questionStatus';
import { OK_ALERT, spyOnSystemAlerts } from '../../testing/systemAlerts';

const { Incomplete } = InterviewQuestionStatus;

const server = withFixtureServer();
/**
 * Expected as the alert text for a 403 whose own message is "No", so the service's wording does
 * not reach the user.
 */
const GENERAL = 'Please check your internet connection or details and try again';

/**
 * The access token here is the one the content test expects in the Authorization header; change
 * both together.
 */
const details = {
  user: { id: 7, displayName: 'Ada', email: 'ada@example.com' },
  authToken: { accessToken: 'access-a', accessTokenExpiry: 4_000_000_000_000, refreshToken: 'refresh-a' },
};
/**
 * The count of 1 matches the single entry listed as Complete below. Tests expect 2 after question
 * 2 is completed and 1 after a refusal.
 */
const bank = { id: 'pm', title: 'Product management', image: '', complete: 1, total: 4 };
const entry = (id: number, title: string, status: string, category: string) => ({
  id,
  title,
  status,
  category,
});
/**
 * The order matters: question 2 ends the first category and 3 opens the second, so moving on from
 * 2 crosses categories, while 4 is the last of all. Question 9, used further down, is left out of
 * both lists on purpose of having no listed title or status.
 */
const categories = [
  {
    id: 'Basics',
    title: 'Basics',
    data: [entry(1, 'About you', 'Complete', 'Basics'), entry(2, 'Why us?', 'Incomplete', 'Basics')],
  },
  {
    id: 'Strategy',
    title: 'Strategy',
    data: [entry(3, 'Prioritising', 'Revisit', 'Strategy'), entry(4, 'Saying no', 'Done', 'Strategy')],
  },
];
/**
 * Content in the shape the store keeps. Its three parts are what the separator and closed-answer
 * checks count on.
 */
const content = (id: number, status = 'Incomplete'): InterviewQuestionContent => ({
  id,
  title: `Question ${id}`,
  mainQuestion: `Main question **${id}**`,
  status,
  parts: [1, 2, 3].map((part) => ({ question: `Follow-up ${id}.${part}`, answer: `Answer ${id}.${part}` })),
});
/**
 * The same kind of content in the shape the service sends: main_question and questions instead of
 * mainQuestion and parts. One part is enough to see that the reply arrived.
 */
const contentReply = (id: number) => ({
  id,
  title: `Question ${id}`,
  main_question: `Main question **${id}**`,
  status: 'Incomplete',
  category: 'Strategy',
  questions: [{ question: `Follow-up ${id}.1`, answer: `Answer ${id}.1` }],
});

type QuestionParams = RootStackParamList[AppRoute.InterviewQuestion];
/**
 * Builds the params from the fixture lists: 3 gives the title "Prioritising" and the status
 * "Revisit", while an id in no list, such as 9, gives undefined for both.
 */
const paramsOf = (id: number): QuestionParams => {
  const listed = categories.flatMap((category) => category.data).find((one) => one.id === id);
  return { subscriptionId: 'pm', questionId: id, title: listed?.title, status: listed?.status };
};

/** Question 2 listed with `listed` (as the bank page shows it) and stored with its content. */
function stored({ loggedIn = true, contents = [content(2)], listed = 'Incomplete' } = {}) {
  // Copies the categories and the changed entry instead of writing to the shared fixture, so a
  // status set for one test does not leak into the next.
  const relisted = categories.map((category) => ({
    ...category,
    data: category.data.map((one) => (one.id === 2 ? { ...one, status: listed } : one)),
  }));
  // The listed status changes the bank list and not the content, which keeps its own. With
  // "Revisit" listed and content(2) stored as Incomplete, the two disagree, which shows which of
  // them the page follows.
  return {
    user: { ...userInitial, details: loggedIn ? details : undefined },
    interviewQuestions: {
      ...interviewsInitial,
      subscriptions: [bank],
      subscriptionsLastUpdated: 1,
      categories: { pm: relisted },
      categoriesLastUpdated: { pm: 1 },
      // Stored long ago: the page never reloads stored content, however old.
      content: Object.fromEntries(contents.map((one) => [one.id, one])),
      contentLastUpdated: Object.fromEntries(contents.map((one) => [one.id, 0])),
    },
  };
}

/** Opens the question over a page of its own, as the bank page does. */
async function openQuestion(params: QuestionParams, state = stored()) {
  // Declared inside the function so that its button can navigate with this call's params. Having a
  // page underneath also gives Close somewhere to return to.
  function Bank({ navigation }: RootScreenProps<AppRoute.Tabs>) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate(AppRoute.InterviewQuestion, params)}
      >
        <CLText>Open question</CLText>
      </Pressable>
    );
  }
  const rendered = await renderWithProviders(Bank, {
    route: { name: AppRoute.Tabs },
    screens: [{ name: AppRoute.InterviewQuestion, component: InterviewQuestion }],
    api: server().client(),
    preloadedState: state,
  });
  // Waiting for the title lets callers use synchronous queries straight away. It does not mean the
  // content is there: the title shows while content is still loading.
  fireEvent.press(await screen.findByRole('button', { name: 'Open question' }));
  await screen.findByTestId('interviews.question.header.title');
  return rendered;
}

const segment = segmentedControl('interviews.question.header.segment');
/**
 * act flushes the state updates of the choice, so the highlighted segment can be read on the very
 * next line.
 */
const pick = (label: string) =>
  act(() => {
    segment.choose(label);
  });
const pageTitle = () => screen.getByTestId('interviews.question.header.title');
/**
 * This and the spinner helper use queryBy, which gives null when nothing matches, so tests can
 * assert absence; the title helper throws instead.
 */
const nextButton = () => screen.queryByRole('button', { name: 'Next question' });
const spinner = () => screen.queryByTestId('interviews.question.spinner');

let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = spyOnSystemAlerts();
  // The fallback reply for tests that set no handler of their own, including those where a request
  // is sent but its result is not what they check.
  server().handle(() => json({ code: 'rest_no_route', message: 'No route' }, 404));
});
afterEach(() => alerts.mockRestore());

describe('the status control', () => {
  // Archived matches none of the three segments and falls back to index 0. That differs from
  // having no status at all, where a later test expects -1.
  test.each([
    ['Revisit', 1],
    ['Complete', 2],
    ['Incomplete', 0],
    ['Archived', 0],
  ])('a question listed as %p highlights segment %p', async (listed, index) => {
    await openQuestion({ ...paramsOf(2), status: listed }, stored({ listed }));
    expect(segment.values()).toEqual(['Incomplete', 'Revisit', 'Complete']);
    expect(segment.chosenIndex()).toBe(index);
  });

  test('shows the status the store holds, not the one it was opened with, and follows the store', async () => {
    // Three sources disagree here: the params say Complete (2), the bank list says Revisit (1) and
    // the content says Incomplete (0). Index 1 can therefore come from the list alone.
    const { store } = await openQuestion(
      { ...paramsOf(2), status: 'Complete' },
      stored({ listed: 'Revisit' }),
    );
    expect(segment.chosenIndex()).toBe(1);
    // Dispatched straight to the store, without the control, so a move from 1 to 0 shows that the
    // page reads the store after it has opened too.
    act(() => {
      store.dispatch(
        actions.interviewQuestions.updateStatusFulfilled({
          subscriptionId: 'pm',
          questionId: 2,
          status: Incomplete,
        }),
      );
    });
    expect(segment.chosenIndex()).toBe(0);
  });

  test('shows the status it was opened with only while the store has none', async () => {
    await openQuestion({ ...paramsOf(9), status: 'Revisit' }, stored({ contents: [] }));
    expect(segment.chosenIndex()).toBe(1);
  });

  test('a pick shows at once and sends the lower-case status; the accepted one updates the bank', async () => {
    // A no-op until the request arrives and the handler swaps in the real resolver. Calling it
    // earlier would do nothing and leave the reply pending, hence the wait for one request before
    // it is used.
    let accept: () => void = () => undefined;
    server().handle(() => new Promise((resolve) => (accept = () => resolve(json({ status: 'complete' })))));
    const { store } = await openQuestion(paramsOf(2));
    pick('Complete');
    // Read while the reply is still held back, so the highlight cannot come from the store.
    expect(segment.chosenIndex()).toBe(2);
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(server().requests[0]).toMatchObject({ method: 'POST', url: '/api/interviews/pm/2/update' });
    expect(JSON.parse(server().requests[0].body)).toEqual({ status: 'complete' });

    accept();
    await waitFor(() => expect(store.getState().interviewQuestions.content[2].status).toBe('Complete'));
    // One accepted update has to reach three places: the content, the entry in the bank list and
    // the bank's count, which goes from 1 to 2 because question 2 was not complete before.
    const state = store.getState().interviewQuestions;
    expect(state.categories.pm[0].data[1].status).toBe('Complete');
    expect(state.subscriptions[0].complete).toBe(2);
    expect(alerts).not.toHaveBeenCalled();
  });

  test('each pick starts its own update without waiting for the one before', async () => {
    const waiting: (() => void)[] = [];
    // Neither request is answered until the end of the test, so seeing two of them shows that the
    // second did not queue behind the first.
    server().handle(() => new Promise((resolve) => waiting.push(() => resolve(json({})))));
    await openQuestion(paramsOf(2));
    pick('Revisit');
    pick('Complete');
    expect(segment.chosenIndex()).toBe(2);
    await waitFor(() => expect(server().requests).toHaveLength(2));
    expect(server().requests.map((request) => JSON.parse(request.body).status)).toEqual([
      'revisit',
      'complete',
    ]);
    // Lets both replies through so that no request is left hanging when the test ends.
    waiting.forEach((release) => release());
  });

  test('a refused update shows its alert; the control and the store keep the old status', async () => {
    server().handle(() => json({ code: 'rest_forbidden', message: 'No', data: { status: 403 } }, 403));
    const { store } = await openQuestion(paramsOf(2));
    pick('Complete');
    expect(segment.chosenIndex()).toBe(2);
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(alerts).toHaveBeenCalledWith('Unable to update Interview Question status', GENERAL, ...OK_ALERT);
    // Back on the stored status, so that picking Complete again sends it again.
    await waitFor(() => expect(segment.chosenIndex()).toBe(0));
    const state = store.getState().interviewQuestions;
    expect(state.content[2].status).toBe('Incomplete');
    expect(state.categories.pm[0].data[1].status).toBe('Incomplete');
    expect(state.subscriptions[0].complete).toBe(1);
    // Falsy accepts both a flag set to false and an entry that was removed.
    expect(state.statusUpdating[2]).toBeFalsy();

    // From here the service accepts. The alert count staying at 1 at the end shows that the retry
    // raised none.
    server().handle(() => json({ status: 'complete' }));
    pick('Complete');
    await waitFor(() => expect(store.getState().interviewQuestions.content[2].status).toBe('Complete'));
    expect(segment.chosenIndex()).toBe(2);
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  test('a refused update leaves a later pick shown while that one runs', async () => {
    // Filled in the order the requests arrive, so index 0 answers the first pick and index 1 the
    // second; each call chooses between refusal and acceptance.
    const answers: ((refused: boolean) => void)[] = [];
    server().handle(
      () =>
        new Promise((resolve) =>
          answers.push((refused) =>
            resolve(refused ? json({ code: 'down', message: 'Down' }, 503) : json({ status: 'revisit' })),
          ),
        ),
    );
    await openQuestion(paramsOf(2));
    pick('Complete');
    pick('Revisit');
    await waitFor(() => expect(answers).toHaveLength(2));
    // The first pick is refused while the second still runs: the control stays on the second.
    await act(async () => answers[0](true));
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    // Index 1 is the second pick. Falling back to the stored status would give 0, and keeping the
    // refused pick would give 2.
    expect(segment.chosenIndex()).toBe(1);
    await act(async () => answers[1](false));
    await waitFor(() => expect(server().requests).toHaveLength(2));
    expect(segment.chosenIndex()).toBe(1);
  });
});

describe('two picks under way at once', () => {
  type Outcome = 'accepted' | 'refused';
  // Every way two overlapping picks can end: each accepted or refused, either reply first.
  const cases: [Outcome, Outcome, 'first' | 'second'][] = [];
  // Two outcomes for each pick times two reply orders gives eight cases. The tuple order has to
  // match the placeholders in the test title and the parameters of the test function.
  for (const first of ['accepted', 'refused'] as const)
    for (const second of ['accepted', 'refused'] as const)
      for (const repliesFirst of ['first', 'second'] as const) cases.push([first, second, repliesFirst]);

  test.each(cases)(
    'Revisit %s, then Complete %s, the %s reply first: the control ends on the stored status',
    async (first, second, repliesFirst) => {
      // Keyed by the status in the request body, so the test can answer either request first
      // whatever order they arrived in. This works because the two picks send different statuses.
      const replies = new Map<string, (outcome: Outcome) => void>();
      server().handle(
        (request) =>
          new Promise((resolve) =>
            replies.set(JSON.parse(request.body).status, (outcome) =>
              resolve(
                outcome === 'accepted'
                  ? json({ status: 'ok' })
                  : json({ code: 'internal_server_error', message: 'Down' }, 500),
              ),
            ),
          ),
      );
      const { store } = await openQuestion(paramsOf(2));
      pick('Revisit');
      pick('Complete');
      // Both resolvers must be in the map before the non-null lookups below.
      await waitFor(() => expect(replies.size).toBe(2));
      // The replies in the order they will be given. With Revisit accepted, Complete refused and
      // the second reply first, this is complete/refused, then revisit/accepted.
      const order: [string, Outcome][] =
        repliesFirst === 'first'
          ? [
              ['revisit', first],
              ['complete', second],
            ]
          : [
              ['complete', second],
              ['revisit', first],
            ];
      // A function, so each call reads the current state; the indexes point at question 2 in the
      // first category.
      const held = () => store.getState().interviewQuestions.categories.pm[0].data[1].status;

      const [firstStatus, firstOutcome] = order[0];
      await act(async () => replies.get(firstStatus)!(firstOutcome));
      // Waits for the visible effect of the first reply before the control is checked: an alert
      // for a refusal, the new status in the store for an acceptance. The store capitalises the
      // status, hence the lower-casing.
      if (firstOutcome === 'refused') await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
      else await waitFor(() => expect(held().toLowerCase()).toBe(firstStatus));
      // Meanwhile the control shows the pick still under way: what the store holds if it is accepted.
      expect(segment.chosenIndex()).toBe(order[1][0] === 'revisit' ? 1 : 2);

      await act(async () => replies.get(order[1][0])!(order[1][1]));
      const refusals = [first, second].filter((outcome) => outcome === 'refused').length;
      await waitFor(() => expect(alerts).toHaveBeenCalledTimes(refusals));
      // The expected segment is derived from what the store holds, so the same check fits all
      // eight cases.
      await waitFor(() => expect(segment.chosenIndex()).toBe(indexForStatus(held())));
      expect(store.getState().interviewQuestions.content[2].status).toBe(held());
      // The store holds the status of the last reply that accepted one, or the old one.
      const lastAccepted = order.filter(([, outcome]) => outcome === 'accepted').at(-1);
      // The order of replies decides, not the order of picks: if both are accepted and the reply
      // to Complete comes first, the store ends on Revisit. If both are refused it stays
      // Incomplete.
      expect(held()).toBe(
        lastAccepted ? (lastAccepted[0] === 'revisit' ? 'Revisit' : 'Complete') : 'Incomplete',
      );
    },
  );
});

describe('the content', () => {
  test('stored content shows at once: main question, three closed parts, two separators', async () => {
    const { store } = await openQuestion(paramsOf(2));
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('interviews.question.main')).getByText(/Main question/),
    ).toBeOnTheScreen();
    for (const part of [1, 2, 3]) {
      expect(screen.getByRole('button', { name: `Follow-up 2.${part}`, expanded: false })).toBeOnTheScreen();
      // A closed answer is mounted but hidden, and default queries could skip it. Including hidden
      // elements makes this fail if the answer is missing, not just when it is visible.
      expect(screen.getByText(`Answer 2.${part}`, { includeHiddenElements: true })).not.toBeVisible();
    }
    // Separators stand between parts, so three parts give two.
    expect(screen.UNSAFE_getAllByType(CLSeparator)).toHaveLength(2);
    expect(spinner()).toBeNull();
    // An empty map shows that no load was even begun, although the stored content carries the
    // timestamp 0.
    expect(store.getState().interviewQuestions.contentLoading).toEqual({});
    expect(server().requests).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Follow-up 2.2' }));
    expect(screen.getByText('Answer 2.2')).toBeVisible();
    expect(screen.getByText('Answer 2.3', { includeHiddenElements: true })).not.toBeVisible();
  });

  test('missing content loads in the background: a spinner and no next button until it arrives', async () => {
    let deliver: () => void = () => undefined;
    server().handle(() => new Promise((resolve) => (deliver = () => resolve(json(contentReply(3))))));
    const { store } = await openQuestion(paramsOf(3));
    expect(spinner()).toBeOnTheScreen();
    expect(nextButton()).toBeNull();
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(server().requests[0]).toMatchObject({ method: 'GET', url: '/api/interviews/pm/3' });
    expect(server().requests[0].headers.authorization).toBe('Bearer access-a');

    deliver();
    expect(await screen.findByRole('button', { name: 'Follow-up 3.1' })).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    expect(nextButton()).toBeOnTheScreen();
    // Checks the renaming on the way in: the reply's main_question ends up as mainQuestion.
    expect(store.getState().interviewQuestions.content[3].mainQuestion).toBe('Main question **3**');
  });

  describe('after a failed background load', () => {
    // These three stay real so that promise and callback work can go on while the test moves the
    // timers by hand.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    test('the body stays empty without an alert, and the page tries again after 5 s', async () => {
      // Read anew for each request, so flipping it makes the same handler fail the first load and
      // serve the retry.
      let failing = true;
      const answer: Handler = () =>
        failing ? json({ code: 'internal', message: 'Down' }, 500) : json(contentReply(3));
      server().handle(answer);
      const { store } = await openQuestion(paramsOf(3));
      await waitFor(() => expect(server().requests).toHaveLength(1));
      await waitFor(() => expect(spinner()).toBeNull());
      expect(screen.queryByTestId('interviews.question.main')).toBeNull();
      expect(nextButton()).toBeNull();

      failing = false;
      // Stepping 4999 ms and then 1 ms pins the delay from both sides: still one request just
      // before 5 s, and the second once it is reached.
      await act(async () => {
        jest.advanceTimersByTime(4999);
      });
      expect(server().requests).toHaveLength(1);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(await screen.findByRole('button', { name: 'Follow-up 3.1' })).toBeOnTheScreen();
      expect(server().requests).toHaveLength(2);
      expect(alerts).not.toHaveBeenCalled();
      expect(store.getState().interviewQuestions.contentLoading[3]).toBeFalsy();
    });
  });
});

describe('next question', () => {
  test('crosses into the next category in place: new title, content, listed status, same page', async () => {
    const { currentRoute } = await openQuestion(paramsOf(2), stored({ contents: [content(2), content(3)] }));
    // Leaves a fresh pick on question 2 just before moving on. Question 3 must then show its own
    // Revisit (1), not the Complete (2) picked for the question before it.
    pick('Complete');
    fireEvent.press(nextButton()!);
    expect(pageTitle()).toHaveTextContent('Prioritising');
    expect(currentRoute()).toMatchObject({
      name: AppRoute.InterviewQuestion,
      params: { subscriptionId: 'pm', questionId: 3, title: 'Prioritising', status: 'Revisit' },
    });
    expect(segment.chosenIndex()).toBe(1);
    expect(screen.getByRole('button', { name: 'Follow-up 3.1' })).toBeOnTheScreen();
    expect(spinner()).toBeNull();

    // A single Close leads back to the bank page. Had moving on pushed a second page, Close would
    // have uncovered question 2 instead.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByRole('button', { name: 'Open question' })).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe(AppRoute.Tabs);
  });

  test('to a stored question: every model answer closed and the page at its top', async () => {
    await openQuestion(paramsOf(2), stored({ contents: [content(2), content(3)] }));
    // Both questions have three parts in the same positions, so answers opened here would still be
    // open on question 3 if the open state were kept by position.
    fireEvent.press(screen.getByRole('button', { name: 'Follow-up 2.1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Follow-up 2.3' }));
    // Spying on the prototype catches the call on whichever instance the page renders, and
    // clearing drops calls recorded before the move.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
    fireEvent.press(nextButton()!);
    expect(pageTitle()).toHaveTextContent('Prioritising');
    for (const part of [1, 2, 3]) {
      expect(screen.getByRole('button', { name: `Follow-up 3.${part}`, expanded: false })).toBeOnTheScreen();
      expect(screen.getByText(`Answer 3.${part}`, { includeHiddenElements: true })).not.toBeVisible();
    }
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    scrollTo.mockRestore();
  });

  test('to a question not stored yet: the spinner while its content loads, then the content', async () => {
    let deliver: () => void = () => undefined;
    server().handle(() => new Promise((resolve) => (deliver = () => resolve(json(contentReply(3))))));
    await openQuestion(paramsOf(2));
    fireEvent.press(nextButton()!);
    expect(pageTitle()).toHaveTextContent('Prioritising');
    expect(spinner()).toBeOnTheScreen();
    // Question 4 still follows question 3, so the button is absent because of the missing content
    // and not because the list has ended.
    expect(nextButton()).toBeNull();
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(server().requests[0].url).toBe('/api/interviews/pm/3');
    deliver();
    expect(await screen.findByRole('button', { name: 'Follow-up 3.1' })).toBeOnTheScreen();
  });

  test('there is none on the last question of the last category', async () => {
    await openQuestion(paramsOf(4), stored({ contents: [content(4)] }));
    // Confirms that the content is on screen first, since the next button is also missing while
    // content loads.
    expect(screen.getByRole('button', { name: 'Follow-up 4.1' })).toBeOnTheScreen();
    expect(nextButton()).toBeNull();
  });
});

describe('questions the store cannot serve', () => {
  test('a question gone from the store after a logout shows a neutral heading and nothing else, and sends nothing', async () => {
    await openQuestion(paramsOf(9), stored({ loggedIn: false, contents: [] }));
    expect(pageTitle()).toHaveTextContent('Interview question');
    expect(spinner()).toBeNull();
    expect(nextButton()).toBeNull();
    // Nothing stored and nothing passed: no segment is shown chosen.
    expect(segment.chosenIndex()).toBe(-1);
    // Picking without a logged-in user must send nothing; the empty request list at the end covers
    // this update as well as the content load.
    pick('Complete');
    // Nothing was sent, so nothing is under way: the control shows what holds.
    await waitFor(() => expect(segment.chosenIndex()).toBe(-1));
    expect(server().requests).toEqual([]);
  });

  // Together the rows fix an order of preference: bank list, stored content, params, then a
  // neutral heading. In the third row all three sources differ ("Why us?", "Question 2" and
  // "Stale"), and the list wins.
  test.each([
    ['the title it was opened with', { ...paramsOf(9), title: 'Passed on' }, [], 'Passed on'],
    [
      'the stored content’s title over the one it was opened with',
      { ...paramsOf(9), title: 'Stale' },
      [content(9)],
      'Question 9',
    ],
    ['the bank list’s title over the others', { ...paramsOf(2), title: 'Stale' }, [content(2)], 'Why us?'],
    ['a neutral heading with neither', { subscriptionId: 'pm', questionId: 9 }, [], 'Interview question'],
  ])('shows as its heading %s', async (_what, params, contents, heading) => {
    await openQuestion(params, stored({ contents }));
    expect(pageTitle()).toHaveTextContent(heading);
  });

  test('empty, very long and marked-up texts show as plain text', async () => {
    const long = 'How would you explain a decision that went wrong? '.repeat(6);
    const marked: InterviewQuestionContent = {
      id: 9,
      title: `<h1>${long}</h1>`,
      mainQuestion: '',
      status: 'Incomplete',
      parts: [
        { question: '**Bold** <b>tag</b> [link](javascript:alert(1))', answer: '' },
        { question: '', answer: '<script>alert(1)</script>' },
      ],
    };
    await openQuestion(paramsOf(9), stored({ contents: [marked] }));
    expect(pageTitle()).toHaveTextContent(`<h1>${long}</h1>`);
    // The accessible name equals the raw string, with its asterisks, tags and link brackets
    // intact, so none of it was interpreted as formatting.
    expect(
      screen.getByRole('button', { name: '**Bold** <b>tag</b> [link](javascript:alert(1))' }),
    ).toBeOnTheScreen();
    // Two buttons, so the part whose question is empty still gets a row that can be opened.
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(2);
    expect(screen.UNSAFE_getAllByType(CLSeparator)).toHaveLength(1);
  });
});
