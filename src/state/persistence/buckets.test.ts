import { InterviewQuestionStatus } from '../../api/records';
import type { RecordFolder } from '../../platform/recordFolder.types';
import type { SecretBox } from '../../platform/secretBox.types';
import { openSecretBox } from '../../platform/secretBox.web';
import { loadContentFulfilled as covidContentArrived } from '../covid/slice';
import {
  loadContentFulfilled,
  updateStatusFulfilled,
  updateStatusPending,
} from '../interviewQuestions/slice';
import { restoreState } from '../rootReducer';
import { loginFulfilled } from '../userActions';
import { filesOf } from './format';
import { newFolder, restoredStore } from './testing/persistedStore';
import { savedManifest } from './testing/recordSurgery';
import { afterRestart, sampleState } from './testing/sampleState';

const layout = { bucketBytes: 2048 };

/** Counts what reaches the folder: files written and their bytes. */
function countingFolder(inner: RecordFolder) {
  const counts = { files: [] as string[], bytes: 0 };
  const folder: RecordFolder = {
    ...inner,
    async write(name, bytes) {
      counts.files.push(name);
      counts.bytes += bytes.length;
      return inner.write(name, bytes);
    },
  };
  return { folder, counts, reset: () => Object.assign(counts, { files: [], bytes: 0 }) };
}

async function savedStore(state = sampleState({ questions: 400 })) {
  const { folder: inner } = newFolder();
  const counting = countingFolder(inner);
  const made = await restoredStore({ folder: counting.folder, layout });
  made.store.dispatch(restoreState(state));
  await made.persistor.flush();
  return { ...made, ...counting, inner };
}

