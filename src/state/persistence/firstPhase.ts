// The first phase of a launch: the slices' bodies alone (the user, the bank lists, the article and
// COVID-19 lists: what the first tab draws), read before the big maps so that the first tab is drawn
// while those are still on disk. Each big map stands empty in it until the second phase brings the
// record in full. It is a view only: nothing is planned or saved from it.
import { isRecord } from '../../api/json';
import type { SecretBox } from '../../platform/secretBox.types';
import type { StoredUnits } from '../../platform/unitStore.types';
import { initialRootState, type RootState, type SliceKey } from '../rootReducer';
import { clearInProgress } from './inProgressFlags';
import { currentVersion } from './migrations';
import { isSliceKey, type Opened } from './readRecord';
import { notTaken } from './restoreSlices';
import { openUnit } from './sealing';
import { layoutOf, type SplitKind } from './splitFields';

export interface FirstPhase {
  /** The state to draw first; null when the bodies alone cannot tell it (the second phase then does). */
  state: RootState | null;
  /** The bodies' openings, for the second phase to take over when the record has not changed. */
  opened: Opened;
}

const empty = (kind: SplitKind): unknown => (kind === 'list' ? [] : Object.create(null));

/** A slice from its body: its own members, and each big map empty until the second phase. */
function sliceOfBody(key: SliceKey, value: unknown): Record<string, unknown> | null {
  const { version, fields, split } = isRecord(value) ? value : {};
  if (version !== currentVersion || !isRecord(fields) || !isRecord(split)) return null;
  const slice: Record<string, unknown> = { ...fields };
  for (const field of Object.keys(split)) {
    // A member saved apart (a question's status) comes with its map.
    if (field.includes(':')) continue;
    const layout = layoutOf(key, field);
    if (!layout || Object.prototype.hasOwnProperty.call(fields, field)) return null;
    slice[field] = empty(layout.kind);
  }
  return slice;
}

/**
 * The bodies of `stored` (the record's first phase) as a state: as the full restore, the slices
 * without a body start from their initial state. Anything out of the
 * ordinary (a body that does not open, an older version, a slice the checks refuse, a unit that is not
 * a body) leaves the state null: such a record is restored in one go, by the full launch's own rules.
 */
export async function readFirstPhase(stored: StoredUnits, box: SecretBox): Promise<FirstPhase> {
  const opened: Opened = new Map();
  for (const unit of stored.units) {
    const opening = openUnit(box, unit);
    opening.catch(() => undefined);
    opened.set(unit.name, opening);
  }
  const none = { state: null, opened };
  if (stored.units.length === 0 || !stored.units.every(({ name }) => isSliceKey(name))) return none;
  const slices: Partial<Record<SliceKey, unknown>> = {};
  for (const { name } of stored.units) {
    const key = name as SliceKey;
    const value = await opened.get(key)!.then(
      (unit) => unit.value,
      () => undefined,
    );
    const slice = sliceOfBody(key, value);
    if (!slice) return none;
    slices[key] = slice;
  }
  if (notTaken(new Map(), slices).size > 0) return none;
  const state: Record<string, unknown> = { ...initialRootState() };
  for (const [key, slice] of Object.entries(slices) as [SliceKey, Record<string, unknown>][]) {
    state[key] = clearInProgress(key, slice);
  }
  return { state: state as unknown as RootState, opened };
}
