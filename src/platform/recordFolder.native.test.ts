import { examArticles } from '../state/articles';
import { loginFulfilled } from '../state/userActions';
import { restoredStore } from '../state/persistence/testing/persistedStore';
import { openRecordFolder } from './recordFolder.native';

// expo-file-system is a native module: files live in a map here, with its synchronous calls.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, Uint8Array>();
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    get exists() {
      return [...disk.keys()].some((uri) => uri.startsWith(`${this.uri}/`)) || disk.has(`${this.uri}/`);
    }
    create() {
      disk.set(`${this.uri}/`, new Uint8Array());
    }
    list() {
      return [...disk.keys()]
        .filter((uri) => uri.startsWith(`${this.uri}/`) && uri !== `${this.uri}/`)
        .map((uri) => ({ name: uri.slice(this.uri.length + 1) }));
    }
  }
  class File {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}/${name}`;
    }
    get exists() {
      return disk.has(this.uri);
    }
    async bytes() {
      return disk.get(this.uri)!.slice();
    }
    bytesSync() {
      return disk.get(this.uri)!.slice();
    }
    write(bytes: Uint8Array) {
      disk.set(this.uri, bytes.slice());
    }
    moveSync(to: File, { overwrite = false } = {}) {
      if (to.exists && !overwrite) throw new Error('exists');
      disk.set(to.uri, disk.get(this.uri)!);
      disk.delete(this.uri);
    }
    delete() {
      disk.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///documents' } } };
});

const bytes = (text: string) => new TextEncoder().encode(text);

let folders = 0;
const newNativeFolder = () => openRecordFolder(`native-${(folders += 1)}`);

test('replaceIf swaps only what it expects, and removes with null', async () => {
  const folder = newNativeFolder();
  expect(await folder.replaceIf!('manifest.bin', bytes('x'), bytes('y'))).toBe(false);
  expect(await folder.replaceIf!('manifest.bin', null, bytes('a'))).toBe(true);
  expect(await folder.replaceIf!('manifest.bin', null, bytes('b'))).toBe(false);
  expect(await folder.replaceIf!('manifest.bin', bytes('a'), bytes('b'))).toBe(true);
  expect(await folder.read('manifest.bin')).toEqual(bytes('b'));
  expect(await folder.replaceIf!('manifest.bin', bytes('b'), null)).toBe(true);
  expect(await folder.list()).toEqual([]);
});

test('tasks under the lock of one folder run one after another', async () => {
  const folder = openRecordFolder('locked');
  const order: string[] = [];
  const task = (name: string) => async () => {
    order.push(`${name} start`);
    await new Promise((resolve) => setImmediate(resolve));
    order.push(`${name} end`);
  };
  await Promise.all([
    folder.locked!('exclusive', task('a')),
    openRecordFolder('locked').locked!('shared', task('b')),
  ]);
  expect(order).toEqual(['a start', 'a end', 'b start', 'b end']);
});

const details = (id: number) => ({
  user: { id, displayName: 'Cy', email: 'cy@example.com' },
  authToken: { accessToken: 'a', accessTokenExpiry: 1, refreshToken: 'r' },
});

test('the store saves to and restores from the phone folder', async () => {
  const name = `native-${(folders += 1)}`;
  const first = await restoredStore({ folder: openRecordFolder(name) });
  first.store.dispatch(loginFulfilled({ success: true, data: details(3) }));
  await first.persistor.flush();
  const next = await restoredStore({ folder: openRecordFolder(name) });
  expect(next.store.getState().user.details).toEqual(details(3));
});

test('two stores of one process on one folder keep what the other wrote', async () => {
  const name = `native-${(folders += 1)}`;
  const [a, b] = [
    await restoredStore({ folder: openRecordFolder(name) }),
    await restoredStore({ folder: openRecordFolder(name) }),
  ];
  a.store.dispatch(loginFulfilled({ success: true, data: details(4) }));
  await a.persistor.flush();
  b.store.dispatch(examArticles.actions.updateArticleCategoryFilters([3]));
  await b.persistor.flush();
  const next = await restoredStore({ folder: openRecordFolder(name) });
  expect(next.store.getState().user.details).toEqual(details(4));
  expect(next.store.getState().examArticles.articleCategoryFilters).toEqual([3]);
});
