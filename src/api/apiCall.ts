// The one request function of the app: an exchange with the web service, plus one token refresh and
// one repeat when the access token has expired.
import { exceptionFailure, type Send } from './request';
import type { ApiRequestData, ApiResult, AuthToken } from './types';

/** The server's code for a refresh token that is no longer valid. */
export const INVALID_REFRESH_TOKEN = 'api_api_bearer_auth_error_invalid_token';

/** What the request core reports to whoever keeps the session (the store). */
export interface AuthEvents {
  tokenRefreshed(token: AuthToken): void;
  /** The refresh token that the server rejected, so only that login session is ended. */
  refreshRejected(refreshToken: string): void;
}

/** Completes with the JSON body on success and never throws. */
export type ApiCall = (
  url: string,
  requestData?: ApiRequestData,
  authToken?: AuthToken,
  forbidTokenRefresh?: boolean,
) => Promise<ApiResult<unknown>>;

export type TokenRefresh = (args: { refreshToken: string }) => Promise<ApiResult<AuthToken>>;

export function makeApiCall(send: Send, refresh: TokenRefresh, events: AuthEvents): ApiCall {
  const apiCall: ApiCall = async (url, requestData, authToken, forbidTokenRefresh = false) => {
    try {
      const first = await send(url, requestData, authToken);
      if (first.status !== 401 || !authToken || forbidTokenRefresh) return first.result;

      // The refresh goes out without a bearer token, so it never refreshes itself.
      const refreshed = await refresh({ refreshToken: authToken.refreshToken });
      if (refreshed.success) {
        events.tokenRefreshed(refreshed.data);
        return await apiCall(url, requestData, refreshed.data, true);
      }
      if (refreshed.error.code === INVALID_REFRESH_TOKEN) events.refreshRejected(authToken.refreshToken);
      return first.result;
    } catch (error) {
      return exceptionFailure(error);
    }
  };
  return apiCall;
}
