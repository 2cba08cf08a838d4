export { actions, initialState, reducer } from './slice';
export type { ExamQuestionsState } from './slice';
export { selectors } from './selectors';
