/*
 * Joins the slice's plain action creators with four operations, two for banks and categories and
 * two for single questions.
 */
import { loadCategories, loadContent, loadSubscriptions, updateStatus } from './operations';
import { plainActions } from './slice';

export { initialState, reducer } from './slice';
export type { InterviewQuestionsState } from './slice';
export { selectors } from './selectors';

export const actions = { ...plainActions, loadSubscriptions, loadCategories, loadContent, updateStatus };
