// Damage the seals and the body's list of buckets catch, beyond one slice's content: units moved,
// left from an earlier write, of no slice, or not bytes at all; a record generation that is not one.
import { setDevLogSink } from '../../platform/devLog';
import { openSecretBox } from '../../platform/secretBox.web';
import { rawWebRecord, type RawRow } from '../../platform/testing/rawRecords';
import { initialRootState, restoreState, type SliceKey } from '../rootReducer';
import { loginFulfilled } from '../userActions';
import { runEverySelector } from './testing/everySelector';
import { newRecord, restoredStore } from './testing/persistedStore';
import { changeRows } from './testing/rowSurgery';
import { writeWholeSlices } from './testing/savedSlices';
import { afterRestart, sampleState } from './testing/sampleState';

/**
 * Small buckets, so that the sample's maps are spread over several units; the case that swaps two
 * buckets of interviewQuestions.content needs at least two of them.
 */
const layout = { bucketBytes: 512 };
const saved = sampleState();

beforeEach(() => setDevLogSink(() => undefined));
afterEach(() => setDevLogSink(null));

/** The sample state saved, then a login on top: units of two generations, and the rows of each. */
async function savedRecord() {
  const made = newRecord();
  const { store, persistor } = await restoredStore({ units: made.units, layout });
  store.dispatch(restoreState(saved));
  await persistor.flush();
  // Taken before the login, so `first` keeps the user row as the first flush sealed it, for the
  // tests that put an old unit back.
  const first = await rawWebRecord(made.name).rows();
  const details = saved.user.details!;
  // The changed id makes the user slice differ from what was saved, so the second flush has a new
  // user unit to write.
  store.dispatch(loginFulfilled({ success: true, data: { ...details, user: { ...details.user, id: 9 } } }));
  await persistor.flush();
  // Stopped so that this store does not write over the rows a test is about to damage.
  persistor.stop();
  return { ...made, first, state: store.getState(), raw: rawWebRecord(made.name) };
}

type Saved = Awaited<ReturnType<typeof savedRecord>>;

const named = (rows: RawRow[], name: string) => rows.find((row) => row.name === name)!;
/**
 * Prefixes are passed with their closing dot: 'covid.content.' matches neither the body 'covid'
 * nor a field whose longer name merely begins with 'content'.
 */
const bucketOf = (rows: RawRow[], prefix: string) => rows.find((row) => row.name.startsWith(prefix))!;

/** Each damage, and the slices it must cost (the rest come back as saved). */
const CASES: [string, SliceKey[], (record: Saved, rows: RawRow[]) => RawRow[]][] = [
  [
    'a bucket moved under the name of another bucket of its field',
    ['interviewQuestions'],
    (_record, rows) => {
      // Each of the two rows takes over the other's sealed bytes and generation but keeps its own
      // name, so the record lists the same units as before. The damage is to one field, yet the
      // whole slice is expected to be lost.
      const [a, b] = rows.filter((row) => row.name.startsWith('interviewQuestions.content.'));
      return rows.map((row) =>
        row === a ? { ...b, name: a.name } : row === b ? { ...a, name: b.name } : row,
      );
    },
  ],
  [
    'a unit left from an earlier write, with the generation of the current one',
    ['user', 'examQuestions', 'interviewQuestions', 'pastAnswers'],
    ({ first }, rows) =>
      rows.map((row) =>
        row.name === 'user' ? { ...named(first, 'user'), generation: row.generation } : row,
      ),
  ],
  [
    'a bucket its body does not name',
    ['covid'],
    (_record, rows) => [...rows, { ...bucketOf(rows, 'covid.content.'), name: 'covid.content.999' }],
  ],
  ['units of no slice', [], (_record, rows) => [...rows, { ...named(rows, 'covid'), name: 'settings' }]],
  [
    'a unit cut short',
    ['examArticles'],
    (_record, rows) =>
      rows.map((row) =>
        row.name === 'examArticles' ? { ...row, sealed: (row.sealed as Uint8Array).slice(0, 20) } : row,
      ),
  ],
  [
    'something other than bytes in a unit',
    ['covid'],
    (_record, rows) => rows.map((row) => (row.name === 'covid' ? { ...row, sealed: { not: 'bytes' } } : row)),
  ],
  [
    'a generation that is not a number in a unit',
    ['interviewArticles'],
    (_record, rows) =>
      rows.map((row) => (row.name === 'interviewArticles' ? { ...row, generation: '2' } : row)),
  ],
];

