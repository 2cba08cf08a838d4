/*
 * Joins the slice's plain actions and the thunk operations into one `actions` object, beside the
 * reducer and selectors.
 */
import { authTokenRefresh, checkAuthTokenAndRefresh, login } from './operations';
import { plainActions } from './slice';

export { initialState, reducer } from './slice';
export type { UserState } from './slice';
export { selectors } from './selectors';

export const actions = { ...plainActions, login, checkAuthTokenAndRefresh, authTokenRefresh };
