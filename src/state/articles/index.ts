import { makeArticleSlice } from './slice';

export type { ArticlesState } from './slice';
export const interviewArticles = makeArticleSlice('interviewArticles');
export const examArticles = makeArticleSlice('examArticles');
