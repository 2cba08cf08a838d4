/*
 * Tests the worker's picture rules on their own, then whole builds in a temporary folder. The
 * rules are called directly with requests and replies, the same functions that addServiceWorker
 * hands to Workbox. The builds start from a small made-up export, written afresh before each test
 * and removed after it, and are judged by the returned file list and the text of the worker
 * written beside the files.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Script } from 'node:vm';

import {
  SERVICE_WORKER_FILE,
  addServiceWorker,
  isShownPicture,
  picturesOnly,
} from './expoExportServiceWorker';

const SITE = 'https://corlune.example';

describe('which requests the picture cache keeps', () => {
  // isShownPicture reads nothing of the request but its destination, so a bare object is enough.
  const request = (destination: string) => ({ destination }) as Request;
  test.each([
    ['an article picture on the site', 'image', `${SITE}/wp-content/uploads/article-1.png`, true],
    ['a bank card on the page’s own origin', 'image', 'http://127.0.0.1:8081/wp-content/bank-a.png', true],
    ['a picture in an article’s text, elsewhere', 'image', 'https://images.example/x.jpg?w=300', true],
    ['a flowchart the app downloads itself', '', `${SITE}/wp-content/uploads/flowchart-3.png`, false],
    ['a reply of the web service', '', `${SITE}/wp-json/api/interviews`, false],
    ['a picture the web service answers', 'image', `${SITE}/wp-json/api/avatar.png`, false],
    ['a page', 'document', `${SITE}/interviews`, false],
    ['a picture of the page’s own data', 'image', 'data:image/png;base64,iVBORw0KGgo=', false],
  ])('%s: %s', (_name, destination, address, kept) => {
    expect(isShownPicture({ request: request(destination), url: new URL(address) })).toBe(kept);
  });

  test.each([
    ['image/png', true],
    ['IMAGE/JPEG', true],
    ['text/html; charset=utf-8', false],
    [null, false],
  ])('a reply of type %s is kept: %s', async (type, kept) => {
    const response = new Response('x', { headers: type ? { 'content-type': type } : {} });
    // A string body makes Response set a text/plain type by itself, so the header is deleted to
    // get a reply with no type.
    if (!type) response.headers.delete('content-type');
    // A kept reply comes back as the same object; null tells Workbox not to store it.
    expect(await picturesOnly.cacheWillUpdate({ response })).toBe(kept ? response : null);
  });
});

// Workbox bundles and minifies the worker on each build: a few seconds on a quiet machine, several
// times that on a busy one.
const BUILD_MS = 60_000;

describe('the service worker of a web export', () => {
  let dir: string;
  const write = (path: string, text = path) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  };

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'corlune-sw-'));
    // The script must lie in _expo/static/js/web, which addServiceWorker lists to check that each
    // .js file there is precached. The source map and metadata.json are here to be left out.
    for (const path of [
      'index.html',
      'manifest.json',
      'favicon.ico',
      'icon-192.png',
      '_expo/static/js/web/index-0123.js',
      '_expo/static/js/web/index-0123.js.map',
      'assets/src/assets/star.abcd@2x.png',
      'assets/fonts/Inter.ttf',
      'metadata.json',
    ]) {
      write(path);
    }
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test(
    'keeps the page, its scripts, fonts, icons and manifest, without source maps or phone files',
    async () => {
      const built = await addServiceWorker(dir);
      expect([...built.files].sort()).toEqual(
        [
          '_expo/static/js/web/index-0123.js',
          'assets/fonts/Inter.ttf',
          'assets/src/assets/star.abcd@2x.png',
          'favicon.ico',
          'icon-192.png',
          'index.html',
          'manifest.json',
        ].sort(),
      );
      const worker = readFileSync(join(dir, SERVICE_WORKER_FILE), 'utf8');
      // One script that parses, with Workbox inside and nothing loaded from elsewhere, and the app's own
      // functions as written, with no helper of a compiler that the worker would lack.
      expect(() => new Script(worker)).not.toThrow();
      expect(worker).not.toMatch(/importScripts|import\(/);
      expect(worker).not.toMatch(/_ref|__name|_asyncToGenerator|regeneratorRuntime/);
      expect(worker).toContain('"corlune-pictures"');
    },
    BUILD_MS,
  );

  test(
    'a second export with other scripts gets a worker of its own',
    async () => {
      await addServiceWorker(dir);
      const before = readFileSync(join(dir, SERVICE_WORKER_FILE), 'utf8');
      // The page's new content gives it another revision in the precache list, so the worker's
      // bytes change, which is how a browser notices a new worker.
      write('index.html', 'another page');
      await addServiceWorker(dir);
      expect(readFileSync(join(dir, SERVICE_WORKER_FILE), 'utf8')).not.toBe(before);
    },
    2 * BUILD_MS,
  );

  // The gap is found in the manifest, before generateSW runs, so this test bundles no worker and
  // needs no BUILD_MS.
  test('refuses an export without its page', async () => {
    rmSync(join(dir, 'index.html'));
    await expect(addServiceWorker(dir)).rejects.toThrow(/index\.html left out/);
  });
});
