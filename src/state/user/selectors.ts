import { createSelector } from '@reduxjs/toolkit';

import type { WithUser } from './session';

const details = (state: WithUser) => state.user.details;

export const selectors = {
  isLoggingIn: (state: WithUser) => state.user.isLoggingIn,
  details,
  isLoggedIn: createSelector([details], (value) => value !== undefined),
  authToken: createSelector([details], (value) => value?.authToken),
};
