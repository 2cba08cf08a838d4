// Random damage to the rows of a saved record, in the phone's store (SQLite) or the web's (IndexedDB):
// truncated, flipped, swapped, renamed, copied and deleted units, generations that are not theirs,
// units resealed with the right key holding a value of the wrong type, a record generation of any
// value, and values that are not bytes. And the judge of a launch over such a record: each slice
// comes back as it was saved, or starts from its initial state with its units kept aside.
import * as fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';

import type { SecretBox } from '../../../platform/secretBox.types';
import {
  rawPhoneRecord,
  rawWebRecord,
  type RawRecord,
  type RawRow,
} from '../../../platform/testing/rawRecords';
import { openUnitStore as openPhoneRecord } from '../../../platform/unitStore.native';
import type { UnitStore } from '../../../platform/unitStore.types';
import { openUnitStore as openWebRecord } from '../../../platform/unitStore.web';
import { examArticles } from '../../articles';
import { initialRootState, restoreState, SLICE_KEYS, type RootState } from '../../rootReducer';
import { loginFulfilled } from '../../userActions';
import { ACCOUNT_SLICES } from '../restoreSlices';
import type { LayoutOptions } from '../splitFields';
import { restoredStore } from './persistedStore';
import { resealed } from './rowSurgery';
import { afterRestart } from './sampleState';

export type Backend = 'phone' | 'web';

const OPEN: Record<Backend, { units: (name: string) => UnitStore; raw: (name: string) => RawRecord }> = {
  phone: { units: openPhoneRecord, raw: rawPhoneRecord },
  web: { units: openWebRecord, raw: rawWebRecord },
};

let records = 0;

/** A new record of the backend, opened (so its raw rows can be written). */
export async function newBackendRecord(backend: Backend) {
  const name = `damaged-${(records += 1)}-${Math.random().toString(36).slice(2, 8)}`;
  const units = OPEN[backend].units(name);
  await units.read();
  return { name, units, raw: OPEN[backend].raw(name) };
}

export interface BaseRecord {
  rows: RawRow[];
  generation: number;
  /** The state the record holds. */
  state: RootState;
}

/** `original` saved, with two later changes on top, so that the units have several generations. */
export async function baseRecord(
  backend: Backend,
  box: SecretBox,
  original: RootState,
  layout: Partial<LayoutOptions>,
) {
  const record = await newBackendRecord(backend);
  const made = await restoredStore({ units: record.units, layout, openBox: async () => box });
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
  const { generation } = await record.units.read();
  return { rows: await record.raw.rows(), generation, state: made.store.getState() };
}

// Values of every JSON type but null (which some members may hold): a replacement of another type than
// the value it replaces is one no member accepts.
const TYPED: unknown[] = [0, 'x', true, [], {}];
const typeOf = (value: unknown) => (Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value);

export const corruption = fc.oneof(
  fc.record({
    kind: fc.constant('truncate' as const),
    unit: fc.nat(),
    keep: fc.double({ min: 0, max: 0.99, noNaN: true }),
  }),
  fc.record({
    kind: fc.constant('flip' as const),
    unit: fc.nat(),
    at: fc.nat(),
    bit: fc.integer({ min: 0, max: 7 }),
  }),
  fc.record({
    kind: fc.constant('generation' as const),
    unit: fc.nat(),
    by: fc.integer({ min: -3, max: 3 }),
  }),
  fc.record({ kind: fc.constant('swap' as const), a: fc.nat(), b: fc.nat() }),
  fc.record({ kind: fc.constant('rename' as const), unit: fc.nat(), to: fc.nat(), fresh: fc.boolean() }),
  fc.record({ kind: fc.constant('copy' as const), unit: fc.nat(), to: fc.nat() }),
  fc.record({ kind: fc.constant('delete' as const), unit: fc.nat() }),
  // Sealed with the right key, so only the slices' checks can tell: drawn more often than the rest.
  {
    arbitrary: fc.record({ kind: fc.constant('retype' as const), unit: fc.nat(), pick: fc.nat() }),
    weight: 5,
  },
  fc.record({ kind: fc.constant('recordGeneration' as const), value: fc.jsonValue({ maxDepth: 2 }) }),
  fc.record({
    kind: fc.constant('notBytes' as const),
    unit: fc.nat(),
    value: fc.constantFrom<unknown>('text', 42, { a: 1 }, [1, 2], null),
  }),
);

export type Corruption = typeof corruption extends fc.Arbitrary<infer C> ? C : never;

/** Every place in `value`: each member and element, at any depth, and the value itself. */
function placesIn(value: unknown, at: string[] = []): string[][] {
  const inside =
    typeof value === 'object' && value !== null
      ? Object.entries(value).flatMap(([key, member]) => placesIn(member, [...at, key]))
      : [];
  return [at, ...inside];
}

/** `value` with what is at `place` replaced by a value of another type. */
function retypedAt(value: unknown, place: string[], pick: number): unknown {
  if (place.length === 0) {
    const others = TYPED.filter((one) => typeOf(one) !== typeOf(value));
    return others[pick % others.length];
  }
  const [key, ...rest] = place;
  const copy: Record<string, unknown> = Array.isArray(value)
    ? ([...value] as never)
    : { ...(value as object) };
  copy[key] = retypedAt((value as Record<string, unknown>)[key], rest, pick);
  return copy;
}

