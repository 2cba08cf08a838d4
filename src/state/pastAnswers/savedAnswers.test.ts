// The answers in the saved record, through the real persistence: a record of the app before they were
// kept restores unchanged with none, answers come back at the next launch, and a damaged list of them
// starts empty while the rest of the record comes back.
import { openSecretBox } from '../../platform/secretBox.web';
import { rawWebRecord, type RawRow } from '../../platform/testing/rawRecords';
import { migrate } from '../persistence/migrations';
import { newRecord, restoredStore } from '../persistence/testing/persistedStore';
import { changeRows, resealed } from '../persistence/testing/rowSurgery';
import { writeSavedSlices } from '../persistence/testing/savedSlices';
import { afterRestart, sampleState } from '../persistence/testing/sampleState';
import { initialRootState, restoreState, SLICE_KEYS, type RootState } from '../rootReducer';
import { logout } from '../userActions';
import { actions, initialState, selectors } from '.';
import { captureDevLog } from '../../api/testing/devLogCapture';

/**
 * Small enough that the sample's answers take more than one bucket, which a test below counts on.
 */
const layout = { bucketBytes: 512 };
const sample = sampleState({ questions: 8, articles: 6 });
const answer = sample.pastAnswers.answers[1];

/**
 * The exact comparisons below depend on this holding only the running test's lines.
 */
const warnings = captureDevLog();

/** The slices a record of the app before this slice held: all but the answers. */
function withoutAnswers(state: RootState): Partial<RootState> {
  // The key is left out rather than set to undefined, so the saved record has no trace of the
  // slice.
  const { pastAnswers: _none, ...earlier } = state;
  return earlier;
}

describe('a record saved before answers were kept', () => {
  test.each([
    { version: 3, note: "today's" },
    { version: 2, note: 'an older' },
    { version: null, note: 'an unversioned' },
  ])('$note record (version $version) restores as it did, with no answers', async ({ version }) => {
    const { units } = newRecord();
    const saved = withoutAnswers(sample);
    // Written straight to the units, since a running store would save the answers slice along with
    // the others.
    await writeSavedSlices(units, await openSecretBox(), saved, { version, layout });
    const { store, persistor } = await restoredStore({ units, layout });
    const state = store.getState();

    // The other slices exactly as the migrations (none for today's) make them.
    const expected = afterRestart({
      ...initialRootState(),
      ...(migrate(saved, version ?? undefined) as Partial<RootState>),
    });
    for (const key of SLICE_KEYS) expect([key, state[key]]).toEqual([key, expected[key]]);
    expect(state.pastAnswers).toEqual(initialState);
    // If nothing had been restored and the migrations gave nothing either, the comparison above
    // could still match, so one known value shows that data really came back.
    expect(state.user.details?.user.id).toBe(7);
    expect(warnings).toEqual([]);

    // The first answer after it is saved, and the next launch has it with everything else.
    store.dispatch(actions.recordAnswer(answer));
    // The answer has to be in the units before the second store reads them, so the flush is
    // awaited before the first store is stopped.
    await persistor.flush();
    persistor.stop();
    const next = (await restoredStore({ units, layout })).store.getState();
    expect(next).toEqual(afterRestart(store.getState()));
    expect(
      selectors
        .reviewList(next)('anatomy', 'limbs')
        .map((one) => one.questionId),
    ).toEqual([answer.questionId]);
  });
});

