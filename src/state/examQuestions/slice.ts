import { createReducer } from '@reduxjs/toolkit';

import type { ExamQuestionCategory, ExamSubscription } from '../../api/records';
import { logout } from '../userActions';

export interface ExamQuestionsState {
  subscriptions: ExamSubscription[];
  subscriptionsLoading: boolean;
  subscriptionsLastUpdated?: number;
  categories: Record<string, ExamQuestionCategory[]>;
  categoriesLoading: Record<string, boolean>;
  categoriesLastUpdated: Record<string, number>;
}

export const initialState: ExamQuestionsState = {
  subscriptions: [],
  subscriptionsLoading: false,
  categories: {},
  categoriesLoading: {},
  categoriesLastUpdated: {},
};

export const reducer = createReducer(initialState, (builder) => {
  builder.addCase(logout, () => initialState);
});

export const actions = {};
