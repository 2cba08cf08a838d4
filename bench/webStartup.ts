// Web start-up benchmark, in Debian Chromium: a warm start of the app's web export with a 5 MB saved
// state (the persistence benchmark's state, sealed by the app's own persistence under a key the page
// is given) against a blank Expo web app of our own (bench/blank, exported with the same Expo), on
// the same machine, served alike (scripts kept by the browser, the page asked for anew, no network
// for the web service). Both are measured the same way, in alternating rounds after warm-up loads:
// from the navigation to the first frame that shows a known text (the first interview article's
// title in the app, the blank app's one text): the text in the DOM, then that frame drawn. The first
// contentful paint of each is shown beside. Run alone with `npm run bench:startup`; `startupFigures()`
// gives the rows.
import './support/webPlatform';

import type { BrowserContext } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser';
import { phoneViewport } from '../e2e/harness';
import { secretBoxFromKey } from '../src/platform/secretBox.web';
import { APP_DATABASE } from '../src/platform/indexedDb';
import { memoryUnitStore } from '../src/state/memoryStorage';
import { restoreState } from '../src/state/rootReducer';
import { makeStore } from '../src/state/store';
import { benchState } from './support/benchState';
import { figureRow, printFigures, type FigureRow } from './support/figures';
import { pair } from './support/rounds';
import {
  allowPageFunctions,
  appExport,
  blankExport,
  drawnTimes,
  serveCaching,
  watchForText,
  type CachingServer,
  type Drawn,
} from './support/webBench';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const WARMUP = 2;
const TARGET = 2.5;
const BLANK_TEXT = 'Blank Expo app';

interface SavedRecord {
  key: string;
  generation: number;
  /** Each unit's name, phase, generation and sealed bytes (base64). */
  units: [string, number, number, string][];
  bytes: number;
  firstArticle: string;
}

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** The benchmark state saved by the app's own persistence, and the raw key it is sealed with. */
async function savedRecord(): Promise<SavedRecord> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, ['encrypt', 'decrypt']);
  const record = memoryUnitStore();
  const made = makeStore({ record, key: async () => secretBoxFromKey(key) });
  await made.persistor.restored;
  const state = benchState();
  made.store.dispatch(restoreState(state));
  await made.teardown();
  const { generation, units: stored } = await record.read();
  const units = stored.map(({ name, phase, generation: written, sealed }): SavedRecord['units'][number] => [
    name,
    phase,
    written,
    base64(sealed!),
  ]);
  const bytes = stored.reduce((sum, unit) => sum + unit.sealed!.length, 0);
  const raw = new Uint8Array(await crypto.subtle.exportKey('raw', key));
  return {
    key: base64(raw),
    generation,
    units,
    bytes,
    firstArticle: state.interviewArticles.articles[0].title,
  };
}

/** Puts the record and its key where the app's web build keeps them, from a page of its origin. */
async function seed(context: BrowserContext, origin: string, record: SavedRecord): Promise<void> {
  const page = await context.newPage();
  await allowPageFunctions(page);
  await page.route(`${origin}/bench-seed`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(`${origin}/bench-seed`);
  // The database laid out as the app lays it out (its own description of it), the record "root" in it.
  await page.evaluate(
    async ({ key, generation, units, layout }) => {
      const decode = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(layout.name, layout.version);
        request.onupgradeneeded = () => {
          for (const [name, { keyPath, indexes = {} }] of Object.entries(layout.stores)) {
            const store = request.result.createObjectStore(
              name,
              keyPath === undefined ? undefined : { keyPath },
            );
            for (const [index, path] of Object.entries(indexes)) store.createIndex(index, path);
          }
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const cryptoKey = await crypto.subtle.importKey('raw', decode(key), 'AES-GCM', false, [
        'encrypt',
        'decrypt',
      ]);
      const transaction = db.transaction(['keys', 'units', 'generations'], 'readwrite');
      transaction.objectStore('keys').put(cryptoKey, 'stateKey');
      transaction.objectStore('generations').put({ record: 'root', generation });
      for (const [name, phase, written, sealed] of units) {
        transaction
          .objectStore('units')
          .put({ record: 'root', name, phase, generation: written, sealed: decode(sealed) });
      }
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { ...record, layout: APP_DATABASE },
  );
  await page.close();
}

/** One load in a new tab of the same browser profile: the times until `text` is drawn. */
async function load(context: BrowserContext, server: CachingServer, text: string): Promise<Drawn> {
  const page = await context.newPage();
  try {
    await watchForText(page, text);
    await page.goto(server.origin);
    return await drawnTimes(page);
  } finally {
    await page.close();
  }
}

export async function startupFigures(report: (line: string) => void = () => undefined): Promise<FigureRow[]> {
  const [appDir, blank, record] = await Promise.all([appExport(), blankExport(), savedRecord()]);
  const app = await serveCaching(appDir);
  const empty = await serveCaching(blank.dir);
  const browser = await launchChromium();
  const times = { app: [] as Drawn[], blank: [] as Drawn[] };
  try {
    // One browser profile for both: each origin keeps its own scripts and (for the app) its record.
    const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 2 });
    await seed(context, app.origin, record);
    for (let round = 0; round < WARMUP + ROUNDS; round += 1) {
      const [ours, theirs] = await pair(
        round,
        () => load(context, app, record.firstArticle),
        () => load(context, empty, BLANK_TEXT),
      );
      if (round < WARMUP) continue;
      times.app.push(ours);
      times.blank.push(theirs);
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), empty.close()]);
    blank.remove();
  }
  report(
    `warm start with a saved record of ${(record.bytes / 1e6).toFixed(2)} MB (${record.units.length} units) ` +
      `vs a blank Expo web app; ${ROUNDS} rounds after ${WARMUP} warm-up loads each, alternating`,
  );
  const drawn = (list: Drawn[]) => list.map((time) => time.drawn);
  const paints = (list: Drawn[]) =>
    list.map((time) => time.firstContentfulPaint).filter((time): time is number => time !== null);
  const ratio = drawn(times.app).map((ms, i) => ms / times.blank[i].drawn);
  return [
    figureRow('web start-up: cached articles drawn / blank Expo app drawn', ratio, TARGET),
    figureRow('web start-up: app, cached articles drawn', drawn(times.app), null, ' ms'),
    figureRow(
      'web start-up: app, articles in the DOM',
      times.app.map((time) => time.inDom),
      null,
      ' ms',
    ),
    figureRow('web start-up: blank Expo app, text drawn', drawn(times.blank), null, ' ms'),
    figureRow('web start-up: app, first contentful paint', paints(times.app), null, ' ms'),
    figureRow('web start-up: blank Expo app, first contentful paint', paints(times.blank), null, ' ms'),
  ];
}

if (require.main === module) {
  startupFigures(console.log).then(printFigures, (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
