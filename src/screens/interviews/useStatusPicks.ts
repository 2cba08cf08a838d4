import { useCallback, useRef, useState } from 'react';

import type { InterviewQuestionEntry, InterviewQuestionStatus } from '../../api/records';
import { actions, selectors, useAppDispatch, useAppSelector, type RootState } from '../../state';

/** The question's entry in its bank's stored list. */
export function listedEntry(
  state: RootState,
  subscriptionId: string,
  questionId: number,
): InterviewQuestionEntry | undefined {
  return selectors.interviewQuestions
    .categoriesById(state)(subscriptionId)
    ?.flatMap((category) => category.data)
    .find((entry) => entry.id === questionId);
}

/** The question's status as the store holds it: as the bank's list shows it, else in its content. */
export function storedStatus(
  state: RootState,
  subscriptionId: string,
  questionId: number,
): string | undefined {
  return (
    listedEntry(state, subscriptionId, questionId)?.status ??
    selectors.interviewQuestions.contentById(state)(questionId)?.status
  );
}

interface Pick {
  serial: number;
  questionId: number;
  status: InterviewQuestionStatus;
}

export interface StatusPicks {
  /** What the status control shows. */
  shown: string | undefined;
  pick: (status: InterviewQuestionStatus) => void;
}

/**
 * The status a question's control shows, and the picks that change it. Each pick is sent at once,
 * without waiting for the ones before. While picks are under way the control shows the latest one not
 * yet refused, which is what the store will hold if the service accepts it; once all have their
 * replies it shows the store's status (the opening page's while the store has none), so a refused
 * pick behind an accepted one, or the other way round, leaves the control and the store agreeing.
 */
export function useStatusPicks(
  subscriptionId: string,
  questionId: number,
  openedWith: string | undefined,
): StatusPicks {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => storedStatus(state, subscriptionId, questionId));
  const [running, setRunning] = useState<Pick[]>([]);
  const serials = useRef(0);

  const pick = useCallback(
    (status: InterviewQuestionStatus) => {
      const serial = ++serials.current;
      setRunning((picks) => [...picks, { serial, questionId, status }]);
      void dispatch(actions.interviewQuestions.updateStatus({ subscriptionId, questionId, status })).finally(
        () => setRunning((picks) => picks.filter((one) => one.serial !== serial)),
      );
    },
    [dispatch, subscriptionId, questionId],
  );

  const latest = running.filter((one) => one.questionId === questionId).at(-1);
  return { shown: latest?.status ?? stored ?? openedWith, pick };
}
