import { createSelector } from '@reduxjs/toolkit';

import { own } from '../lookup';
import type { ExamQuestionCategory } from '../../api/records';
import type { ExamQuestionsState } from './slice';

interface State {
  examQuestions: ExamQuestionsState;
}

const categoriesMap = (state: State) => state.examQuestions.categories;
const categoriesLoadingMap = (state: State) => state.examQuestions.categoriesLoading;
const categoriesLastUpdatedMap = (state: State) => state.examQuestions.categoriesLastUpdated;

// Each lookup selector hands out one function per version of the map it reads.
export const selectors = {
  subscriptions: (state: State) => state.examQuestions.subscriptions,
  subscriptionsLastUpdated: (state: State) => state.examQuestions.subscriptionsLastUpdated,
  isSubscriptionsLoading: (state: State) => state.examQuestions.subscriptionsLoading,
  categoriesById: createSelector(
    [categoriesMap],
    (map) =>
      (subscriptionId: string): ExamQuestionCategory[] | undefined =>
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
};
