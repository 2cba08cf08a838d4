import { FixtureServer } from './testing/fixtureServer';
import { memoryDisk } from './testing/memoryFileSystem';
import { eventually } from './testing/waiting';
import { downloadImage, localImageUri } from '../platform/imageFiles.native';

// expo-file-system is a native module.
jest.mock('expo-file-system', () => jest.requireActual('./testing/memoryFileSystem'));

let server: FixtureServer;
beforeAll(async () => {
  server = await FixtureServer.start();
});
afterAll(() => server.close());
beforeEach(() => memoryDisk.clear());

describe('downloadImage on phones', () => {
  test('writes the reply into the documents directory', async () => {
    server.handle(() => ({ body: 'image bytes' }));
    expect(await downloadImage({ url: `${server.origin}/f.png`, filename: 'flowchart-1.png' })).toEqual({
      path: 'file:///documents/flowchart-1.png',
    });
    expect([...memoryDisk]).toEqual([['file:///documents/flowchart-1.png', 'image bytes']]);
    expect(await localImageUri('flowchart-1.png')).toBe('file:///documents/flowchart-1.png');
  });

  test('an error reply throws and keeps the old file', async () => {
    memoryDisk.set('file:///documents/flowchart-1.png', 'old');
    server.handle(() => ({ status: 500, body: 'error page' }));
    await expect(
      downloadImage({ url: `${server.origin}/f.png`, filename: 'flowchart-1.png' }),
    ).rejects.toThrow('500');
    expect([...memoryDisk]).toEqual([['file:///documents/flowchart-1.png', 'old']]);
  });

  test('two overlapping downloads of one image never mix their bytes', async () => {
    const bodies = { '/a': ['aaaa', 'aaaa', 'aaaa'], '/b': ['bbbb', 'bbbb', 'bbbb'] };
    server.handle((request) => ({ chunks: { pieces: bodies[request.url as '/a' | '/b'], gapMs: 15 } }));
    await Promise.all(
      ['/a', '/b'].map((path) =>
        downloadImage({ url: `${server.origin}${path}`, filename: 'flowchart-2.png' }),
      ),
    );
    expect([...memoryDisk.keys()]).toEqual(['file:///documents/flowchart-2.png']);
    expect(['a'.repeat(12), 'b'.repeat(12)]).toContain(memoryDisk.get('file:///documents/flowchart-2.png'));
  });

  test('a failed transfer throws, leaves the old file and no partial file', async () => {
    memoryDisk.set('file:///documents/flowchart-3.png', 'old');
    const gone = await FixtureServer.start();
    await gone.close();
    await expect(
      downloadImage({ url: `${gone.origin}/f.png`, filename: 'flowchart-3.png' }),
    ).rejects.toThrow();
    expect([...memoryDisk]).toEqual([['file:///documents/flowchart-3.png', 'old']]);
  });

  test('an aborted transfer throws, leaves the old file and no partial file', async () => {
    memoryDisk.set('file:///documents/flowchart-4.png', 'old');
    server.handle(() => ({ status: 200, body: 'new bytes', stallBody: true }));
    const stop = new AbortController();
    const download = downloadImage({
      url: `${server.origin}/f.png`,
      filename: 'flowchart-4.png',
      signal: stop.signal,
    });
    await eventually(() => memoryDisk.size === 2);
    stop.abort(new Error('Timed out'));
    await expect(download).rejects.toThrow();
    expect([...memoryDisk]).toEqual([['file:///documents/flowchart-4.png', 'old']]);
  });

  test('a file never downloaded has no address', async () => {
    expect(await localImageUri('flowchart-9.png')).toBeNull();
  });
});
