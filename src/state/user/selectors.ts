import type { WithUser } from './session';

// Plain reads: each gives a boolean or a stored reference, so memoising would add work, not save it.
export const selectors = {
  isLoggingIn: (state: WithUser) => state.user.isLoggingIn,
  details: (state: WithUser) => state.user.details,
  isLoggedIn: (state: WithUser) => state.user.details !== undefined,
  authToken: (state: WithUser) => state.user.details?.authToken,
};
