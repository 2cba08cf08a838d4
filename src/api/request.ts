// One exchange with the web service: address, bearer header, time-out and the reply read into an
// ApiResult. The token refresh on a 401 sits on top of this, in apiCall.
import { isRecord, isText } from './json';
import { hasVanishingSegment } from './pathIds';
import { hostOf, type RequestQueue } from './requestQueue';
import { withTimeLimit } from './timeLimit';
import type { ApiFailure, ApiRequestData, ApiResult, AuthToken } from './types';

/** Where and how long one client talks to the web service. */
export interface ApiSettings {
  /** The service's REST root, no trailing slash. */
  baseUrl: string;
  timeoutMs: number;
}

export interface Exchange {
  result: ApiResult<unknown>;
  /** The HTTP status, when an answer came. */
  status?: number;
}

export function failure(code: string, message: string): ApiFailure {
  return { success: false, error: { code, message } };
}

/** What a thrown failure (no network, refused connection) becomes. */
export function exceptionFailure(error: unknown): ApiFailure {
  const own = isRecord(error) ? error : {};
  return failure(
    isText(own.code) && own.code !== '' ? own.code : 'exception',
    isText(own.message) && own.message !== '' ? own.message : 'Unknown exception',
  );
}

// The parser's own message quotes the start of the body, which an authentication reply must not leak.
const notJson = () => failure('exception', 'The reply is not JSON');

// "occured" is the fallback message's established spelling: callers and tests compare it to the letter.
function errorFromBody(body: string): ApiFailure {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    parsed = undefined;
  }
  const fields = isRecord(parsed) ? parsed : {};
  return failure(
    isText(fields.code) ? fields.code : 'unknown',
    isText(fields.message) ? fields.message : 'An unknown error occured',
  );
}

async function exchange(address: string, init: RequestInit): Promise<Exchange> {
  const response = await fetch(address, init);
  const body = await response.text();
  if (!response.ok) return { result: errorFromBody(body), status: response.status };
  try {
    return { result: { success: true, data: JSON.parse(body) as unknown }, status: response.status };
  } catch {
    return { result: notJson(), status: response.status };
  }
}

function withBearer(requestData: ApiRequestData | undefined, authToken: AuthToken | undefined): RequestInit {
  if (!authToken) return { ...requestData };
  // Header names are case-insensitive: a caller's "authorization" would otherwise be sent as well.
  const headers = Object.fromEntries(
    Object.entries(requestData?.headers ?? {}).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );
  headers.Authorization = `Bearer ${authToken.accessToken}`;
  return { ...requestData, headers };
}

const badPath = () => failure('bad-request', 'The request was not sent: an id in its path is empty or a dot');

/** One exchange, below the API root, with the bearer token when one is given. */
export type Send = (url: string, requestData?: ApiRequestData, authToken?: AuthToken) => Promise<Exchange>;

const timedOut = (): Exchange => ({ result: failure('timeout', 'Timeout') });

/**
 * Requests of one client wait in its queue, as content; a path that would lose an id never goes out.
 * The time-out runs from the call, also while the request waits for a place: a caller never waits
 * longer than the time-out, however full the queue, and a request whose time ran out while waiting
 * is never sent. When the timer wins, whatever the request does afterwards is ignored.
 */
export function requester({ baseUrl, timeoutMs }: ApiSettings, queue: RequestQueue): Send {
  const host = hostOf(baseUrl);
  return async (url, requestData, authToken) => {
    if (hasVanishingSegment(url)) return { result: badPath() };
    return withTimeLimit(timeoutMs, timedOut, (signal) =>
      queue
        .run(
          host,
          'content',
          () =>
            exchange(`${baseUrl}${url}`, { ...withBearer(requestData, authToken), signal }).catch(
              (error: unknown): Exchange => ({ result: exceptionFailure(error) }),
            ),
          signal,
        )
        // Only the time-out takes a request out of the line, and it has already answered.
        .catch(timedOut),
    );
  };
}

export function jsonRequest(method: 'POST', body: unknown): ApiRequestData {
  return { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}

/**
 * A path segment or query value from server data: a hostile id must not reach another route. The ids
 * this leaves as they are and the URL parser would still drop ("", ".", "..") are refused when sent.
 */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Hands a failure on unchanged and reads the data of a success. */
export function readReply<T>(
  result: ApiResult<unknown>,
  read: (data: unknown) => ApiResult<T>,
): ApiResult<T> {
  return result.success ? read(result.data) : result;
}