describe('a change rewrites only the buckets it touched', () => {
  test('marking one question complete in a big slice writes a few small units', async () => {
    const { store, persistor, counts, reset, inner } = await savedStore();
    const box = await openSecretBox();
    const full = { ...counts };
    const before = await savedManifest(inner, box);
    const contentBuckets = Object.keys(before.units).filter((unit) =>
      unit.startsWith('interviewQuestions.content.'),
    );
    expect(contentBuckets.length).toBeGreaterThan(20);

    reset();
    const change = { subscriptionId: 'medicine', questionId: 104, status: InterviewQuestionStatus.Complete };
    store.dispatch(updateStatusPending(change));
    await persistor.flush();
    store.dispatch(updateStatusFulfilled(change));
    await persistor.flush();

    // Pending sets only an in-progress flag, which is saved as "nothing running": no write. Fulfilled:
    // the question's content bucket, its bank's category bucket, and the body (the bank's progress
    // count), in one segment.
    const after = await savedManifest(inner, box);
    const changed = Object.keys(after.units).filter((unit) => after.units[unit] !== before.units[unit]);
    expect(changed.sort()).toEqual([
      'interviewQuestions',
      expect.stringMatching(/^interviewQuestions\.categories\.\d+$/),
      expect.stringMatching(/^interviewQuestions\.content\.\d+$/),
    ]);
    expect(counts.files).toHaveLength(1);
    expect(counts.bytes).toBeLessThan(full.bytes / 10);

    const next = await restoredStore({ folder: inner, layout });
    expect(next.store.getState()).toEqual(afterRestart(store.getState()));
  });

  test('changes dispatched in one run of code are saved by one write', async () => {
    const { store, persistor, counts, reset } = await savedStore();
    reset();
    for (const status of [InterviewQuestionStatus.Revisit, InterviewQuestionStatus.Complete]) {
      const change = { subscriptionId: 'medicine', questionId: 104, status };
      store.dispatch(updateStatusPending(change));
      store.dispatch(updateStatusFulfilled(change));
    }
    await persistor.flush();
    expect(counts.files).toHaveLength(1);
  });

  test('a restore followed by no change writes nothing', async () => {
    const { inner } = await savedStore();
    const counting = countingFolder(inner);
    const next = await restoredStore({ folder: counting.folder, layout });
    next.store.dispatch({ type: 'nothing/happened' });
    await next.persistor.flush();
    expect(counting.counts.files).toEqual([]);
  });

  // One write that drops an entry and adds another keeps the count of entries: both buckets change.
  test.each([
    ['in one write', false],
    ['in two writes', true],
  ])('entries added, replaced and removed come back exactly, and old files go (%s)', async (_, apart) => {
    const state = sampleState({ questions: 200 });
    const { store, persistor, inner } = await savedStore(state);
    const content = { ...state.interviewQuestions.content };
    delete content[150];
    store.dispatch(
      restoreState({
        ...store.getState(),
        interviewQuestions: { ...store.getState().interviewQuestions, content },
      }),
    );
    if (apart) await persistor.flush();
    store.dispatch(
      loadContentFulfilled({
        subscriptionId: 'medicine',
        questionId: 9000,
        date: 5,
        response: { success: true, data: { ...content[101], id: 9000 } },
      }),
    );
    await persistor.flush();

    const next = await restoredStore({ folder: inner, layout });
    expect(next.store.getState()).toEqual(afterRestart(store.getState()));
    const manifest = await savedManifest(inner, await openSecretBox());
    expect((await inner.list()).filter((file) => !file.startsWith('manifest')).sort()).toEqual(
      filesOf(manifest).sort(),
    );
  });

  test('the COVID content list keeps its order, also after an arrival moves a record to the front', async () => {
    const state = sampleState({ articles: 60 });
    const { store, persistor, inner } = await savedStore(state);
    store.dispatch(
      covidContentArrived({
        id: 30,
        response: { success: true, data: { ...state.covid.content[29], title: 'New' } },
      }),
    );
    await persistor.flush();
    const next = await restoredStore({ folder: inner, layout });
    const ids = next.store.getState().covid.content.map((record) => record.id);
    expect(ids).toEqual([30, ...state.covid.content.map((record) => record.id).filter((id) => id !== 30)]);
    expect(next.store.getState().covid.content[0].title).toBe('New');
  });

  test('a map that grows past its buckets is split further and still restores', async () => {
    const small = sampleState({ questions: 4 });
    const { store, persistor, inner } = await savedStore(small);
    const bucketsOf = async () =>
      Object.keys((await savedManifest(inner, await openSecretBox())).units).filter((unit) =>
        unit.startsWith('interviewQuestions.content.'),
      ).length;
    expect(await bucketsOf()).toBe(1);
    store.dispatch(restoreState(sampleState({ questions: 300 })));
    await persistor.flush();
    for (let id = 1; id <= 200; id += 1) {
      store.dispatch(
        loadContentFulfilled({
          subscriptionId: 'medicine',
          questionId: 10_000 + id,
          date: id,
          response: { success: true, data: { ...small.interviewQuestions.content[100], id: 10_000 + id } },
        }),
      );
      if (id % 50 === 0) await persistor.flush();
    }
    await persistor.flush();
    expect(await bucketsOf()).toBeGreaterThan(20);
    const next = await restoredStore({ folder: inner, layout });
    expect(next.store.getState()).toEqual(afterRestart(store.getState()));
  });
});

describe('in-progress flags', () => {
  const details = sampleState().user.details!;

  test('in-progress flags are saved as nothing running, so setting one alone writes nothing', async () => {
    const { folder: inner } = newFolder();
    const { folder, counts } = countingFolder(inner);
    const { store, persistor } = await restoredStore({ folder });
    store.dispatch(loginFulfilled({ success: true, data: details }));
    await persistor.flush();
    counts.files = [];
    store.dispatch({ type: 'user/login/pending' });
    await persistor.flush();
    expect(counts.files).toEqual([]);

    store.dispatch(loginFulfilled({ success: true, data: { ...details, user: { ...details.user, id: 8 } } }));
    store.dispatch({ type: 'user/login/pending' });
    await persistor.flush();
    expect(store.getState().user.isLoggingIn).toBe(true);
    const next = await restoredStore({ folder });
    expect(next.store.getState().user).toMatchObject({ isLoggingIn: false, details: { user: { id: 8 } } });
  });
});

