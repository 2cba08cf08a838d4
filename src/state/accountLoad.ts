// The shape shared by every load of account content: token, pending, one call, fulfilled, alert.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { showErrorAlert } from '../api/alerts';
import type { ApiResult, AuthToken } from '../api/types';
import { t, type TextKey } from '../i18n';
import { currentSession, isSessionCurrent, type WithUser } from './user/session';

export interface AccountLoad<T> {
  pending: () => UnknownAction;
  call: (authToken: AuthToken) => Promise<ApiResult<T>>;
  /** `date` is taken when the reply has arrived. */
  fulfilled: (date: number, response: ApiResult<T>) => UnknownAction;
  errorKey: TextKey;
  background?: boolean;
}

/**
 * Stops silently without a logged-in user. A reply that arrives after the user logged out (and
 * perhaps in as someone else) is dropped with its alert: it belongs to the earlier account. Gives the
 * reply it applied, if any.
 */
export async function runAccountLoad<T>(
  dispatch: Dispatch,
  getState: () => WithUser,
  load: AccountLoad<T>,
): Promise<ApiResult<T> | undefined> {
  const session = currentSession(getState());
  if (!session) return undefined;
  dispatch(load.pending());
  const response = await load.call(session.authToken);
  if (!isSessionCurrent(getState(), session)) return undefined;
  dispatch(load.fulfilled(Date.now(), response));
  if (!response.success && !load.background) showErrorAlert(t(load.errorKey), response);
  return response;
}
