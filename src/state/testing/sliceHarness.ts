// Shared pieces of the slice tests: accounts, results, captured alerts and waiting on the store.
import { eventually } from '../../api/testing/waiting';
import type { ApiFailure, ApiSuccess, UserDetails } from '../../api/types';
import { loginFulfilled } from '../userActions';
import { makeTestStore } from './testStore';

export { captureAlerts } from '../../api/testing/alertCapture';
export { eventually, gate } from '../../api/testing/waiting';

export const ACCOUNT_A: UserDetails = {
  user: { id: 1, displayName: 'Ada', email: 'ada@example.com' },
  authToken: { accessToken: 'access-a', accessTokenExpiry: 4_000_000_000_000, refreshToken: 'refresh-a' },
};

export const ACCOUNT_B: UserDetails = {
  user: { id: 2, displayName: 'Bea', email: 'bea@example.com' },
  authToken: { accessToken: 'access-b', accessTokenExpiry: 4_000_000_000_000, refreshToken: 'refresh-b' },
};

export const HOUR = 3600000;

export const ok = <T>(data: T): ApiSuccess<T> => ({ success: true, data });

export const failed = (code = 'rest_forbidden', message = 'Server detail'): ApiFailure => ({
  success: false,
  error: { code, message },
});

export const GENERAL = 'Please check your internet connection or details and try again';
export const NO_LONGER_LOGGED_IN_TITLE = 'You are no longer logged in';

export const alertOf = (title: string) => `${title}\n\n${GENERAL}`;

/** A store after its restore that talks to `service`, logged in as `account` unless that is null. */
export async function storeFor(service: { baseUrl: string }, account: UserDetails | null = ACCOUNT_A) {
  const made = await makeTestStore({ api: { baseUrl: service.baseUrl } });
  if (account) made.store.dispatch(loginFulfilled(ok(account)));
  return made;
}

type TestStore = Awaited<ReturnType<typeof storeFor>>['store'];

/** Resolves once the store's state passes `done`. */
export function until(store: TestStore, done: (state: ReturnType<TestStore['getState']>) => boolean) {
  return eventually(() => done(store.getState()));
}
