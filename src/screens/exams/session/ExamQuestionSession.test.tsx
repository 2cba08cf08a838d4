/*
 * Runs the question session against a fixture server whose replies are scripted in advance, one
 * step per request. The first step replies to the start of the session and each later one to a
 * sent answer, carrying the next question and a star level. A helper opens the session on top of a
 * topic-area screen, and the tests then act as a user would and compare the screen, the bodies
 * sent and the store. Alerts are spied on in every test, and the tests that fake the clock put the
 * real one back in a finally block.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, ScrollView } from 'react-native';

import { withFixtureServer } from '../../../api/testing/fixtureServer';
import { AppRoute } from '../../../navigation/routes';
import type { AppStore } from '../../../state';
import { initialState as initialExams } from '../../../state/examQuestions';
import { initialState as initialUser } from '../../../state/user';
import { ACCOUNT_A, gate } from '../../../state/testing/sliceHarness';
import { loginFulfilled } from '../../../state/userActions';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { TRYING_SHOWN_MS } from '../../../ui';
import { ExamQuestionSession } from './ExamQuestionSession';
import { BANK, ok, scriptSession, serverError, TOPIC, type Step } from './testing/examService';
import { OK_ALERT, spyOnSystemAlerts } from '../../../testing/systemAlerts';
import { turnsUntil } from '../../../testing/turnsUntil';

/**
 * This is a function, called inside each test to reach the server, not the server itself.
 */
const server = withFixtureServer();

let alerts: jest.SpyInstance;
// A new spy for each test keeps the call counts, such as "called once", from adding up across
// tests.
beforeEach(() => {
  alerts = spyOnSystemAlerts();
});
afterEach(() => alerts.mockRestore());

const bank = { id: BANK, title: 'Numeracy', image: '', complete: 6, total: 15 };
/**
 * The bank's total is the sum of its topics' stars: the tested topic plus the 4 of the other one.
 * A level of 2 gives 6, and a rise to 3 must give 7.
 */
const storedExams = (stars: number) => ({
  ...initialExams,
  subscriptions: [{ ...bank, complete: stars + 4 }],
  categories: {
    [BANK]: [
      { id: TOPIC, title: 'Ratios', stars },
      { id: 'other', title: 'Other', stars: 4 },
    ],
  },
  categoriesLastUpdated: { [BANK]: Date.now() },
});

/** The topic-area list that opens the session, so closing it has somewhere to go back to. */
function TopicAreas({ initialStars }: { initialStars: number }) {
  const navigation = useNavigation();
  // Navigating from an effect puts the session on top of this screen right after it mounts, so the
  // stack has two entries before a test begins.
  useEffect(() => {
    navigation.navigate(AppRoute.ExamQuestionSession, {
      subscriptionId: BANK,
      categoryId: TOPIC,
      title: 'Ratios passed',
      initialStars,
    });
  }, [navigation, initialStars]);
  return null;
}

/**
 * Opens the session from its topic area, stored at `initialStars` and passed on at `passedStars` (the
 * same unless told: a page shown again can carry an older level); `stored: false` stores no topic areas.
 */
interface Opening {
  /**
   * The level in the store before the page opens; 2 unless given.
   */
  initialStars?: number;
  /**
   * The level in the route's params, which may differ from the stored one.
   */
  passedStars?: number;
  loggedIn?: boolean;
  stored?: boolean;
}

/**
 * Opens the session and returns the script's readers together with the render helpers. The replies
 * are scripted before rendering, because a logged-in page asks for its first question as soon as
 * it opens.
 */
async function openSession(steps: Step[], opening: Opening = {}) {
  // passedStars takes its default from initialStars, which therefore has to come first in this
  // pattern.
  const { initialStars = 2, passedStars = initialStars, loggedIn = true, stored = true } = opening;
  const script = scriptSession(server(), steps);
  const view = await renderWithProviders(<TopicAreas initialStars={passedStars} />, {
    route: { name: AppRoute.ExamCategories, params: { subscription: bank } },
    screens: [{ name: AppRoute.ExamQuestionSession, component: ExamQuestionSession }],
    api: server().client(),
    preloadedState: {
      user: loggedIn ? { ...initialUser, details: ACCOUNT_A } : initialUser,
      examQuestions: stored ? storedExams(initialStars) : initialExams,
    },
  });
  return { ...script, ...view };
}

