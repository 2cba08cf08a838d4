import { createReducer } from '@reduxjs/toolkit';

import type { UserDetails } from '../../api/types';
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
  details?: UserDetails;
}

export const initialState: UserState = {
  isLoggingIn: false,
  isRefreshingToken: false,
};

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(loginPending, (state) => {
      state.isLoggingIn = true;
    })
    .addCase(loginFulfilled, (state, { payload }) => {
      state.isLoggingIn = false;
      if (payload.success) state.details = payload.data;
    })
    .addCase(logout, () => initialState)
    .addCase(authTokenRefreshPending, (state) => {
      state.isRefreshingToken = true;
    })
    .addCase(authTokenRefreshFulfilled, (state, { payload }) => {
      state.isRefreshingToken = false;
      if (payload.success && state.details) state.details.authToken = payload.data;
    })
    .addCase(updateAuthToken, (state, { payload }) => {
      if (state.details) state.details.authToken = payload;
    });
});

export const actions = {
  loginPending,
  loginFulfilled,
  logout,
  authTokenRefreshPending,
  authTokenRefreshFulfilled,
  updateAuthToken,
};
