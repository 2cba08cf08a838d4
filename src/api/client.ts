// The API client: every call of the app bound to one service address, one time-out, one request queue
// and the auth events of whoever listens (the store that built it). No client shares any of these.
import { isReleaseBuild } from '../config';
import { makeApiCall, type ApiCall, type AuthEvents } from './apiCall';
import { articleCalls, type ArticleCalls } from './articles';
import { authCalls, type AuthCalls } from './auth';
import { covidCalls, type CovidCalls } from './covid';
import { imageDownloader, localImageUri, type DownloadImage } from './downloadImage';
import { examCalls, type ExamCalls } from './exams';
import { interviewCalls, type InterviewCalls } from './interviews';
import { requester, type ApiSettings } from './request';
import { createRequestQueue } from './requestQueue';

export interface ApiClientOptions extends ApiSettings {
  /** A first listener; more can be added with `listen`. */
  events?: AuthEvents;
  /** How long one picture download may take once under way; 60 s unless a test says otherwise. */
  downloadTimeoutMs?: number;
  /** Whether the release build's rules hold (pictures over HTTPS only); the build's own by default. */
  releaseBuild?: boolean;
}

export type ApiClient = AuthCalls &
  InterviewCalls &
  ExamCalls &
  ArticleCalls &
  CovidCalls & {
    readonly settings: Readonly<ApiSettings>;
    apiCall: ApiCall;
    downloadImage: DownloadImage;
    localImageUri: typeof localImageUri;
    /** Reports refreshed and rejected tokens to `events` until the returned function is called. */
    listen(events: AuthEvents): () => void;
  };

export function createApiClient({
  events,
  downloadTimeoutMs,
  releaseBuild = isReleaseBuild,
  ...options
}: ApiClientOptions): ApiClient {
  const settings: ApiSettings = { baseUrl: options.baseUrl, timeoutMs: options.timeoutMs };
  const listeners = new Set<AuthEvents>(events ? [events] : []);
  // Copied before each report, so a listener that stops listening does not skip the next one.
  const report: AuthEvents = {
    tokenRefreshed: (token) => [...listeners].forEach((listener) => listener.tokenRefreshed(token)),
    refreshRejected: (refreshToken) =>
      [...listeners].forEach((listener) => listener.refreshRejected(refreshToken)),
  };
  // One queue for the client's requests and pictures alike: they share the hosts' connections.
  const queue = createRequestQueue();
  const send = requester(settings, queue);
  const auth = authCalls(send);
  const apiCall = makeApiCall(send, auth.authTokenRefresh, report);
  return {
    settings,
    apiCall,
    ...auth,
    ...interviewCalls(apiCall),
    ...examCalls(apiCall),
    ...articleCalls(apiCall),
    ...covidCalls(apiCall),
    downloadImage: imageDownloader(queue, { timeoutMs: downloadTimeoutMs, releaseBuild }),
    localImageUri,
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function isApiClient(value: ApiClient | Partial<ApiSettings>): value is ApiClient {
  return typeof (value as Partial<ApiClient>).apiCall === 'function';
}
