import type { SliceKey } from '../rootReducer';

// Nothing is running after a restart, so a flag saved while a request was in flight would never be
// cleared by its finishing action. These are saved as "nothing running" and reset on restore (for
// records of earlier versions, which saved them as they were).
const FLAGS: Record<SliceKey, { flags: string[]; maps: string[] }> = {
  covid: { flags: ['loading'], maps: ['contentLoading', 'contentFlowchartsLoading'] },
  examArticles: { flags: ['loading'], maps: ['contentLoading'] },
  examQuestions: { flags: ['subscriptionsLoading'], maps: ['categoriesLoading'] },
  interviewArticles: { flags: ['loading'], maps: ['contentLoading'] },
  interviewQuestions: {
    flags: ['subscriptionsLoading'],
    maps: ['categoriesLoading', 'contentLoading', 'statusUpdating'],
  },
  pastAnswers: { flags: [], maps: [] },
  user: { flags: ['isLoggingIn', 'isRefreshingToken'], maps: [] },
};

const isEmptyMap = (value: unknown) =>
  value === null || typeof value !== 'object' || Object.keys(value as object).length === 0;

/** Returns the same object when nothing was in progress, so an untouched slice is not rewritten. */
export function clearInProgress(key: SliceKey, slice: Record<string, unknown>): Record<string, unknown> {
  const { flags, maps } = FLAGS[key];
  const running = flags.some((flag) => slice[flag] === true) || maps.some((map) => !isEmptyMap(slice[map]));
  if (!running) return slice;
  const next = { ...slice };
  for (const flag of flags) if (flag in next) next[flag] = false;
  for (const map of maps) if (map in next) next[map] = {};
  return next;
}

/** One object for every empty in-progress map, so saving sees no change when only flags moved. */
const NOTHING_RUNNING: Readonly<Record<string, boolean>> = Object.freeze({});

/** A member as it is saved: in-progress flags as false and their maps empty, the rest as it is. */
export function savedForm(key: SliceKey, name: string, value: unknown): unknown {
  if (value === undefined) return value;
  const { flags, maps } = FLAGS[key];
  if (flags.includes(name)) return false;
  if (maps.includes(name)) return NOTHING_RUNNING;
  return value;
}
