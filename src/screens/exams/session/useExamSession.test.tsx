/*
 * Drives the session controller against a scripted fixture server, from the start request through
 * answering, moving on, failures and closing the page. A component that draws nothing runs the
 * hook and copies its latest result into a variable, on which the tests call methods inside `act`
 * and read state back. Replies are used up in order: the first step answers the start request and
 * each later one the next request, be it an answer or a retry. Holding a step back lets a test
 * look at the state while its request is still running.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import type { ApiClient, ApiResult, AuthToken, ExamSessionStep } from '../../../api';
import { withFixtureServer } from '../../../api/testing/fixtureServer';
import { TOKEN } from '../../../api/testing/tokens';
import { gate } from '../../../state/testing/sliceHarness';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { BANK, ok, scriptSession, serverError, TOPIC, type Step } from './testing/examService';
import { useExamSession, type ExamSession } from './useExamSession';

const server = withFixtureServer();

/**
 * Both are refilled by the probe's effect. Read `session` afresh after each `act`, since an object
 * saved earlier keeps the values of its own render.
 */
let session: ExamSession;
let giveToken: (token: AuthToken | undefined) => void = () => undefined;

function report(current: ExamSession, setToken: typeof giveToken) {
  session = current;
  giveToken = setToken;
}

/**
 * The token lives in state so that a test can supply one to the mounted session, instead of
 * mounting a new session that would begin from scratch.
 */
function Probe({ token, initialStars }: { token?: AuthToken; initialStars: number }) {
  const [authToken, setAuthToken] = useState(token);
  const current = useExamSession({ subscriptionId: BANK, categoryId: TOPIC, initialStars, authToken });
  // The hook memoises its result, so this runs when something in the session changed, not on every
  // render.
  useEffect(() => report(current, setAuthToken), [current]);
  return null;
}

interface OpenOptions {
  loggedIn?: boolean;
  initialStars?: number;
  api?: ApiClient;
}

/**
 * The stored level defaults to 2, while the tests that check stars expect 3 or 4, so those values
 * can only have come from a reply.
 */
async function open(steps: Step[], { loggedIn = true, initialStars = 2, api }: OpenOptions = {}) {
  const script = scriptSession(server(), steps);
  const view = await renderWithProviders(
    <Probe token={loggedIn ? TOKEN : undefined} initialStars={initialStars} />,
    { api: api ?? server().client() },
  );
  return { ...script, ...view };
}

const status = () => session.questionState.status;
const shownId = () => session.questionState.question?.id;

/**
 * Uses up the first step for the start request, so the steps after it answer what the test itself
 * sends.
 */
async function started(steps: Step[], options?: OpenOptions) {
  const opened = await open(steps, options);
  act(() => session.startExamSession());
  await waitFor(() => expect(status()).toBe('question'));
  return opened;
}

/**
 * The server awaits `held` before replying, so the request stays pending until `release` is
 * called.
 */
function held(step: Step) {
  const { opened, open: release } = gate();
  return { step: { ...step, held: opened }, release };
}

