// The bucketer takes any text as a plain key: keys from outside data (bank slugs, ids) that name
// members of every object, or look like numbers, paths or JSON, are entries like any other.
import { assembleField, listKeys, piecesOf, QUESTIONS_PER_PIECE } from './pieces';
import { bucketOf, type SplitKind } from './splitFields';

const AWKWARD = [
  '__proto__',
  'constructor',
  'prototype',
  'hasOwnProperty',
  'toString',
  'valueOf',
  '',
  '0',
  '-1',
  '1e3',
  'a.b',
  '["x",1]',
  'ü',
  '\u0000',
];

/** A map of these keys, made as the slices make theirs (no prototype). */
function mapOf<T>(keys: readonly string[], value: (key: string, at: number) => T): Record<string, T> {
  const map: Record<string, T> = Object.create(null);
  keys.forEach((key, at) => (map[key] = value(key, at)));
  return map;
}

const question = (id: number) => ({ id, title: `Q${id}`, status: 'Incomplete', category: 'c' });
const bank = (at: number) => [
  {
    id: 'first',
    title: 'First',
    data: Array.from({ length: QUESTIONS_PER_PIECE * 2 + at }, (_, n) => question(n)),
  },
  { id: 'empty', title: 'Empty', data: [] },
];

const VALUES: [SplitKind, unknown][] = [
  ['map', mapOf(AWKWARD, (key, at) => ({ id: at, title: key }))],
  ['bankLists', mapOf(AWKWARD, (_key, at) => bank(at))],
  ['list', AWKWARD.map((key, at) => ({ id: at % 3 === 0 ? key : at, title: key }))],
];

/** What a record holds: each piece in the bucket of its key, then read back in bucket order. */
function throughBuckets(kind: SplitKind, value: unknown, count: number) {
  const pieces = piecesOf(kind, value);
  const buckets: [string, unknown][][] = Array.from({ length: count }, () => []);
  pieces.keys.forEach((key, at) =>
    buckets[bucketOf(key, count)].push(JSON.parse(JSON.stringify([key, pieces.values[at]]))),
  );
  const order = kind === 'list' ? pieces.keys : undefined;
  return assembleField(kind, buckets.flat(), order);
}

const entries = (value: unknown) =>
  Array.isArray(value)
    ? value
    : Object.keys(value as object)
        .sort()
        .map((key) => [key, (value as Record<string, unknown>)[key]]);

describe.each(VALUES)('%s fields', (kind, value) => {
  test.each([1, 3, 7])('come back whole through %i buckets, every key a plain entry', (count) => {
    const back = throughBuckets(kind, value, count);
    expect(entries(back)).toEqual(entries(value));
    if (kind !== 'list') {
      expect(Object.getPrototypeOf(back)).toBeNull();
      expect(Object.keys(back as object)).toHaveLength(AWKWARD.length);
    }
  });
});

test('list keys are ids while they are unique, places otherwise, and never meet', () => {
  expect(listKeys([{ id: 1 }, { id: 'at:1' }, { id: 1 }, 'no id', { id: '1' }])).toEqual([
    'id:1',
    'id:at:1',
    'at:2',
    'at:3',
    'at:4',
  ]);
});

test('a bank list is cut into runs of questions, so one question changed changes one piece', () => {
  const value = mapOf(['medicine'], () => bank(5));
  const before = piecesOf('bankLists', value);
  const changed = mapOf(['medicine'], () => {
    const [first, empty] = value.medicine;
    const data = first.data.map((entry, at) =>
      at === QUESTIONS_PER_PIECE + 1 ? { ...entry, status: 'Complete' } : entry,
    );
    return [{ ...first, data }, empty];
  });
  const after = piecesOf('bankLists', changed);
  expect(after.keys).toEqual(before.keys);
  const differ = after.values.map((piece, at) => JSON.stringify(piece) !== JSON.stringify(before.values[at]));
  expect(differ.filter(Boolean)).toHaveLength(1);
});
