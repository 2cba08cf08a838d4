// The controller of one practice session: the question state machine, the selection, the star level and
// the question timer. It calls the service itself and writes nothing to the store; what the user
// answered it hands to its page.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { AuthToken, ExamQuestion } from '../../../api';
import { useApiClient } from '../../../state';
import { ascending, isAnswerCorrect } from './answerCheck';
import {
  examSessionQuestionReducer,
  initialQuestionState,
  type ExamSessionQuestionAction,
  type ExamSessionQuestionState,
} from './examSessionQuestionReducer';
import { useStopwatch } from './useStopwatch';

export interface ExamSessionArgs {
  subscriptionId: string;
  categoryId: string;
  /** The topic area's level as stored when the session opened; absent when the store holds none. */
  initialStars?: number;
  authToken?: AuthToken;
  /** Called once for each answer the user submits (a retry sends it again, but is not a new answer). */
  onAnswered?: (answered: AnsweredQuestion) => void;
}

/** A question as the user answered it. */
export interface AnsweredQuestion {
  question: ExamQuestion;
  /** The positions picked, ascending. */
  selection: number[];
  /** Whole seconds spent on it. */
  responseTime: number;
  correct: boolean;
}

export interface ExamSession {
  questionState: ExamSessionQuestionState;
  /** The star level: the stored one, then the level of each reply; absent until the first reply if none was stored. */
  stars: number | undefined;
  selectedOptions: number[];
  /** Whole seconds spent on the current question. */
  time: number;
  startExamSession: () => void;
  setSelectedOptions: (selection: number[]) => void;
  answer: () => void;
  nextQuestion: () => void;
  retry: () => void;
}

/** What was submitted for the question on screen, sent again as it is by a retry. */
interface SubmittedAnswer {
  selection: number[];
  responseTime: number;
}

/** What a reply without the topic area in its star map leaves the level at: as it was, 0 if unknown. */
const fallbackStars = (stars: number | undefined) => stars ?? 0;

export function useExamSession(args: ExamSessionArgs): ExamSession {
  const api = useApiClient();
  const timer = useStopwatch();
  const [questionState, setQuestionState] = useState(initialQuestionState);
  const [selectedOptions, setSelection] = useState<number[]>([]);
  const [stars, setStarLevel] = useState<number | undefined>(args.initialStars);

  // Replies arrive later than their requests left: they act on these mirrors of the latest values,
  // which change together with the state, never a render later.
  const latest = useRef(questionState);
  const selection = useRef(selectedOptions);
  const starLevel = useRef(stars);
  const session = useRef(args);
  // Before any effect or press of this draw can read them.
  useLayoutEffect(() => {
    session.current = args;
  });
  const submitted = useRef<SubmittedAnswer | null>(null);
  const requestRunning = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const apply = useCallback((action: ExamSessionQuestionAction) => {
    latest.current = examSessionQuestionReducer(latest.current, action);
    setQuestionState(latest.current);
  }, []);

  const select = useCallback((next: number[]) => {
    selection.current = next;
    setSelection(next);
  }, []);

  // Options are locked once answered, so what a retry sends again cannot change under it.
  const setSelectedOptions = useCallback(
    (next: number[]) => {
      if (latest.current.status === 'question') select(next);
    },
    [select],
  );

  const setStars = useCallback((next: number) => {
    starLevel.current = next;
    setStarLevel(next);
  }, []);

  const { reset, start, pause } = timer;
  const restartTimer = useCallback(() => {
    reset();
    start();
  }, [reset, start]);

  const startExamSession = useCallback(() => {
    const { subscriptionId, categoryId, authToken } = session.current;
    const { status, question } = latest.current;
    const mayStart = status === 'initial' || (status === 'error' && !question);
    if (!authToken || !mayStart || requestRunning.current) return;
    requestRunning.current = true;
    apply({ type: 'loading' });
    void api
      .examSessionStart({ subscriptionId, categoryId, stars: fallbackStars(starLevel.current), authToken })
      .then((result) => {
        requestRunning.current = false;
        if (!open.current) return;
        if (result.success) {
          apply({ type: 'loaded', question: result.data.question });
          select([]);
          restartTimer();
          setStars(result.data.stars);
        } else {
          apply({ type: 'error', error: result.error });
        }
      });
  }, [api, apply, restartTimer, select, setStars]);

  const sendAnswer = useCallback(() => {
    const { subscriptionId, categoryId, authToken } = session.current;
    const { question } = latest.current;
    const answer = submitted.current;
    if (!authToken || !question || !answer || requestRunning.current) return;
    requestRunning.current = true;
    void api
      .examSubmitAnswer({
        subscriptionId,
        categoryId,
        questionId: question.id,
        correct: isAnswerCorrect(answer.selection, question.correctAnswers),
        selectedOptions: answer.selection,
        responseTime: answer.responseTime,
        stars: fallbackStars(starLevel.current),
        authToken,
      })
      .then((result) => {
        requestRunning.current = false;
        if (!open.current) return;
        if (result.success) {
          // The user already asked for the next question (or this is a retry): it is shown at once.
          if (latest.current.status === 'submitting') {
            select([]);
            restartTimer();
          }
          submitted.current = null;
          apply({ type: 'loaded', question: result.data.question });
          setStars(result.data.stars);
        } else {
          apply({ type: 'error', error: result.error });
        }
      });
  }, [api, apply, restartTimer, select, setStars]);

  const answer = useCallback(() => {
    const { status, question } = latest.current;
    // Only an unanswered question: a second press of "Submit answer" finds it answered.
    if (!question || status !== 'question') return;
    const ordered = ascending(selection.current);
    select(ordered);
    apply({ type: 'answer', question });
    const responseTime = pause();
    submitted.current = { selection: ordered, responseTime };
    sendAnswer();
    session.current.onAnswered?.({
      question,
      selection: ordered,
      responseTime,
      correct: isAnswerCorrect(ordered, question.correctAnswers),
    });
  }, [apply, pause, select, sendAnswer]);

  const nextQuestion = useCallback(() => {
    const { status, question, nextQuestion: received } = latest.current;
    // Only from the explanation: a second press finds the next question (or the wait) already shown.
    if (!question || status !== 'questionAnswered') return;
    if (received) {
      apply({ type: 'nextQuestion', question: received });
      select([]);
      restartTimer();
    } else {
      apply({ type: 'submitting', question });
    }
  }, [apply, restartTimer, select]);

  const retry = useCallback(() => {
    const { status, question } = latest.current;
    if (status !== 'error' || requestRunning.current) return;
    if (question) {
      apply({ type: 'submitting', question });
      sendAnswer();
    } else {
      startExamSession();
    }
  }, [apply, sendAnswer, startExamSession]);

  return useMemo(
    () => ({
      questionState,
      stars,
      selectedOptions,
      time: timer.seconds,
      startExamSession,
      setSelectedOptions,
      answer,
      nextQuestion,
      retry,
    }),
    [
      questionState,
      stars,
      selectedOptions,
      timer.seconds,
      startExamSession,
      setSelectedOptions,
      answer,
      nextQuestion,
      retry,
    ],
  );
}
