import { resolveObjectURL } from 'node:buffer';

import { databaseOpener, done } from '../platform/indexedDb';
import { isPictureAddress } from './downloadImage';
import { FixtureServer, withFixtureServer } from './testing/fixtureServer';
import { NOT_PICTURES, PICTURES } from '../platform/testing/pictures';

const server = withFixtureServer();
const api = () => server().client();

const PNG = PICTURES.png;
const picture = (body: Uint8Array, contentType = 'image/png') => ({
  body,
  headers: { 'Content-Type': contentType },
});
const text = (value: string) => new TextEncoder().encode(value);
/** A PNG whose bytes after the signature say `label`, so two of them can be told apart. */
const pngSaying = (label: string) => Uint8Array.from([...PNG, ...text(label)]);

async function shown(filename: string): Promise<{ bytes: Uint8Array; type: string } | null> {
  const uri = await api().localImageUri(filename);
  if (uri === null) return null;
  const blob = resolveObjectURL(uri);
  if (!blob) throw new Error(`${uri} shows nothing`);
  return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type };
}

const saying = async (filename: string) => {
  const image = await shown(filename);
  return image && new TextDecoder().decode(image.bytes.slice(PNG.length));
};

const download = (filename: string, url = `${server().origin}/f.png`) =>
  api().downloadImage({ url, filename });

