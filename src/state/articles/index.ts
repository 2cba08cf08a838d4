import type { ArticleKind } from '../../api/types';
import { makeArticleOperations } from './operations';
import { makeArticleSelectors } from './selectors';
import { initialState, makeArticleActions, makeArticleReducer, type ArticleSliceKey } from './slice';

/** One definition for both article kinds; they differ in the action prefix and the kind asked for. */
function makeArticleSlice<K extends ArticleSliceKey>(key: K, kind: ArticleKind) {
  const plainActions = makeArticleActions(key);
  return {
    key,
    initialState,
    reducer: makeArticleReducer(plainActions),
    actions: { ...plainActions, ...makeArticleOperations(key, kind, plainActions) },
    selectors: makeArticleSelectors(key),
  };
}

export const interviewArticles = makeArticleSlice('interviewArticles', 'interviews');
export const examArticles = makeArticleSlice('examArticles', 'exams');

/** The slice that holds the articles of each kind. */
export const articleSliceOf: Readonly<Record<ArticleKind, ArticleSliceKey>> = {
  interviews: interviewArticles.key,
  exams: examArticles.key,
};
