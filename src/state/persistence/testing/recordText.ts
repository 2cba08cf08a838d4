// A saved record as someone searching it would see it, whatever store holds it: every stored byte
// (units and units kept aside), and the text the units hold once opened with the record's key.
import type { SecretBox } from '../../../platform/secretBox.types';
import type { StoredUnit, UnitStore } from '../../../platform/unitStore.types';
import { openUnit } from '../sealing';

export interface StoredBytes {
  /** "unit <name>" or "aside <name>". */
  where: string;
  bytes: Uint8Array;
}

/** Every byte the record stores: its units' and those kept aside (names included, as text bytes). */
export async function allStoredBytes(units: UnitStore): Promise<StoredBytes[]> {
  const encoder = new TextEncoder();
  const [current, aside] = await Promise.all([units.read(), units.readAside()]);
  const entries = (kind: string, list: StoredUnit[]) =>
    list.flatMap((unit) => [
      { where: `${kind} ${unit.name} name`, bytes: encoder.encode(unit.name) },
      { where: `${kind} ${unit.name}`, bytes: unit.sealed ?? new Uint8Array() },
    ]);
  return [...entries('unit', current.units), ...entries('aside', aside)];
}

/** Each unit (and unit kept aside) that opens with `box`, by name: its value. */
export async function openedUnits(units: UnitStore, box: SecretBox): Promise<Map<string, unknown>> {
  const [current, aside] = await Promise.all([units.read(), units.readAside()]);
  const opened = new Map<string, unknown>();
  await Promise.all(
    [
      ...current.units.map((unit) => ['', unit] as const),
      ...aside.map((unit) => [`aside ${unit.kept} `, unit] as const),
    ].map(async ([prefix, unit]) => {
      const value = await openUnit(box, unit).then(
        (found) => found.value,
        () => undefined,
      );
      if (value !== undefined) opened.set(`${prefix}${unit.name}`, value);
    }),
  );
  return opened;
}

/** The decrypted record: the JSON text of every unit that opens with `box`, one per line. */
export async function decryptedRecordText(units: UnitStore, box: SecretBox): Promise<string> {
  const opened = await openedUnits(units, box);
  return [...opened].map(([name, value]) => `${name} ${JSON.stringify(value)}`).join('\n');
}
