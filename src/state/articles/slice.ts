/*
 * Builds the actions and the reducer of an article slice from a slice key, so two slices can share
 * this logic while each reacts to its own action types alone. A list load or a content load is
 * announced by a pending action and closed by a fulfilled one, which also carries failed replies.
 * The reducer therefore clears the loading flag first and touches stored data only when the reply
 * succeeded.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import type { Article, ArticleContent } from '../../api/records';
import type { ApiResult } from '../../api/types';
import { emptyMap, setEntry, type KeyedMap } from '../keyedMap';

export type ArticleSliceKey = 'interviewArticles' | 'examArticles';

export interface ArticlesState {
  articles: Article[];
  loading: boolean;
  /**
   * Taken from the action's `date` on a successful list load, so it stays undefined until the
   * first one.
   */
  lastUpdated?: number;
  /** Absent in states saved before filters existed, which read as no filter. */
  articleCategoryFilters?: number[];
  content: KeyedMap<ArticleContent>;
  contentLoading: KeyedMap<boolean>;
}

export const initialState: ArticlesState = {
  articles: [],
  loading: false,
  articleCategoryFilters: [],
  content: emptyMap(),
  contentLoading: emptyMap(),
};

/** The action creators of one article slice; their types start with the slice key. */
export function makeArticleActions(key: ArticleSliceKey) {
  return {
    loadListPending: createAction(`${key}/loadList/pending`),
    loadListFulfilled: createAction<{ date: number; response: ApiResult<Article[]> }>(
      `${key}/loadList/fulfilled`,
    ),
    loadContentPending: createAction<{ id: number }>(`${key}/loadContent/pending`),
    loadContentFulfilled: createAction<{ id: number; response: ApiResult<ArticleContent> }>(
      `${key}/loadContent/fulfilled`,
    ),
    updateArticleCategoryFilters: createAction<number[]>(`${key}/updateArticleCategoryFilters`),
  };
}

export type ArticleActions = ReturnType<typeof makeArticleActions>;

export function makeArticleReducer(actions: ArticleActions) {
  return createReducer(initialState, (builder) => {
    builder
      .addCase(actions.loadListPending, (state) => {
        state.loading = true;
      })
      .addCase(actions.loadListFulfilled, (state, { payload: { date, response } }) => {
        state.loading = false;
        // Leaving here keeps both the old list and its time, so a failed reload does not make old
        // articles look newly loaded.
        if (!response.success) return;
        state.articles = response.data;
        state.lastUpdated = date;
      })
      // The filter survives list reloads, even for categories that no longer occur.
      .addCase(actions.updateArticleCategoryFilters, (state, { payload }) => {
        state.articleCategoryFilters = payload;
      })
      .addCase(actions.loadContentPending, (state, { payload: { id } }) => {
        setEntry(state, 'contentLoading', id, true);
      })
      .addCase(actions.loadContentFulfilled, (state, { payload: { id, response } }) => {
        // The flag is cleared for a failed reply too, while content stored earlier for this id
        // stays readable.
        setEntry(state, 'contentLoading', id, false);
        if (response.success) setEntry(state, 'content', id, response.data);
      });
  });
}
