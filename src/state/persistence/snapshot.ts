// The saved record "root" on disk: one encrypted file per slice plus a manifest naming them. A write puts
// the changed slices into new files and then replaces the manifest atomically, so a crash mid-write
// leaves the previous complete snapshot.
import { isObjectLike, isRecord } from '../../api/json';
import type { RecordFolder } from '../../platform/recordFolder.types';
import type { SecretBox } from '../../platform/secretBox.types';

export const MANIFEST = 'manifest.json';
const FORMAT = 1;

export interface Manifest {
  format: number;
  version?: number;
  generation: number;
  slices: Record<string, string>;
}

export class UnreadableRecord extends Error {}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function parseManifest(bytes: Uint8Array): Manifest {
  const value: unknown = JSON.parse(decoder.decode(bytes));
  if (!isObjectLike(value)) throw new UnreadableRecord('manifest is not an object');
  const { format, version, generation, slices } = value;
  if (format !== FORMAT) throw new UnreadableRecord(`unknown manifest format ${String(format)}`);
  if (version !== undefined && typeof version !== 'number') throw new UnreadableRecord('bad version');
  if (typeof generation !== 'number' || !isRecord(slices)) throw new UnreadableRecord('bad manifest');
  for (const file of Object.values(slices)) {
    if (typeof file !== 'string') throw new UnreadableRecord('bad slice file name');
  }
  return { format, version, generation, slices: slices as Record<string, string> };
}

export interface ReadSnapshot {
  manifest: Manifest;
  slices: Record<string, unknown>;
}

/** Null when nothing was ever saved; throws when something was saved but cannot be read whole. */
export async function readSnapshot(folder: RecordFolder, box: SecretBox): Promise<ReadSnapshot | null> {
  const manifestBytes = await folder.read(MANIFEST);
  if (manifestBytes === null) return null;
  const manifest = parseManifest(manifestBytes);
  const entries = await Promise.all(
    Object.entries(manifest.slices).map(async ([key, file]) => {
      const sealed = await folder.read(file);
      if (sealed === null) throw new UnreadableRecord(`missing slice file ${file}`);
      return [key, JSON.parse(decoder.decode(await box.open(sealed)))] as const;
    }),
  );
  return { manifest, slices: Object.fromEntries(entries) };
}

export async function sealSlice(box: SecretBox, slice: unknown): Promise<Uint8Array> {
  return box.seal(encoder.encode(JSON.stringify(slice)));
}

export function encodeManifest(manifest: Manifest): Uint8Array {
  return encoder.encode(JSON.stringify(manifest));
}

export function newManifest(version: number, generation: number, slices: Record<string, string>): Manifest {
  return { format: FORMAT, version, generation, slices };
}

/** Keeps an unreadable record for inspection instead of letting the next write destroy it. */
export async function moveAside(folder: RecordFolder, now: number): Promise<void> {
  await folder.rename(MANIFEST, `manifest.unreadable-${now}.json`);
}
