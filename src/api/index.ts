// The server API client: every call completes with an ApiResult and never throws
// (downloadImage alone throws, as its callers expect).
export * from './types';
export * from './records';
export { parseApiDate, parseApiArticle, parseApiExamQuestion } from './parsers';
export { apiCall, INVALID_REFRESH_TOKEN } from './apiCall';
export { registerAuthEvents } from './authEvents';
export type { AuthEvents } from './authEvents';
export { authLogin, authTokenRefresh } from './auth';
export {
  interviewSubscriptions,
  interviewQuestionCategories,
  interviewQuestionContent,
  interviewQuestionUpdateStatus,
} from './interviews';
export { examSubscriptions, examQuestionCategories, examSessionStart, examSubmitAnswer } from './exams';
export { articleList, articleContent } from './articles';
export { covidArticleList, covidArticleContent } from './covid';
export { downloadImage, localImageUri } from './downloadImage';
