import { examArticles, interviewArticles } from './articles';
import * as covid from './covid';
import * as examQuestions from './examQuestions';
import * as interviewQuestions from './interviewQuestions';
import * as pastAnswers from './pastAnswers';
import * as user from './user';

export { articleSliceOf } from './articles';

export type { RootState as rootState, RootState } from './rootReducer';
export type { AppStore } from './store';
export { useApiClient, useAppDispatch, useAppSelector } from './hooks';

/** Every slice's action creators and operations, by slice key. */
export const actions = {
  covid: covid.actions,
  examArticles: examArticles.actions,
  examQuestions: examQuestions.actions,
  interviewArticles: interviewArticles.actions,
  interviewQuestions: interviewQuestions.actions,
  pastAnswers: pastAnswers.actions,
  user: user.actions,
};

/** Every slice's selectors, by slice key. */
export const selectors = {
  covid: covid.selectors,
  examArticles: examArticles.selectors,
  examQuestions: examQuestions.selectors,
  interviewArticles: interviewArticles.selectors,
  interviewQuestions: interviewQuestions.selectors,
  pastAnswers: pastAnswers.selectors,
  user: user.selectors,
};
