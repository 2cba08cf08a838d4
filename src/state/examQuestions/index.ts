/*
 * Merges the slice's plain action creators with its two load operations into the one object
 * callers dispatch from.
 */
import { loadCategories, loadSubscriptions } from './operations';
import { plainActions } from './slice';

export { initialState, reducer } from './slice';
export type { ExamQuestionsState } from './slice';
export { selectors } from './selectors';

export const actions = { ...plainActions, loadSubscriptions, loadCategories };
