import { openSecretBox } from '../../platform/secretBox.web';
import type { RecordFolder } from '../../platform/recordFolder.types';
import { setDevLogSink } from '../../platform/devLog';
import { initialRootState, SLICE_KEYS } from '../rootReducer';
import { loginFulfilled, logout } from '../userActions';
import { saveFormatOneRecord } from './testing/formatOne';
import { filesOf } from './format';
import { newFolder, restoredStore } from './testing/persistedStore';
import { savedManifest } from './testing/recordSurgery';

const MANIFEST = 'manifest.json';
const newTestFolder = () => newFolder().folder;
const makeTestStore = restoredStore;
const sealSlice = async (box: Awaited<ReturnType<typeof openSecretBox>>, slice: unknown) =>
  box.seal(new TextEncoder().encode(JSON.stringify(slice)));

const details = {
  user: { id: 7, displayName: 'Ada', email: 'ada@example.com' },
  authToken: {
    accessToken: 'ACCESS-SECRET-1234',
    accessTokenExpiry: 1_900_000_000_000,
    refreshToken: 'REFRESH-SECRET-99',
  },
};

/** Writes a saved record the way an earlier app version would have left it (format 1). */
async function saveRecord(folder: RecordFolder, slices: Record<string, unknown>, version?: number | string) {
  const files = await saveFormatOneRecord(folder, await openSecretBox(), slices, version);
  // Renamed so the cases below can name the files.
  for (const [key, file] of Object.entries(files)) await folder.rename(file, `old-${key}.bin`);
  const manifest = {
    format: 1,
    generation: 5,
    slices: Object.fromEntries(Object.keys(files).map((key) => [key, `old-${key}.bin`])),
    ...(version === undefined ? {} : { version }),
  };
  await folder.replace(MANIFEST, new TextEncoder().encode(JSON.stringify(manifest)));
}

const initial = initialRootState();
const article = { id: 1, title: 'Panels', date: 5, categories: [{ id: 4, title: 'Ethics', slug: 'ethics' }] };
const savedArticles = {
  articles: [article],
  loading: false,
  lastUpdated: 123,
  articleCategoryFilters: [4, 9],
  content: { 1: { ...article, content: 'Text' } },
  contentLoading: {},
};
const savedCovid = {
  ...initial.covid,
  lastUpdated: 55,
  contentFlowcharts: { 3: 'flowchart-3.png' },
  contentFlowchartsLoading: {},
};

describe('restore by version', () => {
  const emptied = {
    loading: false,
    articleCategoryFilters: [4, 9],
    contentLoading: {},
    articles: [],
    content: {},
  };

  test.each([
    { version: undefined, migrated: [2, 3] },
    { version: 1, migrated: [2, 3] },
    { version: 2, migrated: [3] },
    { version: 3, migrated: [] },
    { version: 4, migrated: [] },
  ])('version $version runs migrations $migrated', async ({ version, migrated }) => {
    const folder = newTestFolder();
    await saveRecord(
      folder,
      { covid: savedCovid, examArticles: savedArticles, interviewArticles: savedArticles },
      version,
    );
    const { store } = await makeTestStore({ folder });
    const state = store.getState();

    expect(state.covid.contentFlowcharts).toEqual(migrated.includes(2) ? {} : { 3: 'flowchart-3.png' });
    expect(state.covid.lastUpdated).toBe(55);
    for (const key of ['examArticles', 'interviewArticles'] as const) {
      expect(state[key]).toEqual(migrated.includes(3) ? emptied : savedArticles);
    }
  });

  test('migration 3 removes lastUpdated and keeps the filters', async () => {
    const folder = newTestFolder();
    await saveRecord(folder, { interviewArticles: savedArticles }, 2);
    const { store } = await makeTestStore({ folder });
    expect('lastUpdated' in store.getState().interviewArticles).toBe(false);
    expect(store.getState().interviewArticles.articleCategoryFilters).toEqual([4, 9]);
  });
});

