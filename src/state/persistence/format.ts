// The saved record "root" on disk, format 2: a sealed manifest ("manifest.bin") naming every file of
// the record, and one sealed file per unit (a slice's body or one bucket of a split field). Each
// file is sealed with its unit name and stamp (generation + writer) as associated data, so a file
// renamed, swapped or left from another write fails to open; the manifest is sealed with its own
// label, so no byte of it can change unnoticed. Format 1 (a plain JSON "manifest.json") is read
// by legacy.ts.
import { isRecord } from '../../api/json';
import type { SecretBox } from '../../platform/secretBox.types';
import { UNIT_NAME } from './layout';

export const MANIFEST = 'manifest.bin';
export const FORMAT = 2;

export interface Manifest {
  format: typeof FORMAT;
  version: number;
  generation: number;
  /** Every unit of the record and the stamp of the write that put its file there. */
  units: Record<string, string>;
}

export class UnreadableRecord extends Error {}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const STAMP = /^\d{1,15}\.[a-z0-9]{1,16}$/;
const MANIFEST_LABEL = encoder.encode('corlune/record/2/manifest');

export const stampOf = (generation: number, writer: string) => `${generation}.${writer}`;

export const fileName = (unit: string, stamp: string) => `${unit}-${stamp}.bin`;

const unitLabel = (unit: string, stamp: string) => encoder.encode(`corlune/record/2/${unit}/${stamp}`);

/** A random tag that keeps this writer's files apart from those of every other tab and launch. */
export function newWriterTag(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => (byte % 36).toString(36)).join('');
}

export function encodeJson(value: unknown): Uint8Array {
  return encoder.encode(JSON.stringify(value));
}

export function sealUnit(box: SecretBox, unit: string, stamp: string, plain: Uint8Array) {
  return box.seal(plain, unitLabel(unit, stamp));
}

/** The unit's value and the size of its JSON, or UnreadableRecord. */
export async function openUnit(box: SecretBox, unit: string, stamp: string, sealed: Uint8Array | null) {
  if (sealed === null) throw new UnreadableRecord(`the file of ${unit} is missing`);
  const plain = await box.open(sealed, unitLabel(unit, stamp)).catch(() => {
    throw new UnreadableRecord(`the file of ${unit} does not open`);
  });
  return { value: JSON.parse(decoder.decode(plain)) as unknown, size: plain.length };
}

export function sealManifest(box: SecretBox, manifest: Manifest): Promise<Uint8Array> {
  return box.seal(encodeJson(manifest), MANIFEST_LABEL);
}

export async function openManifest(box: SecretBox, sealed: Uint8Array): Promise<Manifest> {
  const plain = await box.open(sealed, MANIFEST_LABEL).catch(() => {
    throw new UnreadableRecord('the manifest does not open');
  });
  const value: unknown = JSON.parse(decoder.decode(plain));
  if (!isRecord(value) || value.format !== FORMAT) throw new UnreadableRecord('unknown manifest format');
  const { version, generation, units } = value;
  if (typeof version !== 'number' || !Number.isSafeInteger(generation) || !isRecord(units)) {
    throw new UnreadableRecord('bad manifest');
  }
  for (const [unit, stamp] of Object.entries(units)) {
    if (!UNIT_NAME.test(unit) || typeof stamp !== 'string' || !STAMP.test(stamp)) {
      throw new UnreadableRecord('bad unit in the manifest');
    }
  }
  return {
    format: FORMAT,
    version,
    generation: generation as number,
    units: units as Record<string, string>,
  };
}

/** The generation part of a stamp, so a new writer can go on counting past every file it finds. */
export const stampGeneration = (stamp: string) => Number(stamp.slice(0, stamp.indexOf('.')));

export const filesOf = (manifest: Manifest | null) =>
  manifest ? Object.entries(manifest.units).map(([unit, stamp]) => fileName(unit, stamp)) : [];
