// Account operations read the token here and tag their results with the login session they began in.
import type { AuthToken } from '../../api/types';
import type { UserState } from './slice';

export interface WithUser {
  user: UserState;
}

export interface Session {
  authToken: AuthToken;
  /** The session's refresh token: refreshes keep it, every login brings a new one. */
  id: string;
}

/** The logged-in user's session, or undefined while logged out. */
export function currentSession(state: WithUser): Session | undefined {
  const authToken = state.user.details?.authToken;
  return authToken && { authToken, id: authToken.refreshToken };
}

/**
 * False once the user logged out (and perhaps in again) since `session` began: a result that arrives
 * then belongs to the earlier account and is dropped.
 */
export function isSessionCurrent(state: WithUser, session: Session): boolean {
  return state.user.details?.authToken.refreshToken === session.id;
}