/**
 * Before a submit the name is the option's text alone; afterwards marked options carry ", correct"
 * or ", incorrect", so the name to ask for depends on the moment.
 */
const option = (kind: 'radio' | 'checkbox', name: string | RegExp) => screen.getByRole(kind, { name });
const submit = () => fireEvent.press(screen.getByText('Submit answer'));
const next = () => fireEvent.press(screen.getByText('Next question'));
/**
 * Reads the topic's level and the bank's total together, as a new level has to change both.
 */
const storedStars = (store: AppStore) => ({
  topic: store.getState().examQuestions.categories[BANK].find((area) => area.id === TOPIC)?.stars,
  bank: store.getState().examQuestions.subscriptions[0].complete,
});

describe('the count check', () => {
  // The first submit has no choice and must only raise the alert; the second is sent. One body and
  // one alert at the end prove that the refused press sent nothing.
  test('a single-answer question needs one option', async () => {
    const { bodies } = await openSession([ok(1), ok(2)]);
    await screen.findByText('Question 1');
    submit();
    expect(alerts).toHaveBeenCalledWith('Invalid Answer', 'Please select an answer', ...OK_ALERT);
    expect(screen.queryByText('EXPLANATION')).toBeNull();
    fireEvent.press(option('radio', 'Option two'));
    submit();
    expect(await screen.findByText('EXPLANATION')).toBeTruthy();
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  // Exactly three ticks are required, so the cases lie one below and one above. Submit stays on
  // offer and no body is sent.
  test.each([
    ['two', ['Option one', 'Option two']],
    ['four', ['Option one', 'Option two', 'Option three', 'Option four']],
  ])('a three-answer question with %s ticked shows the alert', async (_count, ticked) => {
    const { bodies } = await openSession([ok(1, { type: 'mba', correct: 'acd' })]);
    await screen.findByText('Question 1');
    ticked.forEach((name) => fireEvent.press(option('checkbox', name)));
    submit();
    expect(alerts).toHaveBeenCalledWith('Invalid Answer', 'Please select three answers', ...OK_ALERT);
    expect(screen.getByText('Submit answer')).toBeTruthy();
    expect(bodies()).toHaveLength(0);
  });
});

test('after answering the options are marked and locked, and the timer stays in the header', async () => {
  // The letters stand for positions: "acd" makes the first, third and fourth options correct.
  const { bodies } = await openSession([ok(1, { type: 'mba', correct: 'acd' }), ok(2)]);
  await screen.findByText('Question 1');
  expect(screen.getByTestId('exams.session.timer')).toHaveTextContent('00:00');
  // Choosing one, two and three gives two hits and one miss, and leaves the correct fourth option
  // out, so each kind of marking appears below.
  ['Option one', 'Option two', 'Option three'].forEach((name) => fireEvent.press(option('checkbox', name)));
  submit();
  await screen.findByText('EXPLANATION');
  // Checked is what the user chose; the label says how it was marked.
  expect(option('checkbox', 'Option one, correct')).toBeChecked();
  expect(option('checkbox', 'Option two, incorrect')).toBeChecked();
  expect(option('checkbox', 'Option three, correct')).toBeChecked();
  expect(option('checkbox', 'Option four, correct')).not.toBeChecked();
  expect(option('checkbox', 'Option five')).not.toBeChecked();
  // Being disabled is checked first, then a press on an unchosen option confirms that the
  // selection really stays as it was.
  screen.getAllByRole('checkbox').forEach((box) => expect(box).toBeDisabled());
  fireEvent.press(option('checkbox', 'Option five'));
  expect(option('checkbox', 'Option five')).not.toBeChecked();
  expect(screen.getByTestId('exams.session.timer')).toBeTruthy();
  await waitFor(() => expect(bodies()).toHaveLength(1));
  // A partly right choice counts as wrong: "abc" against "acd" is sent with correct 0.
  expect(bodies()[0]).toMatchObject({ correct: 0, user_response: 'abc' });
});

test('the bottom bar is inert until the question is answered', async () => {
  const { sessionRequests } = await openSession([ok(1), ok(2)]);
  await screen.findByText('Question 1');
  // The hidden bar is left out of normal queries, so it is found only with includeHiddenElements.
  const bar = screen.getByTestId('exams.session.bar', { includeHiddenElements: true });
  expect(bar).toHaveProp('pointerEvents', 'none');
  expect(bar).toHaveProp('aria-hidden', true);
  expect(screen.queryByRole('button', { name: 'Next question' })).toBeNull();
  // A press on the disabled button must do nothing; the first question is still waiting for its
  // submit.
  fireEvent.press(screen.getByTestId('exams.session.bar.next', { includeHiddenElements: true }));
  expect(screen.getByText('Submit answer')).toBeTruthy();
  fireEvent.press(option('radio', 'Option three'));
  submit();
  await screen.findByText('EXPLANATION');
  expect(screen.getByTestId('exams.session.bar')).toHaveProp('pointerEvents', 'auto');
  // Two requests are the start and the sent answer, so the next question has been asked for before
  // Next is pressed.
  await waitFor(() => expect(sessionRequests()).toHaveLength(2));
  next();
  expect(await screen.findByText('Question 2')).toBeTruthy();
  // The timer starts again from zero for each question.
  expect(screen.getByTestId('exams.session.timer')).toHaveTextContent('00:00');
});

test('the page scrolls to the explanation half a second after it appears and when it moves, and to the top for the next question', async () => {
  // The answer's reply never comes: nothing but the page's own timers moves.
  await openSession([ok(1), { ...ok(2), held: new Promise(() => undefined) }]);
  await screen.findByText('Question 1');
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // Clears earlier calls so that the count of two below covers only the explanation.
  scrollTo.mockClear();
  // The page aims to put the explanation at the middle of the window: its target is the block's y
  // less half the window height.
  const half = Dimensions.get('window').height / 2;
  // The clock is faked only after the first question has arrived. Intervals stay real, so
  // advancing the clock does not drive them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'setInterval', 'clearInterval'] });
  try {
    fireEvent.press(option('radio', 'Option three'));
    submit();
    const block = screen.getByTestId('exams.session.explanation');
    // Layout events do not come by themselves in a test, so the block's position is reported by
    // hand.
    const laidOut = (y: number) =>
      fireEvent(block, 'layout', { nativeEvent: { layout: { x: 16, y, width: 358, height: 120 } } });
    laidOut(half + 300);
    // One millisecond short of the half second nothing may have scrolled; the next one triggers
    // it, with y = half + 300 - half = 300.
    act(() => {
      jest.advanceTimersByTime(499);
    });
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 300, animated: true });
    // A block that moves by 40 is followed by a second scroll to 340, again after the full delay.
    laidOut(half + 340);
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 340, animated: true });
    expect(scrollTo).toHaveBeenCalledTimes(2);
  } finally {
    // Runs even after a failed assertion, so later tests do not inherit a stopped clock.
    jest.useRealTimers();
  }
  // The reply is still held, so Next leads to the loading view, and the jump to the top happens at
  // once without animation.
  next();
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
  expect(screen.getByText('Loading question...')).toBeTruthy();
  scrollTo.mockRestore();
});

