import { createReducer } from '@reduxjs/toolkit';

import type { Article, ArticleContent } from '../../api/records';

export type ArticleSliceKey = 'interviewArticles' | 'examArticles';

export interface ArticlesState {
  articles: Article[];
  loading: boolean;
  lastUpdated?: number;
  articleCategoryFilters: number[];
  content: Record<string, ArticleContent>;
  contentLoading: Record<string, boolean>;
}

export const initialState: ArticlesState = {
  articles: [],
  loading: false,
  articleCategoryFilters: [],
  content: {},
  contentLoading: {},
};

/** One definition for both article kinds; only the action prefix differs. */
export function makeArticleSlice(key: ArticleSliceKey) {
  const reducer = createReducer(initialState, () => {});
  return { key, initialState, reducer, actions: {}, selectors: {} };
}
