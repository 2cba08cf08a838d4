// Writes a saved record the way earlier app versions did (format 1): each slice sealed without
// associated data into `<generation>-<key>-<random>.bin`, then a plain JSON "manifest.json".
import type { RecordFolder } from '../../../platform/recordFolder.types';
import type { SecretBox } from '../../../platform/secretBox.types';

const encoder = new TextEncoder();

export async function saveFormatOneRecord(
  folder: RecordFolder,
  box: SecretBox,
  slices: Record<string, unknown>,
  version?: number | string,
  generation = 5,
): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  for (const [key, slice] of Object.entries(slices)) {
    files[key] = `${generation}-${key}-${Math.random().toString(36).slice(2, 10)}.bin`;
    await folder.write(files[key], await box.seal(encoder.encode(JSON.stringify(slice))));
  }
  const manifest = { format: 1, generation, slices: files, ...(version === undefined ? {} : { version }) };
  await folder.replace('manifest.json', encoder.encode(JSON.stringify(manifest)));
  return files;
}
