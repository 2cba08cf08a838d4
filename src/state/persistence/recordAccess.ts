// The folder operations the persistor builds on, with stand-ins for folders that lack the atomic
// ones (a single writer needs no more), and keeping records aside.
import { sameBytes, UnexpectedStoredValue, type RecordFolder } from '../../platform/recordFolder.types';
import { UnreadableRecord } from './format';

export interface FoundManifest {
  name: string;
  /** Null when something other than bytes is stored under the name. */
  bytes: Uint8Array | null;
}

export type AsideReason = 'unreadable' | 'discarded';

export function manifestBytes(found: FoundManifest): Uint8Array {
  if (found.bytes === null) throw new UnreadableRecord(`${found.name} does not hold bytes`);
  return found.bytes;
}

export function recordAccess(folder: RecordFolder, now: () => number) {
  const replaceIf =
    folder.replaceIf?.bind(folder) ??
    (async (name: string, expected: Uint8Array | null, next: Uint8Array | null) => {
      if (!sameBytes(await folder.read(name), expected)) return false;
      if (next === null) await folder.remove([name]);
      else await folder.replace(name, next);
      return true;
    });

  const locked: <T>(mode: 'shared' | 'exclusive', task: () => Promise<T>) => Promise<T> =
    folder.locked?.bind(folder) ?? ((_mode, task) => task());

  /** The first of `names` that is there. */
  async function findManifest(...names: string[]): Promise<FoundManifest | null> {
    for (const name of names) {
      try {
        const bytes = await folder.read(name);
        if (bytes !== null) return { name, bytes };
      } catch (error) {
        if (error instanceof UnexpectedStoredValue) return { name, bytes: null };
        throw error;
      }
    }
    return null;
  }

  /**
   * Renames the manifest out of the way, so the next write starts a new record and the old one (its
   * manifest and every file it names) stays for inspection. False when the manifest is no longer the
   * one found: another tab has replaced it, and it is not ours to move.
   */
  async function keepAside(found: FoundManifest, reason: AsideReason): Promise<boolean> {
    const extension = found.name.slice(found.name.lastIndexOf('.') + 1);
    const random = Math.random().toString(36).slice(2, 6);
    const aside = `manifest.${reason}-${now()}-${random}.${extension}`;
    if (found.bytes === null) {
      await folder.rename(found.name, aside);
      return true;
    }
    await folder.write(aside, found.bytes);
    if (await replaceIf(found.name, found.bytes, null)) return true;
    await folder.remove([aside]);
    return false;
  }

  /** Keeps aside every manifest in place (a new one and an old-format one left beside it). */
  async function keepEverythingAside(names: string[]): Promise<void> {
    for (let round = 0; round < 2 * names.length + 2; round += 1) {
      const found = await findManifest(...names);
      if (found === null) return;
      await keepAside(found, 'discarded');
    }
    throw new Error('the saved state kept changing');
  }

  return { replaceIf, locked, findManifest, keepAside, keepEverythingAside };
}
