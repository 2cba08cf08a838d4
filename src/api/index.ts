// The server API client: every call completes with an ApiResult and never throws
// (downloadImage alone throws, as its callers expect). Calls live on a client built per store.
export type { ApiError, ApiResult, ArticleKind, AuthToken } from './types';
export { ExamQuestionType, type Article, type ExamQuestion, type ExamSessionStep } from './records';
export type { ApiSettings } from './request';
export { createApiClient, isApiClient } from './client';
export type { ApiClient } from './client';
