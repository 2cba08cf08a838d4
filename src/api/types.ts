// The records that cross the API client's boundary: results, tokens and the logged-in user.

export interface ApiError {
  code: string;
  message: string;
}

export interface ApiSuccess<T> {
  success: true;
  data: T;
}

export interface ApiFailure {
  success: false;
  error: ApiError;
}

/** The outcome of every API call: failures are values, never exceptions. */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export interface AuthToken {
  accessToken: string;
  /** Milliseconds since the epoch, by the phone's clock. */
  accessTokenExpiry: number;
  refreshToken: string;
}

export interface UserProfile {
  id: number;
  displayName: string;
  email: string;
}

export interface UserDetails {
  user: UserProfile;
  authToken: AuthToken;
}

/** Method, headers and body of one HTTP request; absent means a GET with no headers and no body. */
export interface ApiRequestData {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** The kind of blog article: a path segment of the article calls. */
export type ArticleKind = 'interviews' | 'exams';
