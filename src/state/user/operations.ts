import { showErrorAlert } from '../../api/alerts';
import { t } from '../../i18n';
import type { Operation } from '../operation';
import {
  authTokenRefreshFulfilled,
  authTokenRefreshPending,
  loginFulfilled,
  loginPending,
} from '../userActions';
import { currentSession, isSessionCurrent, type WithUser } from './session';

const REFRESH_AFTER_EXPIRY_MS = 3600000;

export const login =
  ({ email, password }: { email: string; password: string }): Operation<WithUser> =>
  async (dispatch, _getState, { api }) => {
    dispatch(loginPending());
    const response = await api.authLogin({ email, password });
    dispatch(loginFulfilled(response));
    if (!response.success) showErrorAlert(t('errors.login'), response);
  };

/** A failed refresh is silent and keeps the old token: the request core refreshes again on a 401. */
export const authTokenRefresh =
  (): Operation<WithUser> =>
  async (dispatch, getState, { api }) => {
    const session = currentSession(getState());
    if (!session) return;
    dispatch(authTokenRefreshPending());
    const response = await api.authTokenRefresh({ refreshToken: session.authToken.refreshToken });
    if (!isSessionCurrent(getState(), session)) return;
    dispatch(authTokenRefreshFulfilled(response));
  };

/** Tokens that expired less than an hour ago are left for the request core to refresh on a 401. */
export const checkAuthTokenAndRefresh =
  (): Operation<WithUser> =>
  async (dispatch, getState, { api }) => {
    const session = currentSession(getState());
    if (!session) return;
    if (Date.now() - REFRESH_AFTER_EXPIRY_MS >= session.authToken.accessTokenExpiry) {
      await dispatch(authTokenRefresh());
    }
  };
