// Logging in and buying a new access token. Neither reply nor any token is ever written to the log.
import { badResponse } from './badReply';
import { isNumber, isRecord, isText } from './json';
import { jsonRequest, readReply, type Send } from './request';
import type { ApiResult, AuthToken, UserDetails } from './types';

// Both go out without a bearer token, so a 401 here never leads to another refresh.
const LOGIN_PATH = '/api-bearer-auth/v1/login';
const REFRESH_PATH = '/api-bearer-auth/v1/tokens/refresh';

function expiryFrom(expiresInSeconds: number): number {
  return Date.now() + expiresInSeconds * 1000;
}

export function readLoginReply(data: unknown): ApiResult<UserDetails> {
  const wpUser = isRecord(data) ? data.wp_user : undefined;
  const userData = isRecord(wpUser) ? wpUser.data : undefined;
  if (
    !isRecord(data) ||
    !isRecord(wpUser) ||
    !isRecord(userData) ||
    !isNumber(wpUser.ID) ||
    !isText(userData.user_email) ||
    !isText(userData.display_name) ||
    !isText(data.access_token) ||
    !isText(data.refresh_token) ||
    !isNumber(data.expires_in)
  ) {
    // "repsonse" is the warning's established spelling (see badResponse).
    return badResponse(
      'Received a login repsonse in the wrong format',
      'Received a login response in the wrong format',
    );
  }
  return {
    success: true,
    data: {
      user: { id: wpUser.ID, displayName: userData.display_name, email: userData.user_email },
      authToken: {
        accessToken: data.access_token,
        accessTokenExpiry: expiryFrom(data.expires_in),
        refreshToken: data.refresh_token,
      },
    },
  };
}

export function readTokenRefreshReply(data: unknown, refreshToken: string): ApiResult<AuthToken> {
  if (!isRecord(data) || !isText(data.access_token) || !isNumber(data.expires_in)) {
    return badResponse(
      'Received an auth token refresh in the wrong format',
      'Received an auth token refresh in the wrong format',
    );
  }
  // The server keeps the refresh token valid and does not issue a new one.
  return {
    success: true,
    data: { accessToken: data.access_token, accessTokenExpiry: expiryFrom(data.expires_in), refreshToken },
  };
}

/** Both calls go through `send` alone: without a bearer token there is nothing to refresh. */
export function authCalls(send: Send) {
  /** E-mail and password go out exactly as typed. */
  async function authLogin({
    email,
    password,
  }: {
    email: string;
    password: string;
  }): Promise<ApiResult<UserDetails>> {
    const { result } = await send(LOGIN_PATH, jsonRequest('POST', { username: email, password }));
    return readReply(result, readLoginReply);
  }

  async function authTokenRefresh({ refreshToken }: { refreshToken: string }): Promise<ApiResult<AuthToken>> {
    const { result } = await send(REFRESH_PATH, jsonRequest('POST', { token: refreshToken }));
    return readReply(result, (data) => readTokenRefreshReply(data, refreshToken));
  }

  return { authLogin, authTokenRefresh };
}

export type AuthCalls = ReturnType<typeof authCalls>;
