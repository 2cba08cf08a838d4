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

/**
 * Replaces the whole state with the restored one: once, when the saved record has been read, or, at a
 * launch in two phases, with its first phase (the slices' bodies, the big maps still empty).
 */
export const restoreState = createAction<RootState>('root/restore');

/**
 * The second phase of a launch: the state restored in full, with every action the store took since
 * the first phase applied over it again, in order. So what happened in between (a load that came in,
 * a status picked, a logout) holds over the saved data exactly as if the restore had been whole from
 * the start: nothing newer is overwritten and nothing of an account logged out comes back.
 */
export const restoreInFull = createAction<{ state: RootState; since: readonly UnknownAction[] }>(
  'root/restoreInFull',
);

export const rootReducer: Reducer<RootState, UnknownAction, Partial<RootState> | undefined> = (
  state,
  action,
) => {
  if (restoreState.match(action)) return action.payload;
  if (restoreInFull.match(action)) return action.payload.since.reduce(rootReducer, action.payload.state);
  return combined(state, action);
};

export function initialRootState(): RootState {
  return combined(undefined, { type: '@@corlune/init' });
}