describe('segments', () => {
  const segmentsOf = async (folder: RecordFolder) =>
    Object.keys((await savedManifest(folder, await openSecretBox())).segments);

  test('a launch gathers a record scattered over many segments into one, and frees the rest', async () => {
    const state = sampleState({ questions: 200 });
    const { store, persistor, inner } = await savedStore(state);
    for (let id = 100; id < 120; id += 1) {
      store.dispatch(
        loadContentFulfilled({
          subscriptionId: 'medicine',
          questionId: id,
          date: id,
          response: { success: true, data: { ...state.interviewQuestions.content[id], title: `New ${id}` } },
        }),
      );
      await persistor.flush();
    }
    expect((await segmentsOf(inner)).length).toBeGreaterThan(8);

    const next = await restoredStore({ folder: inner, layout });
    await next.persistor.flush();
    expect(await segmentsOf(inner)).toHaveLength(1);
    expect((await inner.list()).filter((file) => file.startsWith('seg-'))).toHaveLength(1);
    const after = await restoredStore({ folder: inner, layout });
    expect(after.store.getState()).toEqual(afterRestart(store.getState()));
  });

  // A write of more JSON than a part is sealed as a few segments at once; later writes keep the
  // units of every part where they are, and a launch does not take the parts for many writes.
  test.each([
    ['under a part', 1 << 20, 1],
    ['of a few parts', 8 * 1024, 4],
  ])('a write %s: its segments restore, and so do later changes over them', async (_, partBytes, parts) => {
    const { folder: inner } = newFolder();
    const counting = countingFolder(inner);
    const options = { folder: counting.folder, layout: { ...layout, partBytes } };
    const { store, persistor } = await restoredStore(options);
    const state = sampleState({ questions: 400 });
    store.dispatch(restoreState(state));
    await persistor.flush();
    expect(await segmentsOf(inner)).toHaveLength(parts);

    counting.reset();
    for (const questionId of [100, 180, 250, 320, 499]) {
      const question = state.interviewQuestions.content[questionId];
      const data = { ...question, title: `New ${questionId}` };
      store.dispatch(
        loadContentFulfilled({
          subscriptionId: 'medicine',
          questionId,
          date: 1,
          response: { success: true, data },
        }),
      );
      await persistor.flush();
    }
    expect(counting.counts.files).toHaveLength(5);
    counting.reset();
    const next = await restoredStore(options);
    await next.persistor.flush();
    expect(next.store.getState()).toEqual(afterRestart(store.getState()));
    expect(counting.counts.files).toEqual([]);
  });

  test('a launch leaves a record of few segments as it is', async () => {
    const { store, persistor, inner } = await savedStore();
    store.dispatch(
      restoreState({ ...store.getState(), covid: { ...store.getState().covid, lastUpdated: 1 } }),
    );
    await persistor.flush();
    const before = await segmentsOf(inner);
    const counting = countingFolder(inner);
    const next = await restoredStore({ folder: counting.folder, layout });
    await next.persistor.flush();
    expect(counting.counts.files).toEqual([]);
    expect(await segmentsOf(inner)).toEqual(before);
  });
});

// A write seals its segment and the manifest together, the manifest naming the segment's size as
// a seal of this box makes it: a box whose seals vary in size must still leave records that restore.
test('a write whose segment seals to another size than the last one still restores', async () => {
  const real = await openSecretBox();
  let extra = 0;
  const uneven: SecretBox = {
    async seal(plain, associated) {
      extra = (extra + 1) % 5;
      const sealed = await real.seal(plain, associated);
      const padded = new Uint8Array(sealed.length + extra + 1);
      padded.set(sealed);
      padded[padded.length - 1] = extra;
      return padded;
    },
    open: (sealed, associated) =>
      real.open(sealed.subarray(0, sealed.length - 1 - sealed[sealed.length - 1]), associated),
  };
  const { folder } = newFolder();
  const made = await restoredStore({ folder, layout, openBox: async () => uneven });
  const state = sampleState({ questions: 40 });
  made.store.dispatch(restoreState(state));
  await made.persistor.flush();
  for (const question of Object.values(state.interviewQuestions.content).slice(0, 6)) {
    made.store.dispatch(
      loadContentFulfilled({
        subscriptionId: 'medicine',
        questionId: question.id,
        date: question.id,
        response: { success: true, data: { ...question, title: `New ${question.id}` } },
      }),
    );
    await made.persistor.flush();
  }
  const next = await restoredStore({ folder, layout, openBox: async () => uneven });
  expect(next.store.getState()).toEqual(afterRestart(made.store.getState()));
});
