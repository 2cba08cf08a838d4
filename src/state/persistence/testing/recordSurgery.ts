// Opens and reseals the files of a saved record with the right key, as only the app itself could:
// for tests of what the record's own integrity checks cannot catch.
import type { RecordFolder } from '../../../platform/recordFolder.types';
import type { SecretBox } from '../../../platform/secretBox.types';
import {
  encodeJson,
  MANIFEST,
  openManifest,
  openSegment,
  sealManifest,
  sealSegment,
  segmentFile,
  type Manifest,
} from '../format';

export async function savedManifest(folder: RecordFolder, box: SecretBox): Promise<Manifest> {
  return openManifest(box, (await folder.read(MANIFEST))!);
}

/** The segment file that holds `unit`. */
export const unitFile = (manifest: Manifest, unit: string) => segmentFile(manifest.units[unit]);

async function segmentOf(folder: RecordFolder, box: SecretBox, stamp: string) {
  return openSegment(box, stamp, (await folder.read(segmentFile(stamp)))!);
}

export async function readUnit(folder: RecordFolder, box: SecretBox, manifest: Manifest, unit: string) {
  return (await segmentOf(folder, box, manifest.units[unit])).unit(unit).value;
}

export async function resealManifest(folder: RecordFolder, box: SecretBox, manifest: Manifest) {
  await folder.replace(MANIFEST, await sealManifest(box, manifest));
}

/** Replaces a unit's content, resealing its segment (and the manifest, for the segment's new size). */
export async function resealUnit(
  folder: RecordFolder,
  box: SecretBox,
  manifest: Manifest,
  unit: string,
  value: unknown,
): Promise<Manifest> {
  const stamp = manifest.units[unit];
  const segment = await segmentOf(folder, box, stamp);
  const writes = segment.names().map((name) => ({
    unit: name,
    plain: encodeJson(name === unit ? value : segment.unit(name).value),
  }));
  const sealed = await sealSegment(box, stamp, writes);
  await folder.write(segmentFile(stamp), sealed);
  const next = { ...manifest, segments: { ...manifest.segments, [stamp]: sealed.length } };
  await resealManifest(folder, box, next);
  return next;
}
