import { setDevLogSink } from '../../platform/devLog';
import { idbGet, idbPut } from '../../platform/indexedDb';
import type { RecordFolder } from '../../platform/recordFolder.types';
import { openSecretBox } from '../../platform/secretBox.web';
import { initialRootState, restoreState } from '../rootReducer';
import { loginFulfilled } from '../userActions';
import { filesOf, MANIFEST } from './format';
import { runEverySelector } from './testing/everySelector';
import { saveFormatOneRecord } from './testing/formatOne';
import { newFolder, restoredStore } from './testing/persistedStore';
import { readUnit, resealManifest, resealUnit, savedManifest, unitFile } from './testing/recordSurgery';
import { sampleState } from './testing/sampleState';

const layout = { bucketBytes: 512 };
const saved = sampleState();

beforeEach(() => setDevLogSink(() => undefined));
afterEach(() => setDevLogSink(null));

/** The sample state saved whole, then a login on top: two segments. */
async function savedRecord() {
  const made = newFolder();
  const { store, persistor } = await restoredStore({ folder: made.folder, layout });
  store.dispatch(restoreState(saved));
  await persistor.flush();
  store.dispatch(
    loginFulfilled({
      success: true,
      data: { ...saved.user.details!, user: { ...saved.user.details!.user, id: 9 } },
    }),
  );
  await persistor.flush();
  persistor.stop();
  const box = await openSecretBox();
  return { ...made, box, manifest: await savedManifest(made.folder, box) };
}

/** Restores, checks the launch starts empty and keeps the record aside, and that saving goes on. */
async function expectKeptAside(folder: RecordFolder, kept: string[]) {
  const { store, persistor } = await restoredStore({ folder, layout });
  expect(store.getState()).toEqual(initialRootState());
  runEverySelector(store.getState());
  store.dispatch(loginFulfilled({ success: true, data: saved.user.details! }));
  await persistor.flush();
  const names = await folder.list();
  expect(names.filter((name) => name.startsWith('manifest.unreadable-'))).toHaveLength(1);
  expect(names).toEqual(expect.arrayContaining(kept));
  const next = await restoredStore({ folder, layout });
  expect(next.store.getState().user).toEqual(saved.user);
}

describe('a damaged record of the current format is kept aside', () => {
  type Saved = Awaited<ReturnType<typeof savedRecord>>;
  const cases: [string, (record: Saved) => Promise<string[] | void>][] = [
    [
      'two segment files swapped',
      async ({ folder, manifest }) => {
        const [a, b] = [unitFile(manifest, 'covid'), unitFile(manifest, 'user')];
        await folder.rename(a, 'swap');
        await folder.rename(b, a);
        await folder.rename('swap', b);
      },
    ],
    [
      'an authentic manifest with two slices swapped',
      async ({ folder, box, manifest }) => {
        const units = { ...manifest.units, covid: manifest.units.user, user: manifest.units.covid };
        await resealManifest(folder, box, { ...manifest, units });
      },
    ],
    [
      'a segment deleted',
      async ({ folder, manifest }) => {
        await folder.remove([unitFile(manifest, 'user')]);
        return filesOf(manifest).filter((file) => file !== unitFile(manifest, 'user'));
      },
    ],
    [
      'a truncated segment',
      async ({ folder, manifest }) => {
        const file = unitFile(manifest, 'covid');
        await folder.write(file, (await folder.read(file))!.slice(0, 1000));
      },
    ],
    [
      'a flipped byte in the manifest',
      async ({ folder }) => {
        const bytes = (await folder.read(MANIFEST))!;
        bytes[Math.floor(bytes.length / 2)] ^= 0x04;
        await folder.replace(MANIFEST, bytes);
      },
    ],
    [
      'a truncated manifest',
      async ({ folder }) => folder.replace(MANIFEST, (await folder.read(MANIFEST))!.slice(0, 40)),
    ],
    [
      'an authentic body of the wrong shape',
      async ({ folder, box, manifest }) => {
        const body = (await readUnit(folder, box, manifest, 'covid')) as { fields: object };
        await resealUnit(folder, box, manifest, 'covid', {
          ...body,
          fields: { ...body.fields, categories: 'x' },
        });
      },
    ],
    [
      'an authentic bucket of the wrong shape',
      async ({ folder, box, manifest }) => {
        const unit = Object.keys(manifest.units).find((name) =>
          name.startsWith('interviewQuestions.content.'),
        )!;
        const bucket = (await readUnit(folder, box, manifest, unit)) as Record<string, object>;
        const [id, entry] = Object.entries(bucket)[0];
        await resealUnit(folder, box, manifest, unit, { ...bucket, [id]: { ...entry, parts: 'none' } });
      },
    ],
    [
      'an authentic body that lost a bucket count',
      async ({ folder, box, manifest }) => {
        const body = (await readUnit(folder, box, manifest, 'covid')) as { split: object };
        await resealUnit(folder, box, manifest, 'covid', { ...body, split: { ...body.split, content: {} } });
      },
    ],
    [
      'an authentic manifest naming a file that is not there',
      async ({ folder, box, manifest }) =>
        resealManifest(folder, box, {
          ...manifest,
          units: { ...manifest.units, 'covid.content.99': '1.zz' },
          segments: { ...manifest.segments, '1.zz': 40 },
        }),
    ],
    [
      'a manifest that lost a slice body but kept its buckets',
      async ({ folder, box, manifest }) => {
        const units = { ...manifest.units };
        delete units.interviewQuestions;
        await resealManifest(folder, box, { ...manifest, units });
      },
    ],
  ];

  test.each(cases)('%s', async (_name, corrupt) => {
    const record = await savedRecord();
    const kept = (await corrupt(record)) ?? filesOf(record.manifest);
    await expectKeptAside(record.folder, kept);
  });

  test('a segment left from an earlier write does not pass for the current one', async () => {
    const made = newFolder();
    const first = await restoredStore({ folder: made.folder, layout });
    const box = await openSecretBox();
    const login = (id: number) => {
      const details = saved.user.details!;
      first.store.dispatch(
        loginFulfilled({ success: true, data: { ...details, user: { ...details.user, id } } }),
      );
      return first.persistor.flush();
    };
    await login(6);
    await login(7);
    const before = await savedManifest(made.folder, box);
    const old = (await made.folder.read(unitFile(before, 'user')))!;
    await login(8);
    first.persistor.stop();
    const after = await savedManifest(made.folder, box);
    // Same size, so only the seal tells them apart.
    expect((await made.folder.read(unitFile(after, 'user')))!.length).toBe(old.length);
    await made.folder.write(unitFile(after, 'user'), old);
    await expectKeptAside(made.folder, filesOf(after));
  });
});

