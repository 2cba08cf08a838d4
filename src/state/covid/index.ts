export { actions, initialState, reducer } from './slice';
export type { CovidState } from './slice';
export { selectors } from './selectors';
