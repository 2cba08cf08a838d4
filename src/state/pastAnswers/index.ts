/*
 * Joins the slice's reducer, selectors and types into one import and offers its action creators as
 * `actions`.
 */
import { plainActions } from './slice';

export { initialState, KEPT_PER_ACCOUNT, reducer } from './slice';
export type { PastAnswer, PastAnswersState } from './slice';
export { RECENT_COUNT, selectors } from './selectors';
export type { RecentResult, ReviewedAnswer } from './selectors';

export const actions = plainActions;