describe('merge', () => {
  test('a saved slice replaces its slice whole; missing slices keep their initial state', async () => {
    const folder = newTestFolder();
    const partialUser = { isLoggingIn: false, details };
    await saveRecord(folder, { user: partialUser }, 3);
    const { store } = await makeTestStore({ folder });
    const state = store.getState();
    expect(state.user).toEqual(partialUser);
    expect('isRefreshingToken' in state.user).toBe(false);
    for (const key of SLICE_KEYS.filter((k) => k !== 'user')) expect(state[key]).toEqual(initial[key]);
  });

  test('in-progress flags are cleared on restore', async () => {
    const folder = newTestFolder();
    await saveRecord(
      folder,
      {
        user: { isLoggingIn: true, isRefreshingToken: true },
        interviewQuestions: {
          ...initial.interviewQuestions,
          subscriptionsLoading: true,
          statusUpdating: { 4: true },
        },
        covid: { ...savedCovid, loading: true, contentFlowchartsLoading: { 3: true } },
      },
      3,
    );
    const { store } = await makeTestStore({ folder });
    const state = store.getState();
    expect(state.user).toEqual({ isLoggingIn: false, isRefreshingToken: false });
    expect(state.interviewQuestions.subscriptionsLoading).toBe(false);
    expect(state.interviewQuestions.statusUpdating).toEqual({});
    expect(state.covid.loading).toBe(false);
    expect(state.covid.contentFlowchartsLoading).toEqual({});
    expect(state.covid.contentFlowcharts).toEqual({ 3: 'flowchart-3.png' });
  });
});

describe('unreadable records', () => {
  beforeEach(() => setDevLogSink(() => undefined));
  afterEach(() => setDevLogSink(null));

  const corruptions: [string, (folder: RecordFolder) => Promise<void>][] = [
    ['a manifest that is not JSON', (f) => f.replace(MANIFEST, new TextEncoder().encode('{"format":1,'))],
    ['a manifest of an unknown shape', (f) => f.replace(MANIFEST, new TextEncoder().encode('[1,2,3]'))],
    ['a missing slice file', (f) => f.remove(['old-user.bin'])],
    [
      'a truncated slice file',
      async (f) => f.write('old-user.bin', (await f.read('old-user.bin'))!.slice(0, 20)),
    ],
    [
      'a flipped byte',
      async (f) => {
        const bytes = (await f.read('old-user.bin'))!;
        bytes[bytes.length - 3] ^= 1;
        await f.write('old-user.bin', bytes);
      },
    ],
    [
      'another key',
      async (f) => {
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
        const iv = new Uint8Array(12);
        const cipher = new Uint8Array(
          await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new Uint8Array(8)),
        );
        await f.write('old-user.bin', new Uint8Array([...iv, ...cipher]));
      },
    ],
    [
      'a slice that is not a record',
      async (f) => f.write('old-user.bin', await sealSlice(await openSecretBox(), 'not a slice')),
    ],
  ];

  test.each(corruptions)(
    '%s starts from the initial state and keeps the record aside',
    async (_name, corrupt) => {
      const folder = newTestFolder();
      await saveRecord(folder, { user: { isLoggingIn: false, isRefreshingToken: false, details } }, 3);
      await corrupt(folder);
      const before = await folder.list();
      const { store, persistor } = await makeTestStore({ folder });
      expect(store.getState()).toEqual(initial);

      store.dispatch(loginFulfilled({ success: true, data: details }));
      await persistor.flush();
      const names = await folder.list();
      expect(names.some((name) => name.startsWith('manifest.unreadable-'))).toBe(true);
      expect(names).toEqual(expect.arrayContaining(before.filter((name) => name.startsWith('old-'))));
    },
  );
});

