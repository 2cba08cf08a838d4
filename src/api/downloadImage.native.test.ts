import { FixtureServer } from './testing/fixtureServer';
import { memoryDisk } from './testing/memoryFileSystem';
import { asDiskText, NOT_PICTURES, PICTURES } from '../platform/testing/pictures';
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

const PNG = asDiskText(PICTURES.png);
const DOCS = 'file:///documents';
const url = (path = '/f.png') => `${server.origin}${path}`;

describe('downloadImage on phones', () => {
  test('writes a picture into the documents directory', async () => {
    server.handle(() => ({ body: Uint8Array.from([...PICTURES.png, 1, 2, 3]) }));
    expect(await downloadImage({ url: url(), filename: 'flowchart-1.png' })).toEqual({
      path: `${DOCS}/flowchart-1.png`,
      filename: 'flowchart-1.png',
    });
    expect([...memoryDisk]).toEqual([[`${DOCS}/flowchart-1.png`, `${PNG}\x01\x02\x03`]]);
    expect(await localImageUri('flowchart-1.png')).toBe(`${DOCS}/flowchart-1.png`);
  });

  test('a picture of another kind is kept under its own extension, and the earlier file goes', async () => {
    memoryDisk.set(`${DOCS}/flowchart-5.png`, PNG);
    server.handle(() => ({ body: PICTURES.jpeg, headers: { 'Content-Type': 'image/png' } }));
    expect((await downloadImage({ url: url(), filename: 'flowchart-5.png' })).filename).toBe(
      'flowchart-5.jpg',
    );
    expect([...memoryDisk]).toEqual([[`${DOCS}/flowchart-5.jpg`, asDiskText(PICTURES.jpeg)]]);
  });

  test.each(Object.entries(NOT_PICTURES))(
    '%s is refused, and neither it nor a temporary file stays; the old picture does',
    async (_name, body) => {
      memoryDisk.set(`${DOCS}/flowchart-6.png`, PNG);
      server.handle(() => ({ body, headers: { 'Content-Type': 'image/png' } }));
      await expect(downloadImage({ url: url(), filename: 'flowchart-6.png' })).rejects.toThrow(
        'not a picture',
      );
      expect([...memoryDisk]).toEqual([[`${DOCS}/flowchart-6.png`, PNG]]);
    },
  );

  test('an error reply throws and keeps the old file', async () => {
    memoryDisk.set(`${DOCS}/flowchart-1.png`, 'old');
    server.handle(() => ({ status: 500, body: PICTURES.png }));
    await expect(downloadImage({ url: url(), filename: 'flowchart-1.png' })).rejects.toThrow('500');
    expect([...memoryDisk]).toEqual([[`${DOCS}/flowchart-1.png`, 'old']]);
  });

  test('two overlapping downloads of one image never mix their bytes', async () => {
    const bodies = { '/a': [PICTURES.png, 'aaaa', 'aaaa'], '/b': [PICTURES.png, 'bbbb', 'bbbb'] };
    server.handle((request) => ({ chunks: { pieces: bodies[request.url as '/a' | '/b'], gapMs: 15 } }));
    await Promise.all(
      ['/a', '/b'].map((path) => downloadImage({ url: url(path), filename: 'flowchart-2.png' })),
    );
    expect([...memoryDisk.keys()]).toEqual([`${DOCS}/flowchart-2.png`]);
    expect([`${PNG}aaaaaaaa`, `${PNG}bbbbbbbb`]).toContain(memoryDisk.get(`${DOCS}/flowchart-2.png`));
  });

  test('a failed transfer throws, leaves the old file and no partial file', async () => {
    memoryDisk.set(`${DOCS}/flowchart-3.png`, 'old');
    const gone = await FixtureServer.start();
    await gone.close();
    await expect(
      downloadImage({ url: `${gone.origin}/f.png`, filename: 'flowchart-3.png' }),
    ).rejects.toThrow();
    expect([...memoryDisk]).toEqual([[`${DOCS}/flowchart-3.png`, 'old']]);
  });

  test('an aborted transfer throws, leaves the old file and no partial file', async () => {
    memoryDisk.set(`${DOCS}/flowchart-4.png`, 'old');
    server.handle(() => ({ status: 200, body: PICTURES.png, stallBody: true }));
    const stop = new AbortController();
    const download = downloadImage({ url: url(), filename: 'flowchart-4.png', signal: stop.signal });
    await eventually(() => memoryDisk.size === 2);
    stop.abort(new Error('Timed out'));
    await expect(download).rejects.toThrow();
    expect([...memoryDisk]).toEqual([[`${DOCS}/flowchart-4.png`, 'old']]);
  });

  test('a file never downloaded has no address', async () => {
    expect(await localImageUri('flowchart-9.png')).toBeNull();
  });
});
