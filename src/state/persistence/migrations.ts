// Saved forms of older app versions are brought up to date here, one numbered step at a time.
import { isRecord } from '../../api/json';

export const currentVersion = 3;

export type SavedState = Record<string, unknown>;
type Migration = (state: SavedState) => SavedState;

function withSlice(
  state: SavedState,
  key: string,
  change: (slice: Record<string, unknown>) => Record<string, unknown>,
) {
  const slice = state[key];
  if (!isRecord(slice)) return state;
  return { ...state, [key]: change(slice) };
}

export const migrations: Record<number, Migration> = {
  // Flowchart files moved to new names: forget the old ones so they are downloaded again.
  2: (state) =>
    withSlice(state, 'covid', (covid) => ({ ...covid, contentFlowcharts: {}, contentFlowchartsLoading: {} })),
  // Article records changed shape: drop cached lists and contents but keep the user's filters.
  3: (state) =>
    ['examArticles', 'interviewArticles'].reduce(
      (next, key) =>
        withSlice(next, key, (slice) => {
          const rest = { ...slice };
          delete rest.lastUpdated;
          return { ...rest, articles: [], content: {} };
        }),
      state,
    ),
};

/** No version counts as -1; a newer version than ours is taken as it is. */
export function migrate(state: SavedState, version: number | undefined): SavedState {
  const from = version ?? -1;
  if (from >= currentVersion) return state;
  return Object.keys(migrations)
    .map(Number)
    .filter((number) => number > from && number <= currentVersion)
    .sort((a, b) => a - b)
    .reduce((next, number) => migrations[number](next), state);
}
