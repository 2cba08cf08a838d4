// Changes to a saved record's rows with the right key, as only the app itself (or a bug in it) could
// make them: for tests of what the seals alone cannot catch.
import type { SecretBox } from '../../../platform/secretBox.types';
import type { RawRecord, RawRow } from '../../../platform/testing/rawRecords';
import { generationOf } from '../../../platform/unitStore.types';
import { openUnit, sealUnit } from '../sealing';

/** A row's unit opened, or undefined when it does not open. */
export async function openRow(box: SecretBox, row: RawRow): Promise<unknown> {
  if (!(row.sealed instanceof Uint8Array)) return undefined;
  const unit = {
    name: row.name,
    phase: 0 as const,
    generation: generationOf(row.generation),
    sealed: row.sealed,
  };
  return openUnit(box, unit).then(
    (opened) => opened.value,
    () => undefined,
  );
}

/** The row's unit with `change` made to its value, sealed again under `name` (its own by default). */
export async function resealed(
  box: SecretBox,
  row: RawRow,
  change: (value: unknown) => unknown,
  name = row.name,
) {
  const value = await openRow(box, row);
  if (value === undefined) return row;
  const generation = generationOf(row.generation);
  return { ...row, name, sealed: await sealUnit(box, name, generation, JSON.stringify(change(value))) };
}

/** Replaces the rows with what `change` makes of them, keeping the record's generation. */
export async function changeRows(
  raw: RawRecord,
  generation: number,
  change: (rows: RawRow[]) => Promise<RawRow[]> | RawRow[],
) {
  await raw.replace(await change(await raw.rows()), generation);
}
