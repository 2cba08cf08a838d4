import { createAction } from '@reduxjs/toolkit';

import type { ApiResult, AuthToken, UserDetails } from '../api/types';

// Declared apart from the user slice: the request core dispatches two of them and the question-bank
// slices reset themselves on logout.
export const loginPending = createAction('user/login/pending');
export const loginFulfilled = createAction<ApiResult<UserDetails>>('user/login/fulfilled');
export const logout = createAction('user/logout');
export const authTokenRefreshPending = createAction('user/authTokenRefresh/pending');
export const authTokenRefreshFulfilled = createAction<ApiResult<AuthToken>>(
  'user/authTokenRefresh/fulfilled',
);
export const updateAuthToken = createAction<AuthToken>('user/updateAuthToken');
