// One slice damaged, every other kept: for every slice and every kind of damage, the damaged slice
// starts from its initial state (the account's slices with it when it is the user slice), its units
// are kept aside exactly as they were, the developer log names it without quoting what it held, and
// the other slices come back as they were saved.
import { openSecretBox } from '../../platform/secretBox.web';
import { rawWebRecord, type RawRow } from '../../platform/testing/rawRecords';
import type { SecretBox } from '../../platform/secretBox.types';
import { initialRootState, restoreState, SLICE_KEYS, type SliceKey } from '../rootReducer';
import { ACCOUNT_SLICES } from './restoreSlices';
import { runEverySelector } from './testing/everySelector';
import { newRecord, restoredStore } from './testing/persistedStore';
import { changeRows, resealed } from './testing/rowSurgery';
import { afterRestart, sampleState } from './testing/sampleState';
import { captureDevLog } from '../../api/testing/devLogCapture';

const layout = { bucketBytes: 512 };
const saved = sampleState({ questions: 40, articles: 6 });

type Fields = Record<string, unknown>;
type Body = { fields: Fields; split: Fields };
type BodyChange = (body: Body) => Body;

/** A change of the body's members alone. */
const inFields =
  (change: (fields: Fields) => Fields): BodyChange =>
  (body) => ({ ...body, fields: change(body.fields) });

/** A member the slice's code cannot do without, taken out of its body. */
const MISSING: Record<SliceKey, BodyChange> = {
  covid: inFields(({ articles: _gone, ...rest }) => rest),
  examArticles: inFields(({ articles: _gone, ...rest }) => rest),
  examQuestions: inFields(({ subscriptions: _gone, ...rest }) => rest),
  interviewArticles: inFields(({ articles: _gone, ...rest }) => rest),
  interviewQuestions: inFields(({ subscriptions: _gone, ...rest }) => rest),
  // Its one member lies in buckets: the body no longer names them.
  pastAnswers: ({ split: { answers: _gone, ...split }, ...body }) => ({ ...body, split }),
  user: inFields((fields) => ({ ...fields, details: { user: (fields.details as Fields).user } })),
};

/** A member of the wrong type. */
const WRONG_TYPE: Record<SliceKey, BodyChange> = {
  covid: inFields((fields) => ({ ...fields, categories: 'x' })),
  examArticles: inFields((fields) => ({ ...fields, articleCategoryFilters: ['2'] })),
  examQuestions: inFields((fields) => ({
    ...fields,
    subscriptions: [{ ...(fields.subscriptions as Fields[])[0], total: 'thirty' }],
  })),
  interviewArticles: inFields((fields) => ({
    ...fields,
    articles: [{ ...(fields.articles as Fields[])[0], id: 'one' }],
  })),
  interviewQuestions: inFields((fields) => ({ ...fields, subscriptions: {} })),
  pastAnswers: ({ split, ...body }) => ({ ...body, split: { ...split, answers: { buckets: 'all' } } }),
  user: inFields((fields) => ({ ...fields, details: { ...(fields.details as Fields), user: { id: '7' } } })),
};

/** A slice of another shape, for a body sealed under another slice's name. */
const OTHER: Record<SliceKey, SliceKey> = {
  covid: 'user',
  examArticles: 'examQuestions',
  examQuestions: 'covid',
  interviewArticles: 'interviewQuestions',
  interviewQuestions: 'user',
  pastAnswers: 'examQuestions',
  user: 'covid',
};

type Damage = (rows: RawRow[], key: SliceKey, box: SecretBox) => Promise<RawRow[]> | RawRow[];

const rowOf = (rows: RawRow[], name: string) => rows.find((row) => row.name === name)!;
const replaced = (rows: RawRow[], row: RawRow) => rows.map((one) => (one.name === row.name ? row : one));
const changeBody = (change: BodyChange) => (value: unknown) => change(value as Body);

function flipped(row: RawRow): RawRow {
  const sealed = (row.sealed as Uint8Array).slice();
  sealed[sealed.length >> 1] ^= 0x10;
  return { ...row, sealed };
}

/** The slice's first bucket, or its body when it has none. */
const firstUnit = (rows: RawRow[], key: SliceKey) =>
  rows.filter((row) => row.name.startsWith(`${key}.`)).sort((a, b) => (a.name < b.name ? -1 : 1))[0] ??
  rowOf(rows, key);

