/*
 * Reads the covid slice for its consumers, as plain values, as sections grouped by category, or as
 * lookup functions that take an article id. The grouped and by-id results are memoized on the
 * lists they derive from, so unrelated state changes such as a loading flag return the same
 * reference.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { CovidArticleContent, CovidArticleEntry, CovidArticleList } from '../../api/records';
import { keyedSelectors } from '../lookupSelectors';
import type { CovidState } from './slice';

interface State {
  covid: CovidState;
}

export interface CovidSection {
  id: string;
  title: string;
  data: CovidArticleEntry[];
}

/** One section per category, holding the articles whose `category` is exactly its title. */
export function sectionsByCategory(
  articles: CovidArticleList['articles'],
  categories: CovidArticleList['categories'],
): CovidSection[] {
  // Category order decides section order; a category without articles still gives an empty
  // section, and an article matching no title appears nowhere.
  return categories.map(({ title }) => ({
    id: title,
    title,
    data: articles.filter((article) => article.category === title),
  }));
}

const articles = (state: State) => state.covid.articles;
const categories = (state: State) => state.covid.categories;
const content = (state: State) => state.covid.content;
const contentLoading = (state: State) => state.covid.contentLoading;
const contentFlowcharts = (state: State) => state.covid.contentFlowcharts;
const contentFlowchartsLoading = (state: State) => state.covid.contentFlowchartsLoading;

const byArticle = keyedSelectors<number>();

export const selectors = {
  articles,
  categories,
  lastUpdated: (state: State) => state.covid.lastUpdated,
  isLoading: (state: State) => state.covid.loading,
  articlesByCategory: createSelector([articles, categories], sectionsByCategory),
  content,
  isContentLoading: byArticle.flag(contentLoading),
  contentById: createSelector([content], (list) => {
    // Indexes the list once per change, so repeated lookups need no scan and the returned function
    // stays the same until `content` is replaced.
    const byId = new Map<number, CovidArticleContent>();
    // The first record of an id wins, in line with the newest-first order of the list.
    for (const record of list) if (!byId.has(record.id)) byId.set(record.id, record);
    return (id: number) => byId.get(id);
  }),
  contentFlowcharts,
  isContentFlowchartLoading: byArticle.flag(contentFlowchartsLoading),
  contentFlowchartById: byArticle.entry(contentFlowcharts),
};
