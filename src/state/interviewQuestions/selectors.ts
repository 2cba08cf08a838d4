import { createSelector } from '@reduxjs/toolkit';

import type {
  InterviewQuestionCategory,
  InterviewQuestionContent,
  InterviewQuestionEntry,
} from '../../api/records';
import { own } from '../lookup';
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
  const entries = (own(categories, subscriptionId) ?? []).flatMap((category) => category.data);
  const position = entries.findIndex((entry) => entry.id === currentQuestionId);
  return position === -1 ? undefined : entries[position + 1];
}

// Each by-id selector hands out one lookup function per version of the map it reads.
export const selectors = {
  subscriptions: (state: State) => slice(state).subscriptions,
  subscriptionsLastUpdated: (state: State) => slice(state).subscriptionsLastUpdated,
  isSubscriptionsLoading: (state: State) => slice(state).subscriptionsLoading,
  categoriesById: createSelector(
    [categoriesMap],
    (map) =>
      (subscriptionId: string): InterviewQuestionCategory[] | undefined =>
        own(map, subscriptionId),
  ),
  isCategoriesLoading: createSelector(
    [categoriesLoadingMap],
    (map) => (subscriptionId: string) => own(map, subscriptionId) ?? false,
  ),
  categoriesLastUpdated: createSelector(
    [categoriesLastUpdatedMap],
    (map) =>
      (subscriptionId: string): number | undefined =>
        own(map, subscriptionId),
  ),
  nextQuestion: createSelector(
    [categoriesMap],
    (map) => (subscriptionId: string, currentQuestionId: number) =>
      entryAfter(map, subscriptionId, currentQuestionId),
  ),
  contentById: createSelector(
    [contentMap],
    (map) =>
      (questionId: number): InterviewQuestionContent | undefined =>
        own(map, questionId),
  ),
  isContentLoading: createSelector(
    [contentLoadingMap],
    (map) => (questionId: number) => own(map, questionId) ?? false,
  ),
  contentLastUpdated: createSelector(
    [contentLastUpdatedMap],
    (map) =>
      (questionId: number): number | undefined =>
        own(map, questionId),
  ),
  isStatusUpdating: createSelector(
    [statusUpdatingMap],
    (map) => (questionId: number) => own(map, questionId) ?? false,
  ),
};
