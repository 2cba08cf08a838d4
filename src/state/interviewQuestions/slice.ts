import { createReducer } from '@reduxjs/toolkit';

import type {
  InterviewQuestionCategory,
  InterviewQuestionContent,
  InterviewSubscription,
} from '../../api/records';
import { logout } from '../userActions';

export interface InterviewQuestionsState {
  subscriptions: InterviewSubscription[];
  subscriptionsLoading: boolean;
  subscriptionsLastUpdated?: number;
  categories: Record<string, InterviewQuestionCategory[]>;
  categoriesLoading: Record<string, boolean>;
  categoriesLastUpdated: Record<string, number>;
  content: Record<string, InterviewQuestionContent>;
  contentLoading: Record<string, boolean>;
  contentLastUpdated: Record<string, number>;
  statusUpdating: Record<string, boolean>;
}

export const initialState: InterviewQuestionsState = {
  subscriptions: [],
  subscriptionsLoading: false,
  categories: {},
  categoriesLoading: {},
  categoriesLastUpdated: {},
  content: {},
  contentLoading: {},
  contentLastUpdated: {},
  statusUpdating: {},
};

export const reducer = createReducer(initialState, (builder) => {
  builder.addCase(logout, () => initialState);
});

export const actions = {};
