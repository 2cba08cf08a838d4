// Writes a record as a given version of the app would have left it: the slices through the planner,
// each body marked with that version (or with none), sealed with the right key.
import type { SecretBox } from '../../../platform/secretBox.types';
import type { UnitStore } from '../../../platform/unitStore.types';
import type { SliceKey } from '../../rootReducer';
import { currentVersion } from '../migrations';
import { plan } from '../plan';
import { sealUnit } from '../sealing';
import { DEFAULT_LAYOUT, type LayoutOptions } from '../splitFields';

/** A body's text as `version` wrote it: null for a version no one recorded. */
function withVersion(text: string, version: number | null): string {
  const { version: _current, ...body } = JSON.parse(text);
  return JSON.stringify(version === null ? body : { version, ...body });
}

export async function writeSavedSlices(
  units: UnitStore,
  box: SecretBox,
  slices: Partial<Record<SliceKey, unknown>>,
  {
    version = currentVersion,
    layout = {},
  }: { version?: number | null; layout?: Partial<LayoutOptions> } = {},
): Promise<void> {
  const stored = await units.read();
  const highest = Math.max(stored.generation, ...stored.units.map((unit) => unit.generation));
  const planned = plan(
    slices,
    { generation: stored.generation, highest, slices: {} },
    { ...DEFAULT_LAYOUT, ...layout },
  );
  const upserts = await Promise.all(
    planned.upserts.map(async ({ name, phase, text }) => ({
      name,
      phase,
      sealed: await sealUnit(box, name, planned.generation, phase === 0 ? withVersion(text, version) : text),
    })),
  );
  const written = await units.write({
    expected: stored.generation,
    generation: planned.generation,
    upserts,
    deletes: [],
  });
  if (!written) throw new Error('the record changed while it was written');
}

/**
 * Writes each slice whole in its body, members as they are (in-progress flags too, as records of
 * earlier versions held them): a record the planner would not write, but one a launch must read.
 */
export async function writeWholeSlices(
  units: UnitStore,
  box: SecretBox,
  slices: Partial<Record<SliceKey, unknown>>,
) {
  const stored = await units.read();
  const generation = Math.max(stored.generation, ...stored.units.map((unit) => unit.generation)) + 1;
  const upserts = await Promise.all(
    Object.entries(slices).map(async ([name, fields]) => ({
      name,
      phase: 0 as const,
      sealed: await sealUnit(
        box,
        name,
        generation,
        JSON.stringify({ version: currentVersion, fields, split: {} }),
      ),
    })),
  );
  if (!(await units.write({ expected: stored.generation, generation, upserts, deletes: [] }))) {
    throw new Error('the record changed while it was written');
  }
}
