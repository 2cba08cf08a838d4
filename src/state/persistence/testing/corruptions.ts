// Random damage to a saved record of either format: truncated, flipped, swapped and deleted files,
// slices of the wrong shape sealed with the right key, garbage manifests, values that are not bytes.
import * as fc from 'fast-check';

import { idbPut } from '../../../platform/indexedDb';
import type { SecretBox } from '../../../platform/secretBox.types';
import { examArticles } from '../../articles';
import { restoreState, type RootState } from '../../rootReducer';
import { loginFulfilled } from '../../userActions';
import { encodeJson, MANIFEST, openManifest, sealManifestValue } from '../format';
import type { LayoutOptions } from '../layout';
import { saveFormatOneRecord } from './formatOne';
import { newFolder, restoredStore } from './persistedStore';
import { readUnit, resealUnit, unitFile } from './recordSurgery';

const LEGACY = 'manifest.json';

export type Files = Map<string, Uint8Array>;

export interface BaseRecord {
  files: Files;
  /** The state the record holds. */
  state: RootState;
}

/**
 * `original` saved in format 1, and in format 2 with two later changes on top, so that the current
 * record has several segments.
 */
export async function baseRecords(
  box: SecretBox,
  original: RootState,
  layout: Partial<LayoutOptions>,
): Promise<Record<1 | 2, BaseRecord>> {
  const current = newFolder();
  const made = await restoredStore({ folder: current.folder, layout, openBox: async () => box });
  made.store.dispatch(restoreState(original));
  await made.persistor.flush();
  const details = original.user.details!;
  made.store.dispatch(
    loginFulfilled({ success: true, data: { ...details, user: { ...details.user, id: 99 } } }),
  );
  await made.persistor.flush();
  made.store.dispatch(examArticles.actions.updateArticleCategoryFilters([1, 2]));
  await made.persistor.flush();
  made.persistor.stop();
  const legacy = newFolder();
  await saveFormatOneRecord(legacy.folder, box, original, 3);
  const filesOf = async (folder: typeof current.folder) =>
    new Map(
      await Promise.all(
        (await folder.list()).map(async (name) => [name, (await folder.read(name))!] as const),
      ),
    );
  return {
    1: { files: await filesOf(legacy.folder), state: original },
    2: { files: await filesOf(current.folder), state: made.store.getState() },
  };
}

const replacement = fc.constantFrom<unknown>(null, 0, -1, 1.5, '', 'x', true, [], {}, [1], { id: 'x' });

export const corruption = fc.oneof(
  fc.record({
    kind: fc.constant('truncate' as const),
    file: fc.nat(),
    keep: fc.double({ min: 0, max: 0.99, noNaN: true }),
  }),
  fc.record({
    kind: fc.constant('flip' as const),
    file: fc.nat(),
    at: fc.nat(),
    bit: fc.integer({ min: 0, max: 7 }),
  }),
  fc.record({
    kind: fc.constant('flipManifest' as const),
    at: fc.nat(),
    bit: fc.integer({ min: 0, max: 7 }),
  }),
  fc.record({ kind: fc.constant('swap' as const), a: fc.nat(), b: fc.nat() }),
  fc.record({ kind: fc.constant('delete' as const), file: fc.nat() }),
  fc.record({
    kind: fc.constant('reshape' as const),
    file: fc.nat(),
    path: fc.array(fc.nat(), { maxLength: 6 }),
    value: replacement,
    drop: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('garbageManifest' as const),
    sealed: fc.boolean(),
    bytes: fc.uint8Array({ maxLength: 80 }),
    json: fc.jsonValue({ maxDepth: 3 }),
  }),
  fc.record({
    kind: fc.constant('notBytes' as const),
    file: fc.nat(),
    manifest: fc.boolean(),
    value: fc.constantFrom<unknown>('text', 42, { a: 1 }, [1, 2], new ArrayBuffer(8), null),
  }),
);

export type Corruption = typeof corruption extends fc.Arbitrary<infer C> ? C : never;

/** Replaces (or drops) the member at `path`, walking as far into `value` as the path goes. */
function reshaped(value: unknown, path: number[], by: unknown, drop: boolean): unknown {
  if (path.length === 0 || typeof value !== 'object' || value === null) return by;
  const keys = Object.keys(value);
  if (keys.length === 0) return by;
  const key = keys[path[0] % keys.length];
  const copy: Record<string, unknown> = Array.isArray(value) ? ([...value] as never) : { ...value };
  if (drop && path.length === 1) delete copy[key];
  else copy[key] = reshaped((value as Record<string, unknown>)[key], path.slice(1), by, drop);
  return copy;
}

