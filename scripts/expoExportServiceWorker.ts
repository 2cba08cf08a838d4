// The web export's service worker, written by Workbox from the exported files: the page, its scripts,
// fonts and icons are kept by the browser, so the app opens without its server; pictures are kept as
// they are shown. A new export's worker waits until no tab runs the old one (no skipWaiting), so a
// page never gets scripts of two builds.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { generateSW, getManifest } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'service-worker.js';

/** The cache of pictures shown so far (article pictures, bank cards), a cache of its own. */
export const PICTURE_CACHE = 'corlune-pictures';
export const PICTURE_LIMITS = { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60 };

/**
 * The first segments of the app's own addresses (the paths of the navigation's linking table): only
 * these open the app from the stored page. Any other address on the origin (the site's own pages, when
 * the web build is served by the site) goes to the server as if there were no worker.
 */
export const APP_SECTIONS = ['interviews', 'exams', 'covid', 'settings', 'login', 'articles'];

const precached = ['**/*.{html,js,css,json,ico,png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}'];
// Source maps are for developers; metadata.json is the phone updates' list.
const notPrecached = ['**/*.map', 'metadata.json', SERVICE_WORKER_FILE];

/**
 * A function of the worker, made from its source text: Workbox writes it into the worker as it
 * stands, so no compiler of this script (nor of its tests, which add helpers of their own) may touch it.
 */
function workerFunction<T>(source: string): T {
  return new Function(`return (${source});`)() as T;
}

/**
 * Pictures the page draws (<img>): never a reply of the web service, and never the app's own
 * downloads, which are fetch() requests (a flowchart is downloaded into IndexedDB and shown from there).
 */
export const isShownPicture = workerFunction<(options: { request: Request; url: URL }) => boolean>(`
  ({ request, url }) =>
    request.destination === 'image' &&
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    !url.pathname.includes('/wp-json/')
`);

/** Keeps a reply only when it is a picture (a page answered for a missing picture is not one). */
export const picturesOnly = {
  cacheWillUpdate: workerFunction<(options: { response: Response }) => Promise<Response | null>>(`
    async ({ response }) =>
      (response.headers.get('content-type') || '').toLowerCase().startsWith('image/') ? response : null
  `),
};

function scriptsOf(exportDir: string): string[] {
  const folder = join(exportDir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => relative(exportDir, join(folder, name)).split(sep).join('/'));
}

export interface ServiceWorkerBuild {
  /** The precached files, relative to the export's folder. */
  files: string[];
  bytes: number;
}

/** Writes the service worker into a web export's folder; refuses an export it could not cover whole. */
export async function addServiceWorker(exportDir: string): Promise<ServiceWorkerBuild> {
  const files = {
    globDirectory: exportDir,
    globPatterns: precached,
    globIgnores: notPrecached,
    // Far above the app's scripts: one left out would break the app offline.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  };
  const { manifestEntries, size, warnings } = await getManifest(files);
  const urls = (manifestEntries ?? []).map((entry) => entry.url);
  const missing = ['index.html', ...scriptsOf(exportDir)].filter((file) => !urls.includes(file));
  if (warnings.length > 0 || missing.length > 0) {
    throw new Error(
      `no service worker for ${exportDir}: ${[...warnings, ...missing.map((file) => `${file} left out`)].join('; ')}`,
    );
  }
  await generateSW({
    ...files,
    swDest: join(exportDir, SERVICE_WORKER_FILE),
    // One file, Workbox written in: nothing is loaded from anywhere else when the worker starts.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
    cacheId: 'corlune',
    cleanupOutdatedCaches: true,
    // A new export's worker waits for every tab of the old one to close; once it runs, it takes the tabs
    // opened meanwhile without one (a first visit's), so their pictures are kept too.
    skipWaiting: false,
    clientsClaim: true,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [new RegExp(`^/(${APP_SECTIONS.join('|')})?([/?#]|$)`)],
    runtimeCaching: [
      {
        urlPattern: isShownPicture,
        handler: 'CacheFirst',
        options: {
          cacheName: PICTURE_CACHE,
          cacheableResponse: { statuses: [200] },
          expiration: { ...PICTURE_LIMITS, purgeOnQuotaError: true },
          plugins: [picturesOnly],
        },
      },
    ],
  });
  return { files: urls, bytes: size };
}
