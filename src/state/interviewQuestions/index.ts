export { actions, initialState, reducer } from './slice';
export type { InterviewQuestionsState } from './slice';
export { selectors } from './selectors';