async function corruptOne(
  format: 1 | 2,
  files: Files,
  damage: Corruption,
  box: SecretBox,
  strange: Map<string, unknown>,
) {
  const manifestName = format === 2 ? MANIFEST : LEGACY;
  const units = [...files.keys()].filter((name) => !name.startsWith('manifest')).sort();
  // With no file left beside the manifest, damage to one becomes damage to the manifest.
  const pick = (n: number) => (units.length === 0 ? manifestName : units[n % units.length]);
  switch (damage.kind) {
    case 'truncate': {
      const name = damage.file % 3 === 0 ? manifestName : pick(damage.file);
      // An earlier damage may have taken the file away already.
      const bytes = files.get(name);
      if (bytes) files.set(name, bytes.slice(0, Math.floor(bytes.length * damage.keep)));
      return;
    }
    case 'flip':
    case 'flipManifest': {
      const name = damage.kind === 'flip' ? pick(damage.at) : manifestName;
      const bytes = files.get(name)?.slice();
      if (!bytes || bytes.length === 0) return;
      bytes[damage.at % bytes.length] ^= 1 << damage.bit;
      files.set(name, bytes);
      return;
    }
    case 'swap': {
      const [a, b] = [pick(damage.a), pick(damage.b)];
      const [first, second] = [files.get(a), files.get(b)];
      if (!first || !second) return;
      files.set(a, second);
      files.set(b, first);
      return;
    }
    case 'delete':
      files.delete(pick(damage.file));
      return;
    case 'reshape':
      return reshapeUnit(
        format,
        files,
        damage.file,
        pick(damage.file),
        (value) => reshaped(value, damage.path, damage.value, damage.drop),
        box,
      );
    case 'garbageManifest':
      if (!damage.sealed) files.set(manifestName, damage.bytes);
      else if (format === 2) files.set(MANIFEST, await sealManifestValue(box, damage.json));
      else files.set(LEGACY, encodeJson(damage.json));
      return;
    case 'notBytes': {
      const name = damage.manifest ? manifestName : pick(damage.file);
      files.delete(name);
      strange.set(name, damage.value);
    }
  }
}

/** Reseals a unit with the right key (and, in format 2, its own name and stamp). */
async function reshapeUnit(
  format: 1 | 2,
  files: Files,
  pick: number,
  name: string,
  change: (value: unknown) => unknown,
  box: SecretBox,
) {
  if (format === 1) {
    const opened = await box.open(files.get(name)!).catch(() => null);
    if (opened === null) return;
    files.set(name, await box.seal(encodeJson(change(JSON.parse(new TextDecoder().decode(opened))))));
    return;
  }
  const manifestBytes = files.get(MANIFEST);
  const manifest = manifestBytes && (await openManifest(box, manifestBytes).catch(() => null));
  if (!manifest) return;
  const units = Object.keys(manifest.units).sort();
  const unit = units[pick % units.length];
  const { folder } = newFolder();
  for (const [file, bytes] of files) await folder.write(file, bytes);
  const value = await readUnit(folder, box, manifest, unit).catch(() => undefined);
  if (value === undefined) return;
  await resealUnit(folder, box, manifest, unit, change(value));
  for (const file of [MANIFEST, unitFile(manifest, unit)]) files.set(file, (await folder.read(file))!);
}

/** A new folder holding `base` with `damages` done to it. */
export async function damagedFolder(format: 1 | 2, base: BaseRecord, damages: Corruption[], box: SecretBox) {
  const files: Files = new Map(base.files);
  const strange = new Map<string, unknown>();
  for (const damage of damages) await corruptOne(format, files, damage, box, strange);
  const made = newFolder();
  for (const [file, bytes] of files) await made.folder.write(file, bytes);
  for (const [file, value] of strange) await idbPut('files', `${made.name}/${file}`, value);
  return made;
}

export const damages = fc.tuple(
  fc.constantFrom<1 | 2>(1, 2),
  fc.array(corruption, { minLength: 1, maxLength: 2 }),
);
