// A launch: the record read and put together slice by slice, and the units of every slice that is
// not taken moved aside in the same turn of the lock (so no tab writes in between). In two phases when
// asked: the slices' bodies first, shown at once, then the whole record once the first frame is drawn.
import type { SecretBox } from '../../platform/secretBox.types';
import type { StoredUnits, UnitStore } from '../../platform/unitStore.types';
import { SLICE_KEYS, type RootState } from '../rootReducer';
import { readFirstPhase } from './firstPhase';
import { readRecord, type Opened } from './readRecord';
import { restoreSlices, type Restored } from './restoreSlices';
import type { SavedRecord } from './savedRecord';

const ATTEMPTS = 3;

export interface Launched {
  /** The state to start from; null when nothing was saved. */
  state: RootState | null;
  saved: SavedRecord;
  problems: string[];
}

/** How a launch in two phases hands over its first one. */
export interface FirstPhaseSteps {
  /** Takes the first phase's state (the bodies alone); not called when the record gives none. */
  shown: (state: RootState) => void;
  /** Resolves when the rest of the record may be read: once what `shown` drew is on the screen. */
  drawn: () => Promise<void>;
}

/** A record with no units: every slice missing, as it is in `current`. */
function nothingSaved(generation: number, current: RootState): Launched {
  const slices = Object.fromEntries(SLICE_KEYS.map((key) => [key, { kind: 'missing', slice: current[key] }]));
  return { state: null, saved: { generation, highest: generation, slices }, problems: [] };
}

async function keepAside(
  units: UnitStore,
  restored: Restored,
  expected: number,
): Promise<SavedRecord | null> {
  const generation = restored.saved.highest + 1;
  const aside = { names: restored.aside, reason: 'unreadable' };
  if (!(await units.write({ expected, generation, upserts: [], deletes: [], aside }))) return null;
  return { ...restored.saved, generation, highest: generation };
}

interface WholeRecord {
  stored: StoredUnits;
  /** Units already being opened, all of them from the write `stored` holds. */
  opened?: Opened;
}

/**
 * The bodies first: when they make a state, it is shown and the rest waits for its first frame. The
 * rest is then read on its own if no write came in between (the generation tells), else the record
 * is read again whole.
 */
async function inTwoPhases(units: UnitStore, box: SecretBox, steps: FirstPhaseSteps): Promise<WholeRecord> {
  const bodies = await units.read(0);
  // Asked for at once: the store reads it while the bodies are opened and drawn, and its bytes are
  // opened once the first frame is drawn. A write in between (a tab of a browser without Web Locks)
  // shows in the generation, read again then.
  const reading = units.read(1);
  reading.catch(() => undefined);
  const first = await readFirstPhase(bodies, box);
  if (first.state) {
    steps.shown(first.state);
    await steps.drawn();
  }
  const rest = await reading;
  const now = first.state ? (await units.read(0)).generation : bodies.generation;
  if (rest.generation !== bodies.generation || now !== bodies.generation)
    return { stored: await units.read() };
  return {
    stored: { generation: rest.generation, units: [...bodies.units, ...rest.units] },
    opened: first.opened,
  };
}

export function launch(
  units: UnitStore,
  box: SecretBox,
  current: RootState,
  steps?: FirstPhaseSteps,
): Promise<Launched> {
  return units.locked('exclusive', async () => {
    for (let attempt = 1; attempt <= ATTEMPTS; attempt += 1) {
      const { stored, opened } =
        attempt === 1 && steps
          ? await inTwoPhases(units, box, steps)
          : { stored: await units.read(), opened: undefined };
      if (stored.units.length === 0) return nothingSaved(stored.generation, current);
      const restored = restoreSlices(await readRecord(stored, box, opened));
      const saved =
        restored.aside.length === 0 ? restored.saved : await keepAside(units, restored, stored.generation);
      if (saved) return { state: restored.state, saved, problems: restored.problems };
    }
    throw new Error('the saved state kept changing during the launch');
  });
}
