import { useCallback } from 'react';

import { actions, selectors, useAppDispatch, useAppSelector } from '../../../state';
import type { AnsweredQuestion } from './useExamSession';

/**
 * What the session hands over for each answer, kept in the store for the logged-in account as it was
 * shown and marked, so the topic-area list and the review can show it, offline too.
 */
export function useAnswerRecording(subscriptionId: string, categoryId: string) {
  const dispatch = useAppDispatch();
  const accountId = useAppSelector((state) => selectors.user.details(state)?.user.id);
  return useCallback(
    ({ question, selection, responseTime, correct }: AnsweredQuestion) => {
      if (accountId === undefined) return;
      dispatch(
        actions.pastAnswers.recordAnswer({
          accountId,
          subscriptionId,
          categoryId,
          questionId: question.id,
          type: question.type,
          question: question.question,
          options: question.options,
          selected: selection,
          correctAnswers: question.correctAnswers,
          explanation: question.explanation,
          responseTime,
          answeredAt: Date.now(),
          correct,
        }),
      );
    },
    [accountId, categoryId, dispatch, subscriptionId],
  );
}
