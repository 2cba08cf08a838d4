/*
 * Holds the logged-in user's details and two flags for a login or a token refresh in progress.
 * Pending actions raise a flag and fulfilled ones lower it, whether the request succeeded or not.
 * A new token is stored only if its refresh token equals the stored one, so a late result of an
 * earlier login falls away.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { AuthToken, UserDetails } from '../../api/types';
import {
  authTokenRefreshFulfilled,
  authTokenRefreshPending,
  loginFulfilled,
  loginPending,
  logout,
  updateAuthToken,
} from '../userActions';

export interface UserState {
  isLoggingIn: boolean;
  isRefreshingToken: boolean;
  /**
   * Absent while logged out; the selectors and currentSession rely on that.
   */
  details?: UserDetails;
}

export const initialState: UserState = {
  isLoggingIn: false,
  isRefreshingToken: false,
};

/** A refreshed token belongs to the details whose refresh token it was bought with. */
function belongsToDetails(state: UserState, token: AuthToken): boolean {
  // While logged out the left side is undefined, which equals no token string.
  return state.details?.authToken.refreshToken === token.refreshToken;
}

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(loginPending, (state) => {
      state.isLoggingIn = true;
    })
    .addCase(loginFulfilled, (state, { payload }) => {
      state.isLoggingIn = false;
      // A failed login leaves the existing details as they were.
      if (payload.success) state.details = payload.data;
    })
    .addCase(logout, () => initialState)
    .addCase(authTokenRefreshPending, (state) => {
      state.isRefreshingToken = true;
    })
    .addCase(authTokenRefreshFulfilled, (state, { payload }) => {
      state.isRefreshingToken = false;
      // A refresh bought for an earlier login must not land in the details of a later one.
      if (payload.success && state.details && belongsToDetails(state, payload.data)) {
        state.details.authToken = payload.data;
      }
    })
    .addCase(updateAuthToken, (state, { payload }) => {
      if (state.details && belongsToDetails(state, payload)) state.details.authToken = payload;
    });
});

export const plainActions = {
  loginPending,
  loginFulfilled,
  logout,
  authTokenRefreshPending,
  authTokenRefreshFulfilled,
  updateAuthToken,
};
