// The one request function of the app: an exchange with the web service, plus one token refresh and
// one repeat when the access token has expired.
import { authTokenRefresh } from './auth';
import { currentAuthEvents } from './authEvents';
import { exceptionFailure, requestOnce } from './request';
import type { ApiRequestData, ApiResult, AuthToken } from './types';

/** The server's code for a refresh token that is no longer valid. */
export const INVALID_REFRESH_TOKEN = 'api_api_bearer_auth_error_invalid_token';

/** Completes with the JSON body on success and never throws. */
export async function apiCall(
  url: string,
  requestData?: ApiRequestData,
  authToken?: AuthToken,
  forbidTokenRefresh = false,
): Promise<ApiResult<unknown>> {
  try {
    const first = await requestOnce(url, requestData, authToken);
    if (first.status !== 401 || !authToken || forbidTokenRefresh) return first.result;

    const refreshed = await authTokenRefresh({ refreshToken: authToken.refreshToken });
    if (refreshed.success) {
      currentAuthEvents()?.tokenRefreshed(refreshed.data);
      return await apiCall(url, requestData, refreshed.data, true);
    }
    if (refreshed.error.code === INVALID_REFRESH_TOKEN)
      currentAuthEvents()?.refreshRejected(authToken.refreshToken);
    return first.result;
  } catch (error) {
    return exceptionFailure(error);
  }
}
