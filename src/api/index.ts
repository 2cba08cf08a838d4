// The server API client: every call completes with an ApiResult and never throws
// (downloadImage alone throws, as its callers expect). Calls live on a client built per store.
export * from './types';
export * from './records';
export { parseApiDate, parseApiArticle, parseApiExamQuestion } from './parsers';
export { INVALID_REFRESH_TOKEN } from './apiCall';
export type { ApiCall, AuthEvents } from './apiCall';
export type { ApiSettings } from './request';
export { createApiClient, isApiClient } from './client';
export type { ApiClient, ApiClientOptions } from './client';