describe('a damaged record keeps what it can', () => {
  test.each(CASES)('%s', async (_name, lost, damage) => {
    const record = await savedRecord();
    // The record keeps the generation it had, so the changed rows are the only damage the restore
    // meets.
    const before = (await record.units.read()).generation;
    await changeRows(record.raw, before, (rows) => damage(record, rows));
    // Read after the damage and before the restore: this is what must still be found afterwards,
    // damaged bytes included.
    const damaged = await record.raw.rows();
    const { store } = await restoredStore({ units: record.units, layout });
    // The state is now a mix of restored and initial slices, and a selector that throws on such a
    // mix fails the test here.
    runEverySelector(store.getState());
    const expected: Record<string, unknown> = { ...afterRestart(record.state) };
    for (const key of lost) expected[key] = initialRootState()[key];
    expect(store.getState()).toEqual(expected);
    // Nothing is lost: every row that was there is either still in place or kept aside as it was.
    const after = [...(await record.raw.rows()), ...(await record.units.readAside())];
    // Compares content, not identity, since the rows before and after come from separate reads.
    const same = (a: unknown, b: unknown) =>
      Buffer.from(a as Uint8Array).equals(Buffer.from(b as Uint8Array));
    // A row whose sealed value was replaced by a plain object has no bytes to compare, so it is
    // left out of this check.
    for (const row of damaged.filter((one) => one.sealed instanceof Uint8Array)) {
      // The name stands on both sides so that a failure shows which row went missing.
      expect([
        row.name,
        after.some((one) => one.name === row.name && one.sealed && same(one.sealed, row.sealed)),
      ]).toEqual([row.name, true]);
    }
  });

  // A slice of no buckets, left whole as an earlier write left it, is that slice as it was then: its
  // seal holds, and nothing in the record says otherwise.
  test('a body left whole from an earlier write brings that slice back as it was then', async () => {
    const record = await savedRecord();
    // The old row comes back with its own generation. In the table above the same row is given the
    // current generation instead, and there four slices are lost.
    await changeRows(record.raw, (await record.units.read()).generation, (rows) =>
      rows.map((row) => (row.name === 'user' ? named(record.first, 'user') : row)),
    );
    const { store } = await restoredStore({ units: record.units, layout });
    // The login's id 9 is gone: user is as the first flush saved it, while the other slices match
    // the latest state.
    expect(store.getState()).toEqual({ ...afterRestart(record.state), user: saved.user });
  });

  test('a record generation that is not one loses nothing, and the next write goes on', async () => {
    const record = await savedRecord();
    // The cast gets a string past the parameter's type; the rows themselves are handed back
    // untouched.
    await changeRows(record.raw, 'seven' as never, (rows) => rows);
    const { store, persistor } = await restoredStore({ units: record.units, layout });
    expect(store.getState()).toEqual(afterRestart(record.state));
    // Logs in with the original details, so user moves back from id 9 and the flush has a change
    // to save.
    store.dispatch(loginFulfilled({ success: true, data: saved.user.details! }));
    await persistor.flush();
    persistor.stop();
    // A fresh store has to read that save back, which shows that the write made after the bad
    // generation can itself be restored.
    const next = await restoredStore({ units: record.units, layout });
    expect(next.store.getState().user).toEqual(saved.user);
  });

  test('every unit damaged: the initial state, the whole record kept aside, saving goes on', async () => {
    const record = await savedRecord();
    // Flips the lowest bit of each byte, so 6 becomes 7 and 7 becomes 6: the lengths stay the same
    // and only the content is wrong.
    await changeRows(record.raw, (await record.units.read()).generation, (rows) =>
      rows.map((row) => ({ ...row, sealed: (row.sealed as Uint8Array).map((byte) => byte ^ 1) })),
    );
    const { store, persistor } = await restoredStore({ units: record.units, layout });
    expect(store.getState()).toEqual(initialRootState());
    expect(await record.raw.rows()).toEqual([]);
    // There are seven slices, so more than twenty units aside means that buckets were kept as well
    // as bodies.
    expect((await record.units.readAside()).length).toBeGreaterThan(20);
    store.dispatch(loginFulfilled({ success: true, data: saved.user.details! }));
    await persistor.flush();
    const next = await restoredStore({ units: record.units, layout });
    expect(next.store.getState().user).toEqual(saved.user);
  });
});

test('what the code copes with passes: no filters, no flags, no times', async () => {
  const { units } = newRecord();
  // Destructuring drops these members from the copy altogether, so the saved slices lack the keys
  // instead of holding them as undefined.
  const {
    articleCategoryFilters: _filters,
    loading: _loading,
    lastUpdated: _time,
    ...articles
  } = saved.examArticles;
  const { isLoggingIn: _a, isRefreshingToken: _b, ...user } = saved.user;
  await writeWholeSlices(units, await openSecretBox(), { examArticles: articles, user });
  const { store } = await restoredStore({ units, layout });
  // Compared with the trimmed slice, so a restore that filled the dropped members with defaults
  // would fail here.
  expect(store.getState().examArticles).toEqual(articles);
  expect(store.getState().user).toEqual(user);
  // The selectors must also run without the dropped members, not just the restore.
  runEverySelector(store.getState());
});
