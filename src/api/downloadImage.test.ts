import { resolveObjectURL } from 'node:buffer';

import { FixtureServer, withFixtureServer } from './testing/fixtureServer';

const server = withFixtureServer();
const api = () => server().client();

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 7]);

async function shown(filename: string): Promise<{ bytes: Uint8Array; type: string } | null> {
  const uri = await api().localImageUri(filename);
  if (uri === null) return null;
  const blob = resolveObjectURL(uri);
  if (!blob) throw new Error(`${uri} shows nothing`);
  return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type };
}

describe('downloadImage on the web build', () => {
  test('stores the image, sending no headers of the app, and shows it through an object URL', async () => {
    server().handle(() => ({ body: PNG, headers: { 'Content-Type': 'image/png' } }));
    const url = `${server().origin}/uploads/flowchart.png`;
    expect(await api().downloadImage({ url, filename: 'flowchart-1.png' })).toEqual({
      path: expect.any(String),
    });
    expect(await shown('flowchart-1.png')).toEqual({ bytes: PNG, type: 'image/png' });
    expect(server().requests[0]).toMatchObject({ method: 'GET' });
    expect(server().requests[0].headers.authorization).toBeUndefined();
  });

  test.each([404, 500, 503])(
    'an error reply (%p) fails the download and keeps the stored image',
    async (status) => {
      server().handle(() => ({ body: PNG, headers: { 'Content-Type': 'image/png' } }));
      const url = `${server().origin}/flowchart.png`;
      await api().downloadImage({ url, filename: 'flowchart-2.png' });
      server().handle(() => ({ status, body: 'Not here', headers: { 'Content-Type': 'text/html' } }));
      await expect(api().downloadImage({ url, filename: 'flowchart-2.png' })).rejects.toThrow(String(status));
      expect(await shown('flowchart-2.png')).toEqual({ bytes: PNG, type: 'image/png' });
    },
  );

  test('a new download replaces the file, and the next lookup shows the new bytes', async () => {
    server().handle(() => ({ body: 'first' }));
    await api().downloadImage({ url: `${server().origin}/f.png`, filename: 'flowchart-3.png' });
    const firstUri = await api().localImageUri('flowchart-3.png');
    expect(await api().localImageUri('flowchart-3.png')).toBe(firstUri);
    server().handle(() => ({ body: 'second' }));
    await api().downloadImage({ url: `${server().origin}/f.png`, filename: 'flowchart-3.png' });
    expect(new TextDecoder().decode((await shown('flowchart-3.png'))?.bytes)).toBe('second');
  });

  test('two overlapping downloads of one image leave one whole body', async () => {
    const bodies = { '/a': ['aaaa', 'aaaa', 'aaaa'], '/b': ['bbbb', 'bbbb', 'bbbb'] };
    server().handle((request) => ({ chunks: { pieces: bodies[request.url as '/a' | '/b'], gapMs: 15 } }));
    await Promise.all(
      ['/a', '/b'].map((path) =>
        api().downloadImage({ url: `${server().origin}${path}`, filename: 'flowchart-4.png' }),
      ),
    );
    expect(['a'.repeat(12), 'b'.repeat(12)]).toContain(
      new TextDecoder().decode((await shown('flowchart-4.png'))?.bytes),
    );
  });

  describe('addresses of replaced images', () => {
    const text = async (uri: string | null) => {
      const blob = resolveObjectURL(uri ?? '');
      return blob ? new TextDecoder().decode(await blob.arrayBuffer()) : 'revoked';
    };
    const download = (body: string, filename: string) => {
      server().handle(() => ({ body }));
      return api().downloadImage({ url: `${server().origin}/f.png`, filename });
    };

    test('the old address shows the old image until the new one is handed out, then it is revoked', async () => {
      await download('old', 'flowchart-6.png');
      const old = await api().localImageUri('flowchart-6.png');
      await download('new', 'flowchart-6.png');
      expect(await text(old)).toBe('old');

      const next = await api().localImageUri('flowchart-6.png');
      expect(next).not.toBe(old);
      expect(await text(next)).toBe('new');
      expect(await text(old)).toBe('revoked');
    });

    test('lookups without a new download share one address and revoke nothing', async () => {
      await download('same', 'flowchart-7.png');
      const uris = await Promise.all([1, 2, 3].map(() => api().localImageUri('flowchart-7.png')));
      expect(new Set(uris).size).toBe(1);
      expect(await api().localImageUri('flowchart-7.png')).toBe(uris[0]);
      expect(await text(uris[0])).toBe('same');
    });

    test('overlapping lookups around a download end on the newest address, every other one revoked', async () => {
      await download('first', 'flowchart-8.png');
      const before = api().localImageUri('flowchart-8.png');
      await download('second', 'flowchart-8.png');
      const after = api().localImageUri('flowchart-8.png');
      const [early, late] = await Promise.all([before, after]);
      expect(await text(late)).toBe('second');
      expect(await api().localImageUri('flowchart-8.png')).toBe(late);
      if (early !== late) expect(await text(early)).toBe('revoked');
    });
  });

  test('a file never downloaded has no address', async () => {
    expect(await api().localImageUri('flowchart-404.png')).toBeNull();
  });

  test('a failed transfer throws and keeps the old file', async () => {
    server().handle(() => ({ body: 'kept' }));
    await api().downloadImage({ url: `${server().origin}/f.png`, filename: 'flowchart-5.png' });
    const gone = await FixtureServer.start();
    await gone.close();
    await expect(
      api().downloadImage({ url: `${gone.origin}/f.png`, filename: 'flowchart-5.png' }),
    ).rejects.toThrow();
    expect(new TextDecoder().decode((await shown('flowchart-5.png'))?.bytes)).toBe('kept');
  });

  test.each([
    ['file:///data/secret.db', 'a.png'],
    ['javascript:alert(1)', 'a.png'],
    ['https://x/a.png', '../a.png'],
    ['https://x/a.png', 'dir/a.png'],
    ['https://x/a.png', '..'],
    ['https://x/a.png', ''],
  ])('refuses to fetch %j into %j', async (url, filename) => {
    await expect(api().downloadImage({ url, filename })).rejects.toThrow();
  });
});
