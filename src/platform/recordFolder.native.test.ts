/*
 * Runs the native record folder against an in-memory disk, checking its compare-and-swap and its
 * lock. Files and lock queues live at module level and are keyed by folder name, so a second
 * folder object of the same name works on the same state.
 */
import { openRecordFolder } from './recordFolder.native';

// expo-file-system is a native module.
jest.mock('expo-file-system', () => jest.requireActual('./testing/fileSystemStandIn'));

const bytes = (text: string) => new TextEncoder().encode(text);

let folders = 0;
const newNativeFolder = () => openRecordFolder(`native-${(folders += 1)}`);

test('replaceIf swaps only what it expects, and removes with null', async () => {
  const folder = newNativeFolder();
  // A missing file counts as null, so expecting bytes fails here while expecting null succeeds
  // next.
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
    // Giving up the turn here would let b start before a ends if the two folder objects did not
    // share one queue.
    await new Promise((resolve) => setImmediate(resolve));
    order.push(`${name} end`);
  };
  await Promise.all([
    folder.locked!('exclusive', task('a')),
    openRecordFolder('locked').locked!('shared', task('b')),
  ]);
  expect(order).toEqual(['a start', 'a end', 'b start', 'b end']);
});
