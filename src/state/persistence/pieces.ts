// A split field as pieces, each with a text key that places it in a bucket: a map's entries, a list's
// elements (keyed by id, so a record keeps its bucket when the list is reordered), or a bank list's
// categories and runs of their questions. And the way back, from the pieces a record holds.
import { isRecord } from '../../api/json';
import type { SplitKind } from './splitFields';
import { Unreadable } from './unreadable';

export interface Pieces {
  keys: string[];
  values: unknown[];
}

/** Questions per piece of a bank list: a status change rewrites one run of them, not the bank. */
export const QUESTIONS_PER_PIECE = 32;

const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

/**
 * Pieces are compared by identity, and lists and records of them by their members (one level): a run
 * of questions made anew, or a record changed only in the member saved apart (`ignored`), is the same.
 */
export function samePiece(a: unknown, b: unknown, ignored?: string): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
    return true;
  }
  const [x, y] = [a as Record<string, unknown>, b as Record<string, unknown>];
  const names = Object.keys(x);
  if (names.length !== Object.keys(y).length) return false;
  return names.every((name) => name === ignored || (hasOwn(y, name) && x[name] === y[name]));
}

/** A list element's key: its id, or its place for an element without one (or with an id seen before). */
export function listKeys(list: readonly unknown[]): string[] {
  const seen = new Set<string>();
  return list.map((element, at) => {
    const id = isRecord(element) ? element.id : undefined;
    const byId = typeof id === 'number' || typeof id === 'string' ? `id:${id}` : null;
    const key = byId !== null && !seen.has(byId) ? byId : `at:${at}`;
    seen.add(key);
    return key;
  });
}

type Category = Record<string, unknown> & { data: unknown[] };

const isCategoryList = (value: unknown): value is Category[] =>
  Array.isArray(value) && value.every((one) => isRecord(one) && Array.isArray(one.data));

function withoutData(category: Category): Record<string, unknown> {
  const { data: _data, ...rest } = category;
  return rest;
}

// A bank's pieces, made once per list object: an unchanged bank costs nothing at the next write.
const bankCache = new WeakMap<object, { bank: string; pieces: Pieces }>();

/** A bank's categories without their questions (a text, compared as such), then runs of questions. */
function bankPieces(bank: string, list: unknown): Pieces {
  const cached = typeof list === 'object' && list !== null ? bankCache.get(list) : undefined;
  if (cached?.bank === bank) return cached.pieces;
  const skeleton = JSON.stringify([bank]);
  let pieces: Pieces;
  if (!isCategoryList(list)) {
    pieces = { keys: [skeleton], values: [JSON.stringify({ whole: list })] };
  } else {
    pieces = {
      keys: [skeleton],
      values: [JSON.stringify({ categories: list.map((c) => [withoutData(c), c.data.length]) })],
    };
    list.forEach((category, at) => {
      for (let run = 0; run * QUESTIONS_PER_PIECE < category.data.length; run += 1) {
        pieces.keys.push(JSON.stringify([bank, at, run]));
        pieces.values.push(category.data.slice(run * QUESTIONS_PER_PIECE, (run + 1) * QUESTIONS_PER_PIECE));
      }
    });
  }
  if (typeof list === 'object' && list !== null) bankCache.set(list, { bank, pieces });
  return pieces;
}

export function piecesOf(kind: SplitKind, value: unknown): Pieces {
  if (kind === 'list') return { keys: listKeys(value as unknown[]), values: value as unknown[] };
  const map = value as Record<string, unknown>;
  const keys = Object.keys(map);
  if (kind === 'map') return { keys, values: keys.map((key) => map[key]) };
  const all: Pieces = { keys: [], values: [] };
  for (const bank of keys) {
    const pieces = bankPieces(bank, map[bank]);
    all.keys.push(...pieces.keys);
    all.values.push(...pieces.values);
  }
  return all;
}

