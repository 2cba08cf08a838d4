import { createReducer } from '@reduxjs/toolkit';

import type { CovidArticleContent, CovidArticleEntry, CovidCategory } from '../../api/records';

export interface CovidState {
  articles: CovidArticleEntry[];
  categories: CovidCategory[];
  loading: boolean;
  lastUpdated?: number;
  content: CovidArticleContent[];
  contentLoading: Record<string, boolean>;
  contentFlowcharts: Record<string, string>;
  contentFlowchartsLoading: Record<string, boolean>;
}

export const initialState: CovidState = {
  articles: [],
  categories: [],
  loading: false,
  content: [],
  contentLoading: {},
  contentFlowcharts: {},
  contentFlowchartsLoading: {},
};

export const reducer = createReducer(initialState, () => {});

export const actions = {};