describe('writing', () => {
  function countingFolder(inner: RecordFolder, failures = { writes: 0 }) {
    const written: string[] = [];
    const folder: RecordFolder = {
      ...inner,
      async write(name, bytes) {
        if (failures.writes > 0) {
          failures.writes -= 1;
          throw new Error('disk full');
        }
        written.push(name);
        return inner.write(name, bytes);
      },
    };
    return { folder, written };
  }

  test('every change is saved and comes back at the next launch', async () => {
    const folder = newTestFolder();
    const first = await makeTestStore({ folder });
    first.store.dispatch(loginFulfilled({ success: true, data: details }));
    await first.persistor.flush();

    const second = await makeTestStore({ folder });
    expect(second.store.getState()).toEqual(first.store.getState());
  });

  test('only the slices that changed are rewritten, and old files are removed', async () => {
    const { folder, written } = countingFolder(newTestFolder());
    const { store, persistor } = await makeTestStore({ folder });
    store.dispatch(loginFulfilled({ success: true, data: details }));
    await persistor.flush();
    const box = await openSecretBox();
    const before = await savedManifest(folder, box);
    expect(Object.keys(before.units).sort()).toEqual([...SLICE_KEYS].sort());

    store.dispatch(logout());
    await persistor.flush();
    const after = await savedManifest(folder, box);
    expect(Object.keys(after.units).filter((unit) => after.units[unit] !== before.units[unit])).toEqual([
      'user',
    ]);
    expect(written).toHaveLength(2);
    expect((await folder.list()).filter((name) => name.startsWith('seg-')).sort()).toEqual(
      filesOf(after).sort(),
    );
  });

  test('the tokens never appear in clear in the saved files', async () => {
    const folder = newTestFolder();
    const { store, persistor } = await makeTestStore({ folder });
    store.dispatch(loginFulfilled({ success: true, data: details }));
    await persistor.flush();
    const everything = (await Promise.all((await folder.list()).map((name) => folder.read(name))))
      .map((bytes) => Buffer.from(bytes!).toString('latin1'))
      .join('\n');
    for (const secret of ['ACCESS-SECRET-1234', 'REFRESH-SECRET-99', 'ada@example.com']) {
      expect(everything).not.toContain(secret);
    }
  });

  test('rapid changes end with the newest state on disk', async () => {
    const folder = newTestFolder();
    const { store, persistor } = await makeTestStore({ folder });
    for (let i = 0; i < 20; i += 1) {
      store.dispatch(
        loginFulfilled({ success: true, data: { ...details, user: { ...details.user, id: i } } }),
      );
    }
    await persistor.flush();
    const next = await makeTestStore({ folder });
    expect(next.store.getState().user.details?.user.id).toBe(19);
  });

  test('a failed write is logged, not shown, and the next change writes again', async () => {
    const warnings: string[] = [];
    setDevLogSink((message) => warnings.push(message));
    const failures = { writes: 1 };
    const { folder } = countingFolder(newTestFolder(), failures);
    const { store, persistor } = await makeTestStore({ folder });
    store.dispatch(loginFulfilled({ success: true, data: details }));
    await persistor.flush();
    expect(warnings).toEqual(['Saving the app state failed: disk full']);

    store.dispatch({ type: 'user/login/pending' });
    await persistor.flush();
    setDevLogSink(null);
    const next = await makeTestStore({ folder });
    expect(next.store.getState().user).toEqual({ isLoggingIn: false, isRefreshingToken: false, details });
  });
});

test('logout resets exactly the user and question-bank slices', async () => {
  const folder = newTestFolder();
  const seeded = {
    ...initial,
    user: { isLoggingIn: false, isRefreshingToken: false, details },
    interviewQuestions: { ...initial.interviewQuestions, subscriptionsLastUpdated: 1 },
    examQuestions: { ...initial.examQuestions, subscriptionsLastUpdated: 2 },
    covid: { ...initial.covid, lastUpdated: 3 },
    examArticles: { ...initial.examArticles, lastUpdated: 4 },
    interviewArticles: { ...initial.interviewArticles, articleCategoryFilters: [1] },
  };
  await saveRecord(folder, seeded, 3);
  const { store } = await makeTestStore({ folder });
  const before = store.getState();
  store.dispatch(logout());
  const state = store.getState();
  expect(state.user).toEqual(initial.user);
  expect(state.interviewQuestions).toEqual(initial.interviewQuestions);
  expect(state.examQuestions).toEqual(initial.examQuestions);
  // Untouched, not rebuilt: the same objects as before the logout.
  expect(state.covid).toBe(before.covid);
  expect(state.examArticles).toBe(before.examArticles);
  expect(state.interviewArticles).toBe(before.interviewArticles);
  expect({
    covid: state.covid,
    examArticles: state.examArticles,
    interviewArticles: state.interviewArticles,
  }).toEqual({
    covid: seeded.covid,
    examArticles: seeded.examArticles,
    interviewArticles: seeded.interviewArticles,
  });
});