describe('a slice of the wrong shape never reaches the screens', () => {
  test('slice files swapped in an old-format manifest', async () => {
    const { folder } = newFolder();
    const box = await openSecretBox();
    const files = await saveFormatOneRecord(folder, box, { covid: saved.covid, user: saved.user }, 3);
    const manifest = {
      format: 1,
      version: 3,
      generation: 5,
      slices: { covid: files.user, user: files.covid },
    };
    await folder.replace('manifest.json', new TextEncoder().encode(JSON.stringify(manifest)));
    await expectKeptAside(folder, Object.values(files));
  });

  test.each([
    ['covid', { ...saved.covid, articles: [{ id: 'one', title: 'x', category: 'y' }] }],
    ['covid', { ...saved.covid, content: undefined }],
    ['interviewQuestions', { ...saved.interviewQuestions, categories: { medicine: {} } }],
    ['examArticles', { ...saved.examArticles, articleCategoryFilters: ['2'] }],
    ['user', { ...saved.user, details: { user: saved.user.details!.user } }],
  ])('an authentic old-format %s slice of the wrong shape', async (key, slice) => {
    const { folder } = newFolder();
    const files = await saveFormatOneRecord(folder, await openSecretBox(), { [key]: slice }, 3);
    await expectKeptAside(folder, Object.values(files));
  });

  test('what the code copes with passes: no filters, no flags, no times', async () => {
    const { folder } = newFolder();
    const {
      articleCategoryFilters: _filters,
      loading: _loading,
      lastUpdated: _time,
      ...articles
    } = saved.examArticles;
    const { isLoggingIn: _a, isRefreshingToken: _b, ...user } = saved.user;
    await saveFormatOneRecord(folder, await openSecretBox(), { examArticles: articles, user }, 3);
    const { store } = await restoredStore({ folder, layout });
    expect(store.getState().examArticles).toEqual(articles);
    expect(store.getState().user).toEqual(user);
    runEverySelector(store.getState());
  });
});

describe('something other than bytes under a manifest name (web)', () => {
  test.each(['manifest.bin', 'manifest.json'])(
    '%s is kept aside, not taken for "nothing saved"',
    async (name) => {
      const made = newFolder();
      await idbPut('files', `${made.name}/${name}`, { not: 'bytes' });
      await expectKeptAside(made.folder, []);
      const aside = (await made.folder.list()).find((file) => file.startsWith('manifest.unreadable-'))!;
      expect(await idbGet('files', `${made.name}/${aside}`)).toEqual({ not: 'bytes' });
    },
  );
});
