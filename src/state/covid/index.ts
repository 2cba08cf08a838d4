/*
 * Joins the slice's plain action creators and its thunks into one `actions` object, so callers
 * dispatch both alike.
 */
import { downloadFlowchart, loadContent, loadList } from './operations';
import { plainActions } from './slice';

export { initialState, reducer } from './slice';
export type { CovidState } from './slice';
export { selectors } from './selectors';

export const actions = { ...plainActions, loadList, loadContent, downloadFlowchart };
