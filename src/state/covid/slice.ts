/*
 * Holds the covid articles, their contents and the names of their downloaded flowcharts, and
 * defines the plain actions that change them. The list, the contents and the downloads each have
 * loading flags that a pending action sets and a closing action clears. List and content failures
 * arrive inside the fulfilled action as an unsuccessful response, whereas a failed download has a
 * rejected action of its own. In all three cases data stored earlier survives the failure.
 */
import { createAction, createReducer, original } from '@reduxjs/toolkit';

import type {
  CovidArticleContent,
  CovidArticleEntry,
  CovidArticleList,
  CovidCategory,
} from '../../api/records';
import type { ApiResult } from '../../api/types';
import { emptyMap, setEntry, type KeyedMap } from '../keyedMap';

export interface CovidState {
  articles: CovidArticleEntry[];
  categories: CovidCategory[];
  loading: boolean;
  /**
   * Set by successful list loads alone; the list thunk measures freshness against it, so content
   * loads and downloads do not extend it.
   */
  lastUpdated?: number;
  /** At most one record per article id, the most recently loaded first. */
  content: CovidArticleContent[];
  contentLoading: KeyedMap<boolean>;
  /**
   * Holds file names, not addresses, with the extension the stored picture really has.
   */
  contentFlowcharts: KeyedMap<string>;
  contentFlowchartsLoading: KeyedMap<boolean>;
}

export const initialState: CovidState = {
  articles: [],
  categories: [],
  loading: false,
  content: [],
  contentLoading: emptyMap(),
  contentFlowcharts: emptyMap(),
  contentFlowchartsLoading: emptyMap(),
};

interface Download {
  id: number;
  url: string;
}

export const loadListPending = createAction('covid/loadList/pending');
export const loadListFulfilled = createAction<{ date: number; response: ApiResult<CovidArticleList> }>(
  'covid/loadList/fulfilled',
);
export const loadContentPending = createAction<{ id: number }>('covid/loadContent/pending');
export const loadContentFulfilled = createAction<{ id: number; response: ApiResult<CovidArticleContent> }>(
  'covid/loadContent/fulfilled',
);
export const downloadFlowchartPending = createAction<Download>('covid/downloadFlowchart/pending');
export const downloadFlowchartRejected = createAction<Download>('covid/downloadFlowchart/rejected');
export const downloadFlowchartFulfilled = createAction<Download & { localFilename: string }>(
  'covid/downloadFlowchart/fulfilled',
);

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(loadListPending, (state) => {
      state.loading = true;
    })
    .addCase(loadListFulfilled, (state, { payload: { date, response } }) => {
      state.loading = false;
      // The old articles, categories and time stay together, so after a failure the next load is
      // not held back by a newer time.
      if (!response.success) return;
      state.articles = response.data.articles;
      state.categories = response.data.categories;
      state.lastUpdated = date;
    })
    .addCase(loadContentPending, (state, { payload: { id } }) => {
      setEntry(state, 'contentLoading', id, true);
    })
    .addCase(loadContentFulfilled, (state, { payload: { id, response } }) => {
      setEntry(state, 'contentLoading', id, false);
      // The flag is already cleared at this point, so a failed reply ends the load but leaves the
      // earlier record in place.
      if (!response.success) return;
      const record = response.data;
      // Filtering the plain stored list spares a draft of every earlier record at each arrival.
      const earlier = original(state.content) ?? [];
      // Storing record 2 over records 1, 2, 3 gives 2, 1, 3: the old copy is dropped and the
      // others keep their order and identity. Matching uses the record's own id, while the flag
      // above uses the requested id, so the two have to agree.
      state.content = [record, ...earlier.filter((kept) => kept.id !== record.id)];
    })
    .addCase(downloadFlowchartPending, (state, { payload: { id } }) => {
      setEntry(state, 'contentFlowchartsLoading', id, true);
    })
    .addCase(downloadFlowchartRejected, (state, { payload: { id } }) => {
      // `contentFlowcharts` is left alone, so a chart downloaded earlier can still be shown.
      setEntry(state, 'contentFlowchartsLoading', id, false);
    })
    .addCase(downloadFlowchartFulfilled, (state, { payload: { id, localFilename } }) => {
      setEntry(state, 'contentFlowcharts', id, localFilename);
      setEntry(state, 'contentFlowchartsLoading', id, false);
    });
});

export const plainActions = {
  loadListPending,
  loadListFulfilled,
  loadContentPending,
  loadContentFulfilled,
  downloadFlowchartPending,
  downloadFlowchartRejected,
  downloadFlowchartFulfilled,
};
