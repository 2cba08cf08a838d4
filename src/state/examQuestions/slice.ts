/*
 * Holds the exam question banks, their categories and star levels in a reducer driven by plain
 * actions. The load actions go to shared case reducers, while a star change is handled here and
 * brings the bank's total into step with its categories. Logging out returns the slice to its
 * initial state.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import type { ExamQuestionCategory, ExamSubscription } from '../../api/records';
import { bankLoadCases, emptyBankLoadState, type Arrival, type BankLoadState } from '../bankLoadCases';
import { entryOf } from '../keyedMap';
import { logout } from '../userActions';

export type ExamQuestionsState = BankLoadState<ExamSubscription, ExamQuestionCategory>;

export const initialState: ExamQuestionsState = emptyBankLoadState();

export const loadSubscriptionsPending = createAction('examQuestions/loadSubscriptions/pending');
export const loadSubscriptionsFulfilled = createAction<Arrival<ExamSubscription[]>>(
  'examQuestions/loadSubscriptions/fulfilled',
);
export const loadCategoriesPending = createAction<{ subscriptionId: string }>(
  'examQuestions/loadCategories/pending',
);
// "Catgories" is the creator's published name (callers import it so); its type text is spelt right.
export const loadCatgoriesFulfilled = createAction<
  { subscriptionId: string } & Arrival<ExamQuestionCategory[]>
>('examQuestions/loadCategories/fulfilled');
export const updateStars = createAction<{ subscriptionId: string; categoryId: string; stars: number }>(
  'examQuestions/updateStars',
);

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(loadSubscriptionsPending, bankLoadCases.subscriptionsPending)
    .addCase(loadSubscriptionsFulfilled, bankLoadCases.subscriptionsFulfilled)
    .addCase(loadCategoriesPending, bankLoadCases.categoriesPending)
    .addCase(loadCatgoriesFulfilled, bankLoadCases.categoriesFulfilled)
    .addCase(updateStars, (state, { payload: { subscriptionId, categoryId, stars } }) => {
      // With no categories stored for this bank there is nothing to sum, so its total stays as it
      // was.
      const categories = entryOf(state.categories, subscriptionId);
      if (!categories) return;
      for (const category of categories) if (category.id === categoryId) category.stars = stars;
      // A bank's progress is the sum of the star levels of its topic areas.
      const complete = categories.reduce((sum, category) => sum + category.stars, 0);
      // Summing afresh instead of adding a difference makes repeats harmless: with stars 1, 2 and
      // 0, setting the last to 3 gives 6, and the same action again still gives 6.
      for (const bank of state.subscriptions) if (bank.id === subscriptionId) bank.complete = complete;
    })
    .addCase(logout, () => initialState);
});

/**
 * Feeds both the load factory and the public `actions`; a creator left out here would still be
 * handled by the reducer but reach neither of them.
 */
export const plainActions = {
  loadSubscriptionsPending,
  loadSubscriptionsFulfilled,
  loadCategoriesPending,
  loadCatgoriesFulfilled,
  updateStars,
};