/** Entries as a map without a prototype, so any key ("__proto__" too) is a plain entry. */
function mapOf(pairs: readonly [string, unknown][]): Record<string, unknown> {
  const map: Record<string, unknown> = Object.create(null);
  for (const [key, value] of pairs) {
    if (hasOwn(map, key)) throw new Unreadable('an entry is saved twice');
    map[key] = value;
  }
  return map;
}

function listOf(pairs: readonly [string, unknown][], order: unknown): unknown[] {
  const byKey = mapOf(pairs);
  if (!Array.isArray(order) || order.length !== pairs.length) throw new Unreadable('a list lost its order');
  const list = order.map((key) => {
    if (typeof key !== 'string' || !hasOwn(byKey, key)) throw new Unreadable('a list element is missing');
    return byKey[key];
  });
  const keys = listKeys(list);
  if (keys.some((key, at) => key !== order[at])) throw new Unreadable('a list is out of order');
  return list;
}

interface BankParts {
  skeleton?: string;
  runs: Map<string, unknown>;
}

/** A bank's categories from its pieces; the pieces stay cached as they came, for the next write. */
function bankOf(bank: string, parts: BankParts): unknown {
  if (parts.skeleton === undefined) throw new Unreadable('a bank lost its categories');
  const skeleton: unknown = JSON.parse(parts.skeleton);
  if (!isRecord(skeleton)) throw new Unreadable('a bank of the wrong shape');
  if (!Array.isArray(skeleton.categories)) {
    if (parts.runs.size > 0) throw new Unreadable('a bank with questions of nothing');
    return skeleton.whole;
  }
  const pieces: Pieces = { keys: [JSON.stringify([bank])], values: [parts.skeleton] };
  const list = skeleton.categories.map((entry: unknown, at: number) => {
    const [fields, count] = Array.isArray(entry) ? entry : [];
    if (!isRecord(fields) || hasOwn(fields, 'data') || !Number.isSafeInteger(count) || count < 0) {
      throw new Unreadable('a category of the wrong shape');
    }
    const data: unknown[] = [];
    for (let run = 0; run * QUESTIONS_PER_PIECE < count; run += 1) {
      const key = JSON.stringify([bank, at, run]);
      const questions = parts.runs.get(key);
      const expected = Math.min(QUESTIONS_PER_PIECE, count - run * QUESTIONS_PER_PIECE);
      if (!Array.isArray(questions) || questions.length !== expected)
        throw new Unreadable('questions are missing');
      parts.runs.delete(key);
      pieces.keys.push(key);
      pieces.values.push(questions);
      data.push(...questions);
    }
    return { ...fields, data };
  });
  if (parts.runs.size > 0) throw new Unreadable('questions of no category');
  bankCache.set(list, { bank, pieces });
  return list;
}

function bankListsOf(pairs: readonly [string, unknown][]): Record<string, unknown> {
  const banks = new Map<string, BankParts>();
  const partsOf = (bank: string) => banks.get(bank) ?? banks.set(bank, { runs: new Map() }).get(bank)!;
  for (const [key, value] of pairs) {
    const place: unknown = JSON.parse(key);
    if (!Array.isArray(place) || typeof place[0] !== 'string')
      throw new Unreadable('a bank piece of no bank');
    const parts = partsOf(place[0]);
    if (place.length === 1 && typeof value === 'string' && parts.skeleton === undefined)
      parts.skeleton = value;
    else if (place.length === 3 && !parts.runs.has(key)) parts.runs.set(key, value);
    else throw new Unreadable('a bank piece of the wrong shape');
  }
  return mapOf([...banks].map(([bank, parts]) => [bank, bankOf(bank, parts)]));
}

/** A split field from the pieces its buckets hold (and, for a list, the order its body keeps). */
export function assembleField(kind: SplitKind, pairs: readonly [string, unknown][], order: unknown): unknown {
  if (kind === 'map') return mapOf(pairs);
  if (kind === 'list') return listOf(pairs, order);
  return bankListsOf(pairs);
}