const DAMAGES: [string, Damage][] = [
  [
    'a member missing',
    async (rows, key, box) => replaced(rows, await resealed(box, rowOf(rows, key), changeBody(MISSING[key]))),
  ],
  [
    'a member of the wrong type',
    async (rows, key, box) =>
      replaced(rows, await resealed(box, rowOf(rows, key), changeBody(WRONG_TYPE[key]))),
  ],
  [
    'an entry of the wrong type in a bucket',
    async (rows, key, box) => {
      const unit = firstUnit(rows, key);
      if (unit.name === key) return replaced(rows, await resealed(box, unit, changeBody(WRONG_TYPE[key])));
      return replaced(
        rows,
        await resealed(box, unit, (pairs) => (pairs as [string, unknown][]).map(([name]) => [name, 'x'])),
      );
    },
  ],
  [
    "another slice's unit in its place",
    (rows, key) => {
      const other = rowOf(rows, OTHER[key]);
      return replaced(rows, { ...rowOf(rows, key), sealed: other.sealed, generation: other.generation });
    },
  ],
  [
    "another slice's body sealed under its name",
    async (rows, key, box) => {
      const mine = rowOf(rows, key);
      const theirs = await resealed(
        box,
        { ...rowOf(rows, OTHER[key]), generation: mine.generation },
        (value) => value,
        key,
      );
      return replaced(rows, theirs);
    },
  ],
  ['a flipped byte in its body', (rows, key) => replaced(rows, flipped(rowOf(rows, key)))],
  ['a flipped byte in a bucket', (rows, key) => replaced(rows, flipped(firstUnit(rows, key)))],
  // A slice with no buckets loses its body: a record without that slice.
  ['a bucket gone', (rows, key) => rows.filter((row) => row !== firstUnit(rows, key))],
];

const warnings = captureDevLog();

/** The sample state saved, then a login on top: units of two generations. */
async function savedRecord() {
  const made = newRecord();
  const { store, persistor } = await restoredStore({ units: made.units, layout });
  store.dispatch(restoreState(saved));
  await persistor.flush();
  persistor.stop();
  return made;
}

const SECRETS = [
  'ACCESS-SECRET-1234',
  'REFRESH-SECRET-99',
  'ada@example.com',
  'Question 10',
  'Guidance 2',
  'Article 50',
];

describe.each(DAMAGES)('%s', (_damage, damage) => {
  test.each([...SLICE_KEYS])('of %s: that slice starts empty, the others come back', async (key) => {
    const { units, name } = await savedRecord();
    const box = await openSecretBox();
    const raw = rawWebRecord(name);
    const { generation } = await units.read();
    await changeRows(raw, generation, (rows) => damage(rows, key, box));
    const before = await raw.rows();
    const unitsOfSlice = before.filter((row) => row.name === key || row.name.startsWith(`${key}.`));

    const { store } = await restoredStore({ units, layout });
    const state = store.getState();
    runEverySelector(state);
    const lost = new Set<SliceKey>(key === 'user' ? ['user', ...ACCOUNT_SLICES] : [key]);
    const expected = afterRestart(saved);
    for (const slice of SLICE_KEYS) {
      expect([slice, state[slice]]).toEqual([
        slice,
        lost.has(slice) ? initialRootState()[slice] : expected[slice],
      ]);
    }

    const aside = await units.readAside();
    const kept = (names: RawRow[]) => names.map((row) => [row.name, [...(row.sealed as Uint8Array)]]).sort();
    expect(kept(aside.filter((row) => row.name === key || row.name.startsWith(`${key}.`)))).toEqual(
      kept(unitsOfSlice),
    );
    for (const slice of lost) {
      const there = before.filter((row) => row.name === slice || row.name.startsWith(`${slice}.`));
      expect(kept(aside.filter((row) => row.name === slice || row.name.startsWith(`${slice}.`)))).toEqual(
        kept(there),
      );
    }

    // Each slice that was there and is not taken is named once; a slice that is not there at all is
    // a record without it, nothing to report.
    const reported = [...lost].filter((slice) =>
      before.some((row) => row.name === slice || row.name.startsWith(`${slice}.`)),
    );
    expect(warnings).toHaveLength(reported.length);
    for (const slice of reported)
      expect(warnings.filter((line) => line.includes(`saved ${slice} slice`))).toHaveLength(1);
    for (const secret of SECRETS) expect(warnings.join('\n')).not.toContain(secret);
  });
});

test('a launch after the damage saves the slices started empty; what was kept aside stays', async () => {
  const { units, name } = await savedRecord();
  const raw = rawWebRecord(name);
  await changeRows(raw, (await units.read()).generation, (rows) =>
    replaced(rows, flipped(rowOf(rows, 'covid'))),
  );
  const first = await restoredStore({ units, layout });
  await first.persistor.flush();
  const aside = await units.readAside();
  first.persistor.stop();
  const next = await restoredStore({ units, layout });
  expect(next.store.getState()).toEqual({ ...afterRestart(saved), covid: initialRootState().covid });
  expect(await units.readAside()).toEqual(aside);
  expect(warnings).toHaveLength(1);
});
