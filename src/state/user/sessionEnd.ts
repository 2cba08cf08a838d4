// The one place a login session ends on the server's word: a refresh token it no longer accepts.
import type { Dispatch } from '@reduxjs/toolkit';

import { showSessionEndedAlert } from '../../api/alerts';
import { logout } from '../userActions';
import type { WithUser } from './session';

/**
 * Logs out the session whose refresh token the server refused and tells the user, once for that
 * logout, whichever operation met the refusal (in the background or not, several at once). A refusal
 * of an earlier login's token ends nothing: whoever is logged in now stays.
 */
export function endRefusedSession(dispatch: Dispatch, getState: () => WithUser, refreshToken: string): void {
  if (getState().user.details?.authToken.refreshToken !== refreshToken) return;
  dispatch(logout());
  showSessionEndedAlert();
}
