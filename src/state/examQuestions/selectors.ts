/*
 * Reads the exam question slice out of the root state. Subscription selectors return their field
 * directly, while the category ones are built by a shared helper from maps keyed by bank id.
 */
import { keyedSelectors } from '../lookupSelectors';
import type { ExamQuestionsState } from './slice';

/**
 * Names just the slice read here, so a state object with a matching `examQuestions` key fits.
 */
interface State {
  examQuestions: ExamQuestionsState;
}

const categoriesMap = (state: State) => state.examQuestions.categories;
const categoriesLoadingMap = (state: State) => state.examQuestions.categoriesLoading;
const categoriesLastUpdatedMap = (state: State) => state.examQuestions.categoriesLastUpdated;

const byBank = keyedSelectors<string>();

export const selectors = {
  subscriptions: (state: State) => state.examQuestions.subscriptions,
  subscriptionsLastUpdated: (state: State) => state.examQuestions.subscriptionsLastUpdated,
  isSubscriptionsLoading: (state: State) => state.examQuestions.subscriptionsLoading,
  categoriesById: byBank.entry(categoriesMap),
  isCategoriesLoading: byBank.flag(categoriesLoadingMap),
  categoriesLastUpdated: byBank.entry(categoriesLastUpdatedMap),
};
