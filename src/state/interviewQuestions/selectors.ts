/*
 * Gives read access to the interview-question slice. Plain selectors return the bank list, its
 * time and its loading flag. The by-key ones take the state first and return a lookup function,
 * which then takes a bank id (text) or a question id (number). The next-question lookup has the
 * same two-step shape, and its function is rebuilt when the categories map is replaced.
 */
import { createSelector } from '@reduxjs/toolkit';

import { entryOf } from '../keyedMap';
import type { InterviewQuestionEntry } from '../../api/records';
import { keyedSelectors } from '../lookupSelectors';
import type { InterviewQuestionsState } from './slice';

interface State {
  interviewQuestions: InterviewQuestionsState;
}

const slice = (state: State) => state.interviewQuestions;
const categoriesMap = (state: State) => state.interviewQuestions.categories;
const categoriesLoadingMap = (state: State) => state.interviewQuestions.categoriesLoading;
const categoriesLastUpdatedMap = (state: State) => state.interviewQuestions.categoriesLastUpdated;
const contentMap = (state: State) => state.interviewQuestions.content;
const contentLoadingMap = (state: State) => state.interviewQuestions.contentLoading;
const contentLastUpdatedMap = (state: State) => state.interviewQuestions.contentLastUpdated;
const statusUpdatingMap = (state: State) => state.interviewQuestions.statusUpdating;

/** The entry after the current one, reading the bank's categories as one sequence. */
function entryAfter(
  categories: InterviewQuestionsState['categories'],
  subscriptionId: string,
  currentQuestionId: number,
): InterviewQuestionEntry | undefined {
  // A bank with no stored categories reads as an empty list, so the search below finds nothing and
  // the result is undefined.
  const entries = (entryOf(categories, subscriptionId) ?? []).flatMap((category) => category.data);
  const position = entries.findIndex((entry) => entry.id === currentQuestionId);
  // Without the −1 check an unknown id would give index 0 and return the bank's first question.
  // With ids 7 and 99, current 7 gives 99, and current 99 reads past the end and gives undefined.
  return position === -1 ? undefined : entries[position + 1];
}

const byBank = keyedSelectors<string>();
const byQuestion = keyedSelectors<number>();

export const selectors = {
  subscriptions: (state: State) => slice(state).subscriptions,
  subscriptionsLastUpdated: (state: State) => slice(state).subscriptionsLastUpdated,
  isSubscriptionsLoading: (state: State) => slice(state).subscriptionsLoading,
  categoriesById: byBank.entry(categoriesMap),
  isCategoriesLoading: byBank.flag(categoriesLoadingMap),
  categoriesLastUpdated: byBank.entry(categoriesLastUpdatedMap),
  nextQuestion: createSelector(
    [categoriesMap],
    (map) => (subscriptionId: string, currentQuestionId: number) =>
      entryAfter(map, subscriptionId, currentQuestionId),
  ),
  contentById: byQuestion.entry(contentMap),
  isContentLoading: byQuestion.flag(contentLoadingMap),
  contentLastUpdated: byQuestion.entry(contentLastUpdatedMap),
  isStatusUpdating: byQuestion.flag(statusUpdatingMap),
};
