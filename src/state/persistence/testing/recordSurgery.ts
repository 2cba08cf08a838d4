// Opens and reseals the files of a saved record with the right key, as only the app itself could:
// for tests of what the record's own integrity checks cannot catch.
import type { RecordFolder } from '../../../platform/recordFolder.types';
import type { SecretBox } from '../../../platform/secretBox.types';
import {
  encodeJson,
  fileName,
  MANIFEST,
  openManifest,
  openUnit,
  sealManifest,
  sealUnit,
  type Manifest,
} from '../format';

export async function savedManifest(folder: RecordFolder, box: SecretBox): Promise<Manifest> {
  return openManifest(box, (await folder.read(MANIFEST))!);
}

export async function readUnit(folder: RecordFolder, box: SecretBox, manifest: Manifest, unit: string) {
  const stamp = manifest.units[unit];
  return (await openUnit(box, unit, stamp, await folder.read(fileName(unit, stamp)))).value;
}

/** Replaces a unit's content, sealed under its own name and stamp (so it opens as authentic). */
export async function resealUnit(
  folder: RecordFolder,
  box: SecretBox,
  manifest: Manifest,
  unit: string,
  value: unknown,
) {
  const stamp = manifest.units[unit];
  await folder.write(fileName(unit, stamp), await sealUnit(box, unit, stamp, encodeJson(value)));
}

export async function resealManifest(folder: RecordFolder, box: SecretBox, manifest: Manifest) {
  await folder.replace(MANIFEST, await sealManifest(box, manifest));
}

export const unitFile = (manifest: Manifest, unit: string) => fileName(unit, manifest.units[unit]);