describe('starting', () => {
  test('asks for the first question with the token and shows it with the reply’s star level', async () => {
    const { sessionRequests } = await started([ok(11, { stars: 3 })]);
    expect(shownId()).toBe(11);
    expect(session.stars).toBe(3);
    expect(session.selectedOptions).toEqual([]);
    expect(session.time).toBe(0);
    const [request] = sessionRequests();
    expect(request).toMatchObject({ method: 'GET', url: `/api/exams/${BANK}/start?category=${TOPIC}` });
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN.accessToken}`);
  });

  test('without a token nothing is sent and the session stays initial until a token comes', async () => {
    const { sessionRequests } = await open([ok(11)], { loggedIn: false });
    // The refused start must leave no request marked as running, or the start after the token
    // arrives would be blocked too.
    act(() => session.startExamSession());
    expect(status()).toBe('initial');
    act(() => giveToken(TOKEN));
    // The token alone starts nothing: the page has to call again, and the hook then reads the
    // token of the latest render.
    act(() => session.startExamSession());
    await waitFor(() => expect(status()).toBe('question'));
    // The start with the token is the one request the server ever saw.
    expect(sessionRequests()).toHaveLength(1);
  });

  test('a start called twice sends one request', async () => {
    const { sessionRequests } = await open([ok(11)]);
    // Both calls fall in one `act`, before any render, so the second can only be stopped by the
    // refs, which already say `loading` with a request running.
    act(() => {
      session.startExamSession();
      session.startExamSession();
    });
    await waitFor(() => expect(status()).toBe('question'));
    expect(sessionRequests()).toHaveLength(1);
  });

  test('a failed start shows the error; retry loads and asks for the start again', async () => {
    const second = held(ok(12));
    const { sessionRequests } = await open([serverError(), second.step]);
    act(() => session.startExamSession());
    await waitFor(() => expect(status()).toBe('error'));
    expect(session.questionState.error?.code).toBe('internal_server_error');
    expect(session.questionState.question).toBeUndefined();
    // The error state holds no question, so retry goes back to the start request; that is why both
    // recorded methods are GET.
    act(() => session.retry());
    expect(status()).toBe('loading');
    second.release();
    await waitFor(() => expect(status()).toBe('question'));
    expect(shownId()).toBe(12);
    expect(sessionRequests().map((request) => request.method)).toEqual(['GET', 'GET']);
  });
});

describe('answering', () => {
  // Columns after the name: question type, correct letters, positions picked, the flag sent and
  // the letters sent. Position 0 is "a", so [4, 0, 1] is sorted to [0, 1, 4] and sent as "abe".
  test.each([
    ['the single correct option', 'sba', 'c', [2], 1, 'c'],
    ['a wrong single option', 'sba', 'c', [1], 0, 'b'],
    ['three correct options chosen in another order', 'mba', 'ace', [2, 4, 0], 1, 'ace'],
    ['two of the three correct options', 'mba', 'ace', [4, 0, 1], 0, 'abe'],
    ['a question without correct answers', 'sba', '', [0], 0, 'a'],
  ] as const)('%s', async (_name, type, correct, selection, sentCorrect, letters) => {
    const { bodies } = await started([ok(21, { type, correct }), ok(22)]);
    act(() => session.setSelectedOptions([...selection]));
    act(() => session.answer());
    expect(status()).toBe('questionAnswered');
    expect(session.selectedOptions).toEqual([...selection].sort((a, b) => a - b));
    await waitFor(() => expect(bodies()).toHaveLength(1));
    // `toEqual` on the whole body, so an extra field would fail the test as well.
    expect(bodies()[0]).toEqual({
      category: TOPIC,
      id: 21,
      correct: sentCorrect,
      user_response: letters,
      response_time: 0,
    });
  });

  test('the answer is sent with the seconds spent; the timer keeps them until the next question', async () => {
    // Only the clocks are faked: requests and their timers run for real.
    jest.useFakeTimers({
      doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'nextTick'],
    });
    try {
      const { bodies } = await started([ok(31), ok(32)]);
      act(() => session.setSelectedOptions([2]));
      act(() => {
        // Moves the clock by 75.4 seconds without firing the real intervals, so the 75 must come
        // from reading the clock, with the fraction dropped.
        jest.advanceTimersByTime(75_400);
      });
      act(() => session.answer());
      expect(session.time).toBe(75);
      await waitFor(() => expect(session.questionState.nextQuestion?.id).toBe(32));
      expect(bodies()[0].response_time).toBe(75);
      act(() => {
        // Half a minute spent on the explanation must not count, because answering paused the
        // timer.
        jest.advanceTimersByTime(30_000);
      });
      expect(session.time).toBe(75);
      act(() => session.nextQuestion());
      expect(session.time).toBe(0);
    } finally {
      // In `finally`, so a failed expectation does not leave fake clocks to the tests that follow.
      jest.useRealTimers();
    }
  });

  test('a second press of submit sends one request', async () => {
    const { bodies, sessionRequests } = await started([ok(41), ok(42)]);
    act(() => session.setSelectedOptions([0]));
    // The first call moves the state to `questionAnswered` at once, and the second finds it there
    // and returns.
    act(() => {
      session.answer();
      session.answer();
    });
    await waitFor(() => expect(session.questionState.nextQuestion?.id).toBe(42));
    expect(bodies()).toHaveLength(1);
    // The start and one answer.
    expect(sessionRequests()).toHaveLength(2);
  });

  test('the selection cannot change once answered', async () => {
    await started([ok(43), ok(44)]);
    act(() => session.setSelectedOptions([1]));
    act(() => session.answer());
    act(() => session.setSelectedOptions([3]));
    expect(session.selectedOptions).toEqual([1]);
    // Waits for the reply, so that its state update lands inside this test and not after its end.
    await waitFor(() => expect(session.questionState.nextQuestion?.id).toBe(44));
  });
});

describe('moving on', () => {
  test('the reply arrives first: the explanation stays, next shows the received question at once', async () => {
    const { sessionRequests } = await started([ok(51), ok(52, { stars: 4 })]);
    act(() => session.setSelectedOptions([2]));
    act(() => session.answer());
    await waitFor(() => expect(session.questionState.nextQuestion?.id).toBe(52));
    expect(status()).toBe('questionAnswered');
    expect(shownId()).toBe(51);
    // The level follows the reply as soon as it lands, even though question 51 is still on screen.
    expect(session.stars).toBe(4);
    // The second call finds the status `question` and returns; otherwise a double press could
    // disturb question 52.
    act(() => {
      session.nextQuestion();
      session.nextQuestion();
    });
    expect(status()).toBe('question');
    expect(shownId()).toBe(52);
    expect(session.selectedOptions).toEqual([]);
    expect(session.time).toBe(0);
    expect(sessionRequests()).toHaveLength(2);
  });

  test('next before the reply waits in submitting; the reply shows the question with a fresh timer', async () => {
    const reply = held(ok(62));
    const { sessionRequests } = await started([ok(61), reply.step]);
    act(() => session.setSelectedOptions([1]));
    act(() => session.answer());
    // With no reply yet the first call only switches to `submitting`, and the second is ignored
    // because the explanation is no longer shown.
    act(() => {
      session.nextQuestion();
      session.nextQuestion();
    });
    expect(status()).toBe('submitting');
    expect(shownId()).toBe(61);
    reply.release();
    await waitFor(() => expect(status()).toBe('question'));
    expect(shownId()).toBe(62);
    expect(session.questionState.nextQuestion).toBeUndefined();
    expect(session.selectedOptions).toEqual([]);
    expect(session.time).toBe(0);
    // Pressing next sends nothing: the answer's own reply brings the next question.
    expect(sessionRequests()).toHaveLength(2);
  });

  test('a reply without the topic area in its star map keeps the star level', async () => {
    await started([ok(71, { stars: 3 }), ok(72, { starMap: { other: 5 } })]);
    act(() => session.setSelectedOptions([2]));
    act(() => session.answer());
    await waitFor(() => expect(session.questionState.nextQuestion?.id).toBe(72));
    // The 5 belongs to another topic area. The level stays at 3, which the controller passes along
    // with the answer as the value to fall back on.
    expect(session.stars).toBe(3);
  });
});

describe('a failed answer', () => {
  test('moves a reader of the explanation to the error; retry sends the same answer and shows the next question', async () => {
    const retried = held(ok(82));
    const { bodies } = await started([ok(81, { type: 'mba', correct: 'ace' }), serverError(), retried.step]);
    act(() => session.setSelectedOptions([4, 0, 2]));
    act(() => session.answer());
    // The failure takes over from the explanation although next was never pressed.
    await waitFor(() => expect(status()).toBe('error'));
    expect(shownId()).toBe(81);
    // The first retry switches to `submitting` and marks a request as running, so the second sends
    // nothing.
    act(() => {
      session.retry();
      session.retry();
    });
    expect(status()).toBe('submitting');
    retried.release();
    await waitFor(() => expect(status()).toBe('question'));
    expect(shownId()).toBe(82);
    expect(session.time).toBe(0);
    expect(session.selectedOptions).toEqual([]);
    expect(bodies()).toHaveLength(2);
    // A retry resends the selection and response time kept from the first attempt, so time spent
    // on the error does not change the body.
    expect(bodies()[1]).toEqual(bodies()[0]);
    expect(bodies()[0]).toMatchObject({ id: 81, correct: 1, user_response: 'ace' });
  });
});

describe('after the page closed', () => {
  test('a late reply changes nothing, starts no timer and warns of nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const client = server().client();
    // The promise below assigns the real function at once, as its executor runs synchronously.
    let settled: (result: ApiResult<ExamSessionStep>) => void = () => undefined;
    const answered = new Promise<ApiResult<ExamSessionStep>>((resolve) => (settled = resolve));
    // Only the answer call is wrapped. Nothing visible changes after closing, so the test needs
    // this signal to know that the result has come in.
    const api: ApiClient = {
      ...client,
      examSubmitAnswer: async (request) => {
        const result = await client.examSubmitAnswer(request);
        settled(result);
        return result;
      },
    };
    const reply = held(ok(92));
    const { unmount } = await started([ok(91), reply.step], { api });
    act(() => session.setSelectedOptions([2]));
    act(() => session.answer());
    // Puts the session in `submitting`, the state in which a reply would otherwise clear the
    // selection and restart the timer.
    act(() => session.nextQuestion());
    const last = session;
    unmount();
    // Watched only from here on, so the interval calls made while the page was open do not count.
    const intervals = jest.spyOn(global, 'setInterval');
    reply.release();
    // Shows that a successful reply really arrived; a failed request would not try to restart the
    // timer anyway.
    expect((await answered).success).toBe(true);
    // The controller's own handling of the result runs once the call's promise has settled.
    await new Promise((resolve) => setImmediate(resolve));
    expect(session).toBe(last);
    expect(last.questionState.status).toBe('submitting');
    expect(intervals).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    intervals.mockRestore();
    errors.mockRestore();
  });
});
