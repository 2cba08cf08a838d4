/*
 * Checks that a format 1 record restores and that the first save afterwards rewrites it in the
 * current format. The tests share one fixture: its key and files feed a store on a new folder, and
 * its state, with the in-progress maps emptied, is what that store must hold. The last test
 * compares what saveFormatOneRecord writes with the fixture's own manifest, so that tests built on
 * that helper start from the same form.
 */
import { idbKeys } from '../../platform/indexedDb';
import { secretBoxFromKey } from '../../platform/secretBox.web';
import type { RecordFolder } from '../../platform/recordFolder.types';
import { initialRootState } from '../rootReducer';
import fixture from './fixtures/formatOneRecord.json';
import { saveFormatOneRecord } from './testing/formatOne';
import { newFolder, restoredStore } from './testing/persistedStore';

// A record written by the app before the saved form was sealed per unit: the key, the files and the
// state they hold, as that version saved them.
const bytes = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));

async function fixtureKey() {
  const key = await crypto.subtle.importKey('raw', bytes(fixture.key), 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
  // Hands out a function because restoredStore takes an opener, not a box; each call wraps the
  // same imported key.
  return async () => secretBoxFromKey(key);
}

async function fixtureFolder(): Promise<{ folder: RecordFolder; name: string }> {
  const made = newFolder();
  for (const [file, base64] of Object.entries(fixture.files)) await made.folder.write(file, bytes(base64));
  return made;
}

// Nothing runs after a restart: the in-progress maps come back empty, everything else as saved.
const restoredFixture = {
  ...fixture.state,
  covid: { ...fixture.state.covid, contentLoading: {}, contentFlowchartsLoading: {} },
  examArticles: { ...fixture.state.examArticles, contentLoading: {} },
  examQuestions: { ...fixture.state.examQuestions, categoriesLoading: {} },
  interviewQuestions: {
    ...fixture.state.interviewQuestions,
    categoriesLoading: {},
    contentLoading: {},
    statusUpdating: {},
  },
};

test('a record saved in format 1 restores as it was saved', async () => {
  const { folder } = await fixtureFolder();
  const { store } = await restoredStore({ folder, openBox: await fixtureKey() });
  expect(store.getState()).toEqual(restoredFixture);
});

test('the first save after restoring one rewrites it in the current format and removes the old files', async () => {
  const { folder, name } = await fixtureFolder();
  const openBox = await fixtureKey();
  const first = await restoredStore({ folder, openBox });
  await first.persistor.flush();
  const files = await folder.list();
  expect(files).toContain('manifest.bin');
  expect(files.filter((file) => Object.keys(fixture.files).includes(file))).toEqual([]);
  // The prefix stops at the dot, so a leftover manifest.json would be listed too and fail the
  // match on one key.
  expect((await idbKeys('files')).filter((key) => key.startsWith(`${name}/manifest.`))).toEqual([
    `${name}/manifest.bin`,
  ]);

  // The old files are gone by now, so this restore can only read what the flush wrote.
  const next = await restoredStore({ folder, openBox });
  expect(next.store.getState()).toEqual(restoredFixture);
});

test('the builder the other tests use writes what that version wrote', async () => {
  const { folder } = newFolder();
  const openBox = await fixtureKey();
  const files = await saveFormatOneRecord(folder, await openBox(), { user: fixture.state.user }, 3, 1);
  const manifestOf = (data: Uint8Array) => JSON.parse(new TextDecoder().decode(data));
  const saved = manifestOf(bytes(fixture.files['manifest.json']));
  const built = manifestOf((await folder.read('manifest.json'))!);
  // Sorted, because only the set of members matters here, not the order they were written in.
  expect(Object.keys(built).sort()).toEqual(Object.keys(saved).sort());
  expect(built).toMatchObject({ format: saved.format, version: saved.version, generation: 1 });
  // The tail of a file name may differ between the two records, so both names are held to one
  // pattern instead of to each other.
  const pattern = /^1-user-[a-z0-9]{1,8}\.bin$/;
  expect([files.user, saved.slices.user]).toEqual([
    expect.stringMatching(pattern),
    expect.stringMatching(pattern),
  ]);
  // Only the user slice was written, so the others must come from the initial state.
  const { store } = await restoredStore({ folder, openBox });
  expect(store.getState()).toEqual({ ...initialRootState(), user: fixture.state.user });
});