describe('star levels', () => {
  test('a rise reaches the store at once and shows the window at the next press; Continue moves on', async () => {
    const { store } = await openSession([ok(1, { stars: 2 }), ok(2, { stars: 3 })]);
    await screen.findByText('Question 1');
    fireEvent.press(option('radio', 'Option three'));
    submit();
    // The answer's reply raises the level from 2 to 3 and the bank from 6 to 7 while the
    // explanation is still being read; the window must wait for Next.
    await waitFor(() => expect(storedStars(store)).toEqual({ topic: 3, bank: 7 }));
    expect(screen.queryByText('CONGRATULATIONS')).toBeNull();
    next();
    const window = await screen.findByTestId('exams.session.levelUp');
    expect(within(window).getByText('CONGRATULATIONS')).toBeTruthy();
    expect(within(window).getByText('You have levelled up!')).toBeTruthy();
    expect(within(window).getByRole('image', { name: '3 of 5 stars' })).toBeTruthy();
    // The answered question stays mounted behind the window but is hidden from accessibility, so a
    // normal query would miss it.
    expect(screen.getByText('Question 1', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(within(window).getByText('Continue'));
    expect(await screen.findByText('Question 2')).toBeTruthy();
    expect(screen.queryByText('CONGRATULATIONS')).toBeNull();
  });

  test('a fall reaches the store and shows no window', async () => {
    // The store starts at 3 and the bank at 7; the reply lowers them to 2 and 6.
    const { store } = await openSession([ok(1, { stars: 3 }), ok(2, { stars: 2 })], { initialStars: 3 });
    await screen.findByText('Question 1');
    fireEvent.press(option('radio', 'Option one'));
    submit();
    await waitFor(() => expect(storedStars(store)).toEqual({ topic: 2, bank: 6 }));
    next();
    expect(await screen.findByText('Question 2')).toBeTruthy();
    expect(screen.queryByText('CONGRATULATIONS')).toBeNull();
  });

  test('a rise carried by the start shows at the first Next; Practice another Topic Area closes the page', async () => {
    // The stored level is 2 and the start already reports 4. The answer's reply repeats 4, so the
    // window can only come from the start.
    const { currentRoute } = await openSession([ok(1, { stars: 4 }), ok(2, { stars: 4 })]);
    await screen.findByText('Question 1');
    fireEvent.press(option('radio', 'Option three'));
    submit();
    await screen.findByText('EXPLANATION');
    next();
    fireEvent.press(await screen.findByText('Practice another Topic Area'));
    await waitFor(() => expect(currentRoute()?.name).toBe(AppRoute.ExamCategories));
  });
});

describe('the level a rise is counted from', () => {
  // Returns null when the window is absent, which the helpers below use as their "no rise".
  const levelUpWindow = () => screen.queryByTestId('exams.session.levelUp');

  /** Answers question `id` and presses Next; true when the level-up window shows instead of the next. */
  async function answerAndMoveOn(id: number) {
    await screen.findByText(`Question ${id}`);
    fireEvent.press(option('radio', 'Option one'));
    submit();
    await screen.findByText('EXPLANATION');
    next();
    // Either outcome ends the wait. A missing question gives null, so the ?? falls through to the
    // window.
    await waitFor(() => expect(screen.queryByText(`Question ${id + 1}`) ?? levelUpWindow()).toBeTruthy());
    // The star levels are scripted, so choosing a wrong or right option has no influence on this
    // result.
    return levelUpWindow() !== null;
  }

  /**
   * Whether the level-up window shows at one of the next two presses of Next: a rise whose reply comes
   * after the user moved on shows after the following answer.
   */
  async function levelUpWithinTwoAnswers() {
    // The second answer is skipped once the window has shown, because the window then stands in
    // the way of the next question.
    return (await answerAndMoveOn(1)) || (await answerAndMoveOn(2));
  }

  // Each row gives the opening, the levels of the start and of the answers, and whether a rise is
  // due. In the first, 1 equals the stored 1, though it lies above the passed 0. In the third
  // nothing is stored and the start's 3 becomes the base, even though the page was passed 2. In
  // the fourth the base is the start's 2, so the answer's 3 is a rise.
  test.each([
    [
      'the stored level, not an older one passed with the page',
      { initialStars: 1, passedStars: 0 },
      [1, 1],
      false,
    ],
    ['the stored level: a start above it is a rise', { initialStars: 1, passedStars: 1 }, [2, 2], true],
    ['the first reply when nothing is stored', { stored: false }, [3, 3], false],
    ['the reply before: a rise after an unstored start', { stored: false }, [2, 3], true],
    ['the reply before: a fall and nothing more', { initialStars: 3 }, [3, 2], false],
  ])('is %s', async (_what, opening, [startStars, answerStars], levelUp) => {
    // The third question repeats the level of the second, so a second answer brings no change of
    // its own and can only reveal a rise already due.
    await openSession(
      [ok(1, { stars: startStars }), ok(2, { stars: answerStars }), ok(3, { stars: answerStars })],
      opening,
    );
    expect(await levelUpWithinTwoAnswers()).toBe(levelUp);
  });

  test('a session shown again after its level-up and a wrong answer celebrates nothing', async () => {
    // The store holds the risen level 3; the page was first opened at 2.
    const { store } = await openSession([ok(1, { stars: 3 }), ok(2, { stars: 3 }), ok(3, { stars: 2 })], {
      initialStars: 3,
      passedStars: 2,
    });
    expect(await answerAndMoveOn(1)).toBe(false);
    expect(await answerAndMoveOn(2)).toBe(false);
    await waitFor(() => expect(storedStars(store).topic).toBe(2));
    expect(screen.queryByText('You have levelled up!')).toBeNull();
  });
});

describe('the heading', () => {
  test.each([
    ['the stored topic area’s title over the one passed with the page', {}, 'Ratios'],
    ['the title passed with the page while none is stored', { stored: false }, 'Ratios passed'],
  ])('is %s', async (_what, opening, heading) => {
    await openSession([ok(1)], opening);
    // "Ratios" is also the beginning of "Ratios passed", so only an exact match tells the two
    // titles apart.
    expect(await screen.findByTestId('exams.session.header.title')).toHaveTextContent(heading, {
      exact: true,
    });
  });
});

describe('failures', () => {
  test('a failed answer while reading the explanation: error view, Retry, loading, next question', async () => {
    // Holds back the reply to the retry, so the loading view lasts until the test opens the gate.
    const retried = gate();
    await openSession([ok(1), serverError(), { ...ok(2), held: retried.opened }]);
    await screen.findByText('Question 1');
    fireEvent.press(option('radio', 'Option three'));
    submit();
    // The error replaces the explanation without a press of Next, as soon as sending the answer
    // has failed.
    expect(
      await screen.findByText(
        'There was an error loading the exam question. Check your internet connection and try again.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('exams.session.timer')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Loading question...')).toBeTruthy();
    // Releasing the reply brings the next question, so the retry sent the answer again and did not
    // restart the session.
    act(() => retried.open());
    expect(await screen.findByText('Question 2')).toBeTruthy();
  });

  test('a Retry whose failure comes back at once still shows the loading view for a moment', async () => {
    const { sessionRequests } = await openSession([serverError(), serverError()]);
    const errorText =
      'There was an error loading the exam question. Check your internet connection and try again.';
    await screen.findByText(errorText);
    // The page's clock is fake from here; the fixture server's replies still come over real sockets.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByText('Retry'));
      expect(screen.getByText('Loading question...')).toBeTruthy();
      // Waits until the server has seen the retry as well as the first start; the page's faked
      // clock does not advance meanwhile.
      await turnsUntil(() => sessionRequests().length === 2);
      // The failure is held back until the minimum display time is over: one millisecond short the
      // loading view still stands, and the next one brings the error.
      await act(async () => jest.advanceTimersByTime(TRYING_SHOWN_MS - 1));
      expect(screen.getByText('Loading question...')).toBeTruthy();
      expect(screen.queryByText(errorText)).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(await screen.findByText(errorText)).toBeTruthy();
      expect(screen.queryByText('Loading question...')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('without a login the page stays empty and asks for nothing until a login comes', async () => {
    const { sessionRequests, store } = await openSession([ok(1)], { loggedIn: false });
    await screen.findByTestId('exams.session.header');
    expect(screen.queryByText('Loading question...')).toBeNull();
    expect(screen.queryByTestId('exams.session.timer')).toBeNull();
    // The page was opened without an account, so the login alone has to trigger the start.
    act(() => {
      store.dispatch(loginFulfilled({ success: true, data: ACCOUNT_A }));
    });
    expect(await screen.findByText('Question 1')).toBeTruthy();
    // The start after the login is the one request the server ever saw.
    expect(sessionRequests()).toHaveLength(1);
  });
});

describe('awkward questions are shown safely', () => {
  test('a question without options cannot be submitted, and the page stays usable', async () => {
    // With no options nothing can be selected, so the check for one answer refuses each submit and
    // no body is sent.
    const { bodies, currentRoute } = await openSession([ok(1, { options: [], correct: '' })]);
    await screen.findByText('Question 1');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    submit();
    expect(alerts).toHaveBeenCalledWith('Invalid Answer', 'Please select an answer', ...OK_ALERT);
    expect(bodies()).toHaveLength(0);
    // Closing still has to work, as it is the way out of a question that cannot be answered.
    fireEvent.press(screen.getByTestId('exams.session.header.close'));
    await waitFor(() => expect(currentRoute()?.name).toBe(AppRoute.ExamCategories));
  });

  test('markup in the texts is shown as text, and an answer without correct answers is marked wrong', async () => {
    const { bodies } = await openSession([
      ok(1, {
        options: ['<b>one</b>', '**two**', 'three'],
        correct: '',
        question: '# Big <script>alert(1)</script> **bold**',
        explanation: '<img src=x onerror=alert(1)> _fine_',
      }),
      ok(2),
    ]);
    expect(await screen.findByText(/<script>alert\(1\)<\/script>/)).toBeTruthy();
    // Option texts are not read as Markdown, so the asterisks belong to the name; in the question
    // and the explanation only the HTML stays literal.
    fireEvent.press(option('radio', '**two**'));
    submit();
    expect(await screen.findByText(/<img src=x onerror=alert\(1\)>/)).toBeTruthy();
    expect(option('radio', '**two**, incorrect')).toBeChecked();
    // The pattern needs a comma and a space right before "correct", so it does not match ",
    // incorrect".
    expect(screen.queryByRole('radio', { name: /, correct$/ })).toBeNull();
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(bodies()[0]).toMatchObject({ correct: 0, user_response: 'b' });
  });
});

describe('each answer is kept for the review', () => {
  // Reads the answers straight from the store, without the review's own selectors.
  const kept = (store: AppStore) => Object.values(store.getState().pastAnswers.answers);

  test('as it was shown and marked, once per submit: a retry of its sending adds none', async () => {
    const { store } = await openSession([
      ok(1, { type: 'mba', correct: 'acd', question: 'Pick **three**', explanation: 'Because.' }),
      serverError(),
      ok(2),
      ok(3),
    ]);
    await screen.findByText('three');
    // Ticked out of order on purpose: the kept selection below is still 0, 1, 2.
    ['Option three', 'Option one', 'Option two'].forEach((name) => fireEvent.press(option('checkbox', name)));
    const before = Date.now();
    submit();
    // Sending has failed at this point, yet the answer is already in the store: keeping it does
    // not wait for the server.
    await screen.findByText('Retry');
    expect(kept(store)).toEqual([
      {
        accountId: ACCOUNT_A.user.id,
        subscriptionId: BANK,
        categoryId: TOPIC,
        questionId: 1,
        type: 1,
        question: 'Pick **three**',
        options: ['Option one', 'Option two', 'Option three', 'Option four', 'Option five'],
        selected: [0, 1, 2],
        correctAnswers: [0, 2, 3],
        explanation: 'Because.',
        responseTime: 0,
        answeredAt: expect.any(Number),
        correct: false,
      },
    ]);
    // The exact moment is unknown, so the test only requires that it is not earlier than the
    // submit.
    expect(kept(store)[0].answeredAt).toBeGreaterThanOrEqual(before);
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Question 2');
    // The retry repeats the request, not the submit, so no second entry appears.
    expect(kept(store)).toHaveLength(1);
    fireEvent.press(option('radio', 'Option three'));
    submit();
    await screen.findByText('EXPLANATION');
    expect(
      kept(store).map(({ questionId, selected, correct }) => ({ questionId, selected, correct })),
    ).toEqual([
      { questionId: 1, selected: [0, 1, 2], correct: false },
      { questionId: 2, selected: [2], correct: true },
    ]);
    next();
    await screen.findByText('Question 3');
    // Moving on to a question adds nothing; only submitting one does.
    expect(kept(store)).toHaveLength(2);
  });
});
