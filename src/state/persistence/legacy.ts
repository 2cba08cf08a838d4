// Format 1, written by earlier versions of the app: a plain JSON "manifest.json" ({ format: 1,
// version, generation, slices: key → file }) and one file per slice sealed without associated data.
// It is read, never written: the first save after restoring one writes format 2 and removes it.
import { isObjectLike, isRecord } from '../../api/json';
import type { RecordFolder } from '../../platform/recordFolder.types';
import type { SecretBox } from '../../platform/secretBox.types';
import { UnreadableRecord } from './format';

export const LEGACY_MANIFEST = 'manifest.json';

export interface LegacyRecord {
  version?: number;
  generation: number;
  slices: Record<string, unknown>;
  /** The slice files, removed once the record has been saved anew. */
  files: string[];
}

const decoder = new TextDecoder();

export async function readLegacyRecord(
  folder: RecordFolder,
  box: SecretBox,
  manifestBytes: Uint8Array,
): Promise<LegacyRecord> {
  const value: unknown = JSON.parse(decoder.decode(manifestBytes));
  if (!isObjectLike(value)) throw new UnreadableRecord('manifest is not an object');
  const { format, version, generation, slices } = value;
  if (format !== 1) throw new UnreadableRecord(`unknown manifest format ${String(format)}`);
  if (version !== undefined && typeof version !== 'number') throw new UnreadableRecord('bad version');
  if (typeof generation !== 'number' || !isRecord(slices)) throw new UnreadableRecord('bad manifest');
  const files = Object.values(slices);
  if (!files.every((file): file is string => typeof file === 'string')) {
    throw new UnreadableRecord('bad slice file name');
  }
  const entries = await Promise.all(
    Object.entries(slices as Record<string, string>).map(async ([key, file]) => {
      const sealed = await folder.read(file);
      if (sealed === null) throw new UnreadableRecord(`missing slice file ${file}`);
      return [key, JSON.parse(decoder.decode(await box.open(sealed)))] as const;
    }),
  );
  return { version, generation, slices: Object.fromEntries(entries), files };
}
