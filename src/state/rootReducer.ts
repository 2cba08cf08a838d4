import { combineReducers, createAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import { examArticles, interviewArticles } from './articles';
import * as covid from './covid';
import * as examQuestions from './examQuestions';
import * as interviewQuestions from './interviewQuestions';
import * as pastAnswers from './pastAnswers';
import * as user from './user';

// Key order is the saved form's order and the order in which actions pass through the slices.
const combined = combineReducers({
  covid: covid.reducer,
  examArticles: examArticles.reducer,
  examQuestions: examQuestions.reducer,
  interviewArticles: interviewArticles.reducer,
  interviewQuestions: interviewQuestions.reducer,
  pastAnswers: pastAnswers.reducer,
  user: user.reducer,
});

export type RootState = ReturnType<typeof combined>;
export type SliceKey = keyof RootState;

export const SLICE_KEYS: readonly SliceKey[] = [
  'covid',
  'examArticles',
  'examQuestions',
  'interviewArticles',
  'interviewQuestions',
  'pastAnswers',
  'user',
];

/** Replaces the whole state with the restored one; dispatched once, when the saved record has been read. */
export const restoreState = createAction<RootState>('root/restore');

export const rootReducer: Reducer<RootState, UnknownAction, Partial<RootState> | undefined> = (
  state,
  action,
) => (restoreState.match(action) ? action.payload : combined(state, action));

export function initialRootState(): RootState {
  return combined(undefined, { type: '@@corlune/init' });
}
