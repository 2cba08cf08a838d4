/*
 * Builds the read side of an article slice for whichever key it is given. Plain reads take fields
 * from the slice, and memoized selectors derive the offered categories, the filtered list and the
 * content lookup from them, recomputing only when an input changes identity.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { Article, ArticleCategory, ArticleContent } from '../../api/records';
import { keyedSelectors } from '../lookupSelectors';
import type { ArticlesState, ArticleSliceKey } from './slice';

/**
 * One shared array for a missing filter: a new [] on each read would look like a change and defeat
 * the memoized selectors. It must not be mutated.
 */
const NO_FILTER: number[] = [];

/** Code unit order, so capitals come before small letters. */
const byTitle = (a: ArticleCategory, b: ArticleCategory) =>
  a.title < b.title ? -1 : a.title > b.title ? 1 : 0;

/** The first record met for each id, in list order, then sorted by title (stable). */
export function offeredCategories(articles: Article[]): ArticleCategory[] {
  const kept = new Map<number, ArticleCategory>();
  for (const article of articles) {
    for (const category of article.categories) if (!kept.has(category.id)) kept.set(category.id, category);
  }
  // The spread makes a new array, so sorting leaves the state untouched.
  return [...kept.values()].sort(byTitle);
}

export function applyFilter(articles: Article[], filters: number[]): Article[] {
  // Gives back the same array, so articles without categories stay in. Otherwise one shared
  // category is enough.
  if (filters.length === 0) return articles;
  const wanted = new Set(filters);
  return articles.filter((article) => article.categories.some((category) => wanted.has(category.id)));
}

const byArticle = keyedSelectors<number>();

export function makeArticleSelectors<K extends ArticleSliceKey>(key: K) {
  type State = Record<K, ArticlesState>;
  const slice = (state: State): ArticlesState => state[key];
  const articles = (state: State) => slice(state).articles;
  // `??` covers a saved state that lacks the field.
  const articleCategoryFilters = (state: State) => slice(state).articleCategoryFilters ?? NO_FILTER;
  const content = (state: State) => slice(state).content;
  const contentLoading = (state: State) => slice(state).contentLoading;

  return {
    articles,
    lastUpdated: (state: State) => slice(state).lastUpdated,
    isLoading: (state: State) => slice(state).loading,
    categories: createSelector([articles], offeredCategories),
    articleCategoryFilters,
    articleCategoryFiltersCount: createSelector([articleCategoryFilters], (filters) => filters.length),
    filteredArticles: createSelector([articles, articleCategoryFilters], applyFilter),
    content,
    isContentLoading: byArticle.flag(contentLoading),
    // Contents are stored under the id asked for; the lookup goes by the record's own id.
    contentById: createSelector([content], (map) => {
      const byOwnId = new Map<number, ArticleContent>();
      // Integer keys come in ascending order, so if the entries under 4 and 12 both hold a record
      // with id 4, the one under 4 wins and looking up 12 finds nothing.
      for (const record of Object.values(map)) if (!byOwnId.has(record.id)) byOwnId.set(record.id, record);
      return (id: number) => byOwnId.get(id);
    }),
  };
}
