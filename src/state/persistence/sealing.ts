// Each unit is sealed with AES-GCM, bound to its name and the generation of its write (associated
// data): a unit under another name, or one left from another write, does not open.
import type { SecretBox } from '../../platform/secretBox.types';
import type { StoredUnit } from '../../platform/unitStore.types';
import { Unreadable } from './unreadable';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const label = (name: string, generation: number) => encoder.encode(`corlune/unit/${name}/${generation}`);

export function sealUnit(
  box: SecretBox,
  name: string,
  generation: number,
  text: string,
): Promise<Uint8Array> {
  return box.seal(encoder.encode(text), label(name, generation));
}

export interface OpenedUnit {
  value: unknown;
  /** The length of its JSON. */
  size: number;
}

/** The unit's value; Unreadable for bytes that do not open (or something else stored in their place). */
export async function openUnit(box: SecretBox, unit: StoredUnit): Promise<OpenedUnit> {
  if (unit.sealed === null) throw new Unreadable('a unit holds something other than bytes');
  const plain = await box.open(unit.sealed, label(unit.name, unit.generation)).catch(() => {
    throw new Unreadable('a unit does not open');
  });
  const text = decoder.decode(plain);
  return { value: JSON.parse(text), size: text.length };
}
