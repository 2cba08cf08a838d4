// Earlier builds kept the record as segment files and a sealed manifest (in a folder on the phone, in
// a "files" store of the web build's database). Nothing reads them any more; a launch removes them.
import { Directory, File, Paths } from 'expo-file-system';

import { openUnitStore as openPhoneRecord } from '../../platform/unitStore.native';
import { openUnitStore as openWebRecord } from '../../platform/unitStore.web';
import { memoryKeyBox } from '../memoryStorage';
import { restoredStore } from './testing/persistedStore';

jest.mock('expo-sqlite', () => jest.requireActual('../../platform/testing/sqliteStandIn'));
jest.mock('expo-file-system', () => jest.requireActual('../../platform/testing/fileSystemStandIn'));

const OLD_FILES = [
  'manifest.bin',
  'seg-3.k2j4.bin',
  'seg-3.k2j4p1.bin',
  'manifest.unreadable-1-ab.bin',
  'manifest.json',
];

function request<T>(made: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error);
  });
}

/** The web build's database as the earlier layout left it: its key, and the record as files. */
async function earlierWebDatabase() {
  // Version 1 is lower than the version 2 expected after the launch, so opening the record has to
  // go through an upgrade, the only time object stores can be added or dropped.
  const opening = indexedDB.open('corlune', 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore('keys');
    opening.result.createObjectStore('files');
  };
  const db = await request(opening);
  const transaction = db.transaction(['keys', 'files'], 'readwrite');
  transaction.objectStore('keys').put('a key', 'kept');
  for (const name of OLD_FILES) transaction.objectStore('files').put(new Uint8Array([1, 2]), `root/${name}`);
  // The connection is closed once the transaction has completed; left open, it could hold up the
  // launch's upgrade to version 2.
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  db.close();
}

test('a web launch removes the earlier layout, keeps the key store, and saves in the new one', async () => {
  await earlierWebDatabase();
  const { store, persistor } = await restoredStore({ units: openWebRecord('root'), openBox: memoryKeyBox() });
  // A dispatched action notifies the persistor's subscription, which schedules the write that
  // flush then waits for.
  store.dispatch({ type: 'user/logout' });
  await persistor.flush();
  // Without a version number the database opens at the version it has, so the checks see what the
  // launch left.
  const db = await request(indexedDB.open('corlune'));
  expect(db.version).toBe(2);
  expect([...db.objectStoreNames].sort()).toEqual(['aside', 'generations', 'keys', 'units']);
  expect(await request(db.transaction('keys').objectStore('keys').get('kept'))).toBe('a key');
  db.close();
  expect((await openWebRecord('root').read()).units.length).toBeGreaterThan(0);
});

test('a phone launch removes the earlier record folder and leaves the other files alone', async () => {
  const folder = new Directory(Paths.document, 'root');
  folder.create();
  for (const name of OLD_FILES) new File(folder, name).write(new Uint8Array([1, 2]));
  // This file lies beside the record folder, not in it, so removing the folder must not touch it.
  new File(Paths.document, 'flowchart-3.png').write(new Uint8Array([137, 80]));
  const { store, persistor } = await restoredStore({
    units: openPhoneRecord('root'),
    openBox: memoryKeyBox(),
  });
  store.dispatch({ type: 'user/logout' });
  await persistor.flush();
  expect(folder.exists).toBe(false);
  expect(new File(Paths.document, 'flowchart-3.png').exists).toBe(true);
  expect((await openPhoneRecord('root').read()).units.length).toBeGreaterThan(0);
});
