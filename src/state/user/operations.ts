import { INVALID_REFRESH_TOKEN } from '../../api/apiCall';
import { showAlert, showErrorAlert } from '../../api/alerts';
import { t } from '../../i18n';
import type { Operation } from '../operation';
import {
  authTokenRefreshFulfilled,
  authTokenRefreshPending,
  loginFulfilled,
  loginPending,
} from '../userActions';
import { currentSession, isSessionCurrent, type WithUser } from './session';
import { endRefusedSession } from './sessionEnd';

const REFRESH_AFTER_EXPIRY_MS = 3600000;

/** The request core's codes for a request that got no usable reply (no network, the time-out). */
const NO_REPLY_CODES = new Set(['timeout', 'exception']);

export const login =
  ({ email, password }: { email: string; password: string }): Operation<WithUser> =>
  async (dispatch, _getState, { api }) => {
    dispatch(loginPending());
    const response = await api.authLogin({ email, password });
    dispatch(loginFulfilled(response));
    if (response.success) return;
    // With no reply the details were never checked: saying they are wrong would mislead.
    if (NO_REPLY_CODES.has(response.error.code)) {
      showAlert(t('errors.loginNoReply.title'), t('errors.loginNoReply.message'));
    } else {
      showErrorAlert(t('errors.login'), response);
    }
  };

/**
 * A refresh token the server refuses ends the session, as it does inside any request. Any other
 * failure is silent and keeps the old token: the request core refreshes again on a 401.
 */
export const authTokenRefresh =
  (): Operation<WithUser> =>
  async (dispatch, getState, { api }) => {
    const session = currentSession(getState());
    if (!session) return;
    dispatch(authTokenRefreshPending());
    const response = await api.authTokenRefresh({ refreshToken: session.authToken.refreshToken });
    if (!isSessionCurrent(getState(), session)) return;
    dispatch(authTokenRefreshFulfilled(response));
    if (!response.success && response.error.code === INVALID_REFRESH_TOKEN) {
      endRefusedSession(dispatch, getState, session.id);
    }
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