/**
 * One place of the unit's value holding a value of another type: mostly a leaf (a text, number or
 * flag: where a check with a hole would let it through), now and then any place.
 */
function retyped(value: unknown, pick: number): unknown {
  const places = placesIn(value);
  const leaves = places.filter((place) => {
    const found = place.reduce<unknown>((inside, key) => (inside as Record<string, unknown>)[key], value);
    return typeof found !== 'object' || found === null;
  });
  const from = pick % 4 === 0 || leaves.length === 0 ? places : leaves;
  return retypedAt(value, from[Math.floor(pick / 4) % from.length], Math.floor(pick / 4 / from.length));
}

interface Damaged {
  rows: RawRow[];
  generation: unknown;
}

async function corruptOne(record: Damaged, damage: Corruption, box: SecretBox) {
  const { rows } = record;
  if (damage.kind === 'recordGeneration') return void (record.generation = damage.value);
  if (rows.length === 0) return;
  const at = (n: number) => n % rows.length;
  const row = 'unit' in damage ? rows[at(damage.unit)] : rows[0];
  switch (damage.kind) {
    case 'truncate':
      if (row.sealed instanceof Uint8Array)
        row.sealed = row.sealed.slice(0, Math.floor(row.sealed.length * damage.keep));
      return;
    case 'flip':
      if (row.sealed instanceof Uint8Array && row.sealed.length > 0) {
        const sealed = row.sealed.slice();
        sealed[damage.at % sealed.length] ^= 1 << damage.bit;
        row.sealed = sealed;
      }
      return;
    case 'generation':
      row.generation = Math.max(0, Number(row.generation) + (damage.by || 1));
      return;
    case 'swap': {
      const [a, b] = [rows[at(damage.a)], rows[at(damage.b)]];
      [a.sealed, b.sealed] = [b.sealed, a.sealed];
      return;
    }
    case 'rename': {
      const taken = new Set(rows.map((one) => one.name));
      const name = damage.fresh
        ? `${row.name.split('.')[0]}.content.${900 + damage.to}`
        : rows[at(damage.to)].name;
      if (name !== row.name && !taken.has(name)) row.name = name;
      else if (name !== row.name) [row.name, rows[at(damage.to)].name] = [name, row.name];
      return;
    }
    case 'copy': {
      const target = rows[at(damage.to)];
      if (target !== row) rows[at(damage.to)] = { ...row, name: target.name };
      return;
    }
    case 'delete':
      rows.splice(at(damage.unit), 1);
      return;
    case 'retype':
      rows[at(damage.unit)] = await resealed(box, row, (value) => retyped(value, damage.pick));
      return;
    case 'notBytes':
      row.sealed = damage.value;
  }
}

/** A new record of the backend holding `base` with `damages` done to it. */
export async function damagedRecord(
  backend: Backend,
  base: BaseRecord,
  damages: Corruption[],
  box: SecretBox,
) {
  const damaged: Damaged = { rows: base.rows.map((row) => ({ ...row })), generation: base.generation };
  for (const damage of damages) await corruptOne(damaged, damage, box);
  const record = await newBackendRecord(backend);
  // One row per name, as either store keeps them.
  const byName = new Map(damaged.rows.map((row) => [row.name, row]));
  await record.raw.replace([...byName.values()], damaged.generation);
  return { ...record, rows: await record.raw.rows() };
}

export const damages = fc.tuple(
  fc.constantFrom<Backend>('phone', 'web'),
  fc.array(corruption, { minLength: 1, maxLength: 2 }),
);

/** A value compared as saved data: maps with or without a prototype alike. */
const asSaved = (value: unknown) => JSON.parse(JSON.stringify(value ?? null));

export type Verdict = 'unharmed' | 'changed but sound' | 'bad record taken';

/**
 * A launch judged against the state that was saved, not against the app's own checks: each slice is
 * as saved or at its initial state, the account's slices start over with a user slice that did, and
 * every unit of the damaged record that was bytes is still in place or kept aside as it was.
 */
export async function judgeLaunch(
  saved: RootState,
  restored: RootState,
  before: RawRow[],
  units: UnitStore,
): Promise<Verdict> {
  const [expected, initial] = [afterRestart(saved), initialRootState()];
  const kept = SLICE_KEYS.filter((key) => isDeepStrictEqual(asSaved(restored[key]), asSaved(expected[key])));
  const reset = SLICE_KEYS.filter(
    (key) => !kept.includes(key) && isDeepStrictEqual(asSaved(restored[key]), asSaved(initial[key])),
  );
  if (kept.length + reset.length < SLICE_KEYS.length) return 'bad record taken';
  const userReset = reset.includes('user') && !kept.includes('user');
  if (userReset && ACCOUNT_SLICES.some((key) => kept.includes(key) && !reset.includes(key)))
    return 'bad record taken';
  const after = [...(await units.read()).units, ...(await units.readAside())];
  const same = (a: unknown, b: unknown) =>
    a instanceof Uint8Array && b instanceof Uint8Array && Buffer.from(a).equals(Buffer.from(b));
  const lost = before.some(
    (row) =>
      row.sealed instanceof Uint8Array &&
      !after.some((one) => one.name === row.name && same(one.sealed, row.sealed)),
  );
  if (lost) return 'bad record taken';
  return kept.length === SLICE_KEYS.length ? 'unharmed' : 'changed but sound';
}