describe('answers across launches', () => {
  // Saves through a running store: `restoreState` puts the whole state into a store opened on a
  // new record, and the flush writes it. The record is returned with its units and name, so a test
  // can open it again or edit its raw rows.
  async function savedWith(state: RootState) {
    const made = newRecord();
    const { store, persistor } = await restoredStore({ units: made.units, layout });
    store.dispatch(restoreState(state));
    await persistor.flush();
    persistor.stop();
    return made;
  }

  test('come back as they were, several buckets of them', async () => {
    const { units, name } = await savedWith(sample);
    const rows = await rawWebRecord(name).rows();
    // With a single bucket the round trip would not show that the parts are joined again.
    expect(rows.filter((row) => row.name.startsWith('pastAnswers.answers.')).length).toBeGreaterThan(1);
    const { store } = await restoredStore({ units, layout });
    expect(store.getState()).toEqual(afterRestart(sample));
  });

  test('a logout saved clears them for the next launch too', async () => {
    const { units } = await savedWith(sample);
    const first = await restoredStore({ units, layout });
    // This launch starts from a record that does hold answers, so the logout has to clear them
    // from storage, not just from memory.
    first.store.dispatch(logout());
    await first.persistor.flush();
    first.persistor.stop();
    const { store } = await restoredStore({ units, layout });
    expect(store.getState().pastAnswers).toEqual(initialState);
  });

  type Pairs = [string, Record<string, unknown>][];
  const answerBucket = (rows: RawRow[]) => rows.find((row) => row.name.startsWith('pastAnswers.answers.'))!;

  // Each function changes every answer of one bucket in the same way and keeps the ids, so the
  // shape of the answers is the only thing wrong.
  test.each<[string, (pairs: Pairs) => unknown]>([
    [
      'a pick that is no list of positions',
      (pairs) => pairs.map(([id, one]) => [id, { ...one, selected: 'b' }]),
    ],
    [
      'an answer without its account',
      (pairs) => pairs.map(([id, { accountId: _gone, ...one }]) => [id, one]),
    ],
    ['an option that is no text', (pairs) => pairs.map(([id, one]) => [id, { ...one, options: [1, 2] }])],
    ['an answer that is no record', (pairs) => pairs.map(([id]) => [id, 'answered'])],
  ])('damaged (%s): the answers start empty, the rest of the record comes back', async (_name, damage) => {
    const { units, name } = await savedWith(sample);
    const raw = rawWebRecord(name);
    const box = await openSecretBox();
    // The damaged content is sealed again and the other rows go back as they were, so the restore
    // fails on the shape, not on decryption.
    await changeRows(raw, (await units.read()).generation, async (rows) => {
      const damaged = await resealed(box, answerBucket(rows), (pairs) => damage(pairs as Pairs));
      return rows.map((row) => (row.name === damaged.name ? damaged : row));
    });
    const { store } = await restoredStore({ units, layout });
    const state = store.getState();
    // One bad bucket empties the whole slice, including the answers in its intact buckets, while
    // the other slices come back.
    expect(state).toEqual({ ...afterRestart(sample), pastAnswers: initialState });
    expect(selectors.recentResult(state)('anatomy', 'limbs')).toBeUndefined();
    expect(warnings).toEqual([
      expect.stringMatching(/^The saved pastAnswers slice was not restored \(wrong shape: /),
    ]);
    // The pattern above fixes only the start of the message, so the text after it is checked
    // separately.
    expect(warnings.join('\n')).not.toContain('bone');
    // The damaged units are kept aside, not overwritten.
    expect((await units.readAside()).some((row) => row.name.startsWith('pastAnswers.'))).toBe(true);
  });

  test('restored under another logged-in account, they show nothing', async () => {
    const details = sample.user.details!;
    // Only the logged-in id changes to 8; the answers keep the account they were recorded under.
    const other = {
      ...sample,
      user: { ...sample.user, details: { ...details, user: { ...details.user, id: 8 } } },
    };
    const { units } = await savedWith(other);
    const { store } = await restoredStore({ units, layout });
    const state = store.getState();
    // All six answers are restored, so the empty results below come from the selectors' account
    // filter and not from a failed restore.
    expect(Object.keys(state.pastAnswers.answers)).toHaveLength(6);
    expect(selectors.reviewList(state)('anatomy', 'limbs')).toEqual([]);
    expect(selectors.recentResult(state)('anatomy', 'limbs')).toBeUndefined();
    expect(selectors.answerById(state)('1')).toBeUndefined();
  });
});
