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

/**
 * The side of the app an article belongs to: a path segment of the article calls, the `type` of the
 * article pages, and the tab whose front page lists it beside that side's question banks.
 */
export const ARTICLE_KINDS = ['interviews', 'exams'] as const;
export type ArticleKind = (typeof ARTICLE_KINDS)[number];

export function isArticleKind(value: unknown): value is ArticleKind {
  return ARTICLE_KINDS.includes(value as ArticleKind);
}