describe('downloadImage on the web build', () => {
  test('stores the picture, sending no headers of the app, and shows it through an object URL', async () => {
    server().handle(() => picture(PNG));
    const url = `${server().origin}/uploads/flowchart.png`;
    expect(await api().downloadImage({ url, filename: 'flowchart-1.png' })).toEqual({
      path: expect.any(String),
      filename: 'flowchart-1.png',
    });
    expect(await shown('flowchart-1.png')).toEqual({ bytes: PNG, type: 'image/png' });
    expect(server().requests[0]).toMatchObject({ method: 'GET' });
    expect(server().requests[0].headers.authorization).toBeUndefined();
  });

  test.each([
    ['a JPEG sent as a PNG', PICTURES.jpeg, 'image/png', 'flowchart-20.jpg', 'image/jpeg'],
    ['a WebP sent as text', PICTURES.webp, 'text/plain', 'flowchart-21.webp', 'image/webp'],
    ['a GIF sent as HTML', PICTURES.gif, 'text/html', 'flowchart-22.gif', 'image/gif'],
    ['a PNG sent as an SVG drawing', PNG, 'image/svg+xml', 'flowchart-23.png', 'image/png'],
  ])('%s is kept as what its bytes are, named so', async (_name, body, sentType, kept, type) => {
    server().handle(() => picture(body, sentType));
    const asked = kept.replace(/\.\w+$/, '.png');
    expect((await download(asked)).filename).toBe(kept);
    expect(await shown(kept)).toEqual({ bytes: body, type });
  });

  test.each(Object.entries(NOT_PICTURES))(
    '%s sent with status 200 as a picture is refused, and the picture stored before stays',
    async (_name, body) => {
      server().handle(() => picture(pngSaying('good')));
      await download('flowchart-30.png');
      server().handle(() => picture(body, 'image/png'));
      await expect(download('flowchart-30.png')).rejects.toThrow('not a picture');
      expect(await saying('flowchart-30.png')).toBe('good');
      expect(await shown('flowchart-30.jpg')).toBeNull();
    },
  );

  test('a picture of another kind than before replaces the earlier one, whose name then shows nothing', async () => {
    server().handle(() => picture(PNG));
    await download('flowchart-31.png');
    const earlier = await api().localImageUri('flowchart-31.png');
    server().handle(() => picture(PICTURES.jpeg, 'image/png'));
    expect((await download('flowchart-31.png')).filename).toBe('flowchart-31.jpg');
    expect(await shown('flowchart-31.jpg')).toEqual({ bytes: PICTURES.jpeg, type: 'image/jpeg' });
    expect(await api().localImageUri('flowchart-31.png')).toBeNull();
    expect(resolveObjectURL(earlier ?? '')).toBeUndefined();
  });

  test('a file stored before pictures were checked is shown only when it is one, with its own type', async () => {
    const db = await databaseOpener('corlune-images', 1, ['images'])();
    const transaction = db.transaction('images', 'readwrite');
    transaction
      .objectStore('images')
      .put(
        { bytes: NOT_PICTURES['an SVG drawing with a script'].buffer, type: 'image/svg+xml' },
        'flowchart-40.png',
      );
    transaction
      .objectStore('images')
      .put({ bytes: PICTURES.gif.buffer, type: 'text/html' }, 'flowchart-41.png');
    await done(transaction);
    expect(await api().localImageUri('flowchart-40.png')).toBeNull();
    expect(await shown('flowchart-41.png')).toEqual({ bytes: PICTURES.gif, type: 'image/gif' });
  });

  test.each([404, 500, 503])(
    'an error reply (%p) fails the download and keeps the stored image',
    async (status) => {
      server().handle(() => picture(PNG));
      await download('flowchart-2.png');
      server().handle(() => ({ status, body: PNG, headers: { 'Content-Type': 'image/png' } }));
      await expect(download('flowchart-2.png')).rejects.toThrow(String(status));
      expect(await shown('flowchart-2.png')).toEqual({ bytes: PNG, type: 'image/png' });
    },
  );

  test('a new download replaces the file, and the next lookup shows the new bytes', async () => {
    server().handle(() => picture(pngSaying('first')));
    await download('flowchart-3.png');
    const firstUri = await api().localImageUri('flowchart-3.png');
    expect(await api().localImageUri('flowchart-3.png')).toBe(firstUri);
    server().handle(() => picture(pngSaying('second')));
    await download('flowchart-3.png');
    expect(await saying('flowchart-3.png')).toBe('second');
  });

  test('two overlapping downloads of one image leave one whole body', async () => {
    const bodies = {
      '/a': [pngSaying('aaaa'), text('aaaa'), text('aaaa')],
      '/b': [pngSaying('bbbb'), text('bbbb'), text('bbbb')],
    };
    server().handle((request) => ({ chunks: { pieces: bodies[request.url as '/a' | '/b'], gapMs: 15 } }));
    await Promise.all(['/a', '/b'].map((path) => download('flowchart-4.png', `${server().origin}${path}`)));
    expect(['a'.repeat(12), 'b'.repeat(12)]).toContain(await saying('flowchart-4.png'));
  });

  describe('addresses of replaced images', () => {
    const textOf = async (uri: string | null) => {
      const blob = resolveObjectURL(uri ?? '');
      return blob ? new TextDecoder().decode((await blob.arrayBuffer()).slice(PNG.length)) : 'revoked';
    };
    const downloadSaying = (label: string, filename: string) => {
      server().handle(() => picture(pngSaying(label)));
      return download(filename);
    };

    test('the old address shows the old image until the new one is handed out, then it is revoked', async () => {
      await downloadSaying('old', 'flowchart-6.png');
      const old = await api().localImageUri('flowchart-6.png');
      await downloadSaying('new', 'flowchart-6.png');
      expect(await textOf(old)).toBe('old');

      const next = await api().localImageUri('flowchart-6.png');
      expect(next).not.toBe(old);
      expect(await textOf(next)).toBe('new');
      expect(await textOf(old)).toBe('revoked');
    });

    test('lookups without a new download share one address and revoke nothing', async () => {
      await downloadSaying('same', 'flowchart-7.png');
      const uris = await Promise.all([1, 2, 3].map(() => api().localImageUri('flowchart-7.png')));
      expect(new Set(uris).size).toBe(1);
      expect(await api().localImageUri('flowchart-7.png')).toBe(uris[0]);
      expect(await textOf(uris[0])).toBe('same');
    });

    test('overlapping lookups around a download end on the newest address, every other one revoked', async () => {
      await downloadSaying('first', 'flowchart-8.png');
      const before = api().localImageUri('flowchart-8.png');
      await downloadSaying('second', 'flowchart-8.png');
      const after = api().localImageUri('flowchart-8.png');
      const [early, late] = await Promise.all([before, after]);
      expect(await textOf(late)).toBe('second');
      expect(await api().localImageUri('flowchart-8.png')).toBe(late);
      if (early !== late) expect(await textOf(early)).toBe('revoked');
    });
  });

  test('a file never downloaded has no address', async () => {
    expect(await api().localImageUri('flowchart-404.png')).toBeNull();
  });

  test('a failed transfer throws and keeps the old file', async () => {
    server().handle(() => picture(pngSaying('kept')));
    await download('flowchart-5.png');
    const gone = await FixtureServer.start();
    await gone.close();
    await expect(download('flowchart-5.png', `${gone.origin}/f.png`)).rejects.toThrow();
    expect(await saying('flowchart-5.png')).toBe('kept');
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

  test('a release build fetches no picture over plain HTTP, sending nothing', async () => {
    server().handle(() => picture(PNG));
    const release = server().client({ releaseBuild: true });
    await expect(
      release.downloadImage({ url: `${server().origin}/f.png`, filename: 'r.png' }),
    ).rejects.toThrow('https');
    expect(server().requests).toEqual([]);
  });
});

describe('the addresses pictures may come from', () => {
  test.each([
    ['https://cdn.corlune.example/f.png', true, true],
    ['http://cdn.corlune.example/f.png', true, false],
    ['http://127.0.0.1:8787/f.png', true, false],
    ['https://127.0.0.1/f.png', true, false],
    ['https://localhost/f.png', true, false],
    ['https://127.1/f.png', true, false],
    ['https://2130706433/f.png', true, false],
    ['https://[::1]/f.png', true, false],
    ['https://[::ffff:127.0.0.1]/f.png', true, false],
    ['https://app.localhost./f.png', true, false],
    ['https://user:secret@cdn.corlune.example/f.png', false, false],
    ['ftp://cdn.corlune.example/f.png', false, false],
    ['data:image/png;base64,iVBORw0KGgo=', false, false],
    ['blob:https://corlune.example/1234', false, false],
    ['/relative/f.png', false, false],
  ])('%s: development %p, release %p', (url, development, release) => {
    expect([isPictureAddress(url, false), isPictureAddress(url, true)]).toEqual([development, release]);
  });

  test.each([
    ['http://127.0.0.1:8080/wp-content/f.png', true],
    ['http://127.0.0.1:8081/wp-content/f.png', false],
    ['http://user@127.0.0.1:8080/f.png', false],
  ])('a release web build served from http://127.0.0.1:8080 fetches %s: %p', (url, allowed) => {
    expect(isPictureAddress(url, true, 'http://127.0.0.1:8080')).toBe(allowed);
  });
});
