export { actions, initialState, reducer } from './slice';
export type { UserState } from './slice';
export { selectors } from './selectors';
