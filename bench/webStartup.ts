// Web start-up benchmark, in Debian Chromium: a warm start of the app's web export with a saved record
// of 1, 5 and 20 MB (the persistence benchmark's state with fewer or more questions, saved by the app's
// own store: bench/support/webRecord.ts) against a blank Expo web app of our own (bench/blank, exported
// with the same Expo), on the same machine, served alike (scripts kept by the browser, the page asked
// for anew, no network for the web service). Both are measured the same way, in alternating rounds
// after warm-up loads: from the navigation to the first frame that shows a known text (the first
// interview article's title in the app, the blank app's one text): the text in the DOM, then that frame
// drawn. At 1× (the target) and with the CPU slowed 4× for both (reported). The first contentful paint
// of each is shown beside. Run alone with `npm run bench:startup`; `startupFigures()` gives the rows.
import type { Browser, BrowserContext } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser';
import { phoneViewport } from '../e2e/harness';
import { PHONE_CPU_SLOWDOWN, slowCpu } from './support/cpu';
import { figureRow, printFigures, type FigureRow } from './support/figures';
import { planted } from './support/plants';
import { pair } from './support/rounds';
import {
  appExport,
  blankExport,
  drawnTimes,
  serveCaching,
  watchForText,
  type CachingServer,
  type Drawn,
} from './support/webBench';
import { seedWebRecord, webRecord, type WebRecord } from './support/webRecord';

const ROUNDS: Record<number, number> = { 1: Number(process.env.BENCH_ROUNDS ?? 9), [PHONE_CPU_SLOWDOWN]: 5 };
const WARMUP = 2;
const TARGET = 2.5;
const RECORD_MB = [1, 5, 20];
const BLANK_TEXT = 'Blank Expo app';

/** The record nearest `mb` MB (within 5 %, or the third try): the question count scaled to fit. */
async function recordOf(mb: number): Promise<WebRecord> {
  // The benchmark state's own count (a record of about 6 MB) to start from.
  let questions = 4200;
  let record = await webRecord(questions);
  for (let tries = 0; tries < 3 && Math.abs(record.bytes / (mb * 1e6) - 1) > 0.05; tries += 1) {
    questions = Math.max(1, Math.round((questions * mb * 1e6) / record.bytes));
    record = await webRecord(questions);
  }
  return record;
}

/** One load in a new tab of the same browser profile at `rate`: the times until `text` is drawn. */
async function load(
  context: BrowserContext,
  server: CachingServer,
  text: string,
  rate: number,
  plant?: string,
): Promise<Drawn> {
  const page = await context.newPage();
  try {
    await slowCpu(page, rate);
    if (plant) await page.addInitScript({ content: plant });
    await watchForText(page, text);
    await page.goto(server.origin);
    return await drawnTimes(page);
  } finally {
    await page.close();
  }
}

interface Sides {
  app: Drawn[];
  blank: Drawn[];
}

/** Alternating rounds at 1× and 4×, in one fresh browser profile holding `record`. */
async function measureRecord(browser: Browser, app: CachingServer, blank: CachingServer, record: WebRecord) {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 2 });
  const times: Record<number, Sides> = {
    1: { app: [], blank: [] },
    [PHONE_CPU_SLOWDOWN]: { app: [], blank: [] },
  };
  // Planted: a second of work in the app's page before its scripts run.
  const plant = planted('slow-launch')
    ? 'const end = performance.now() + 1000; while (performance.now() < end) {}'
    : undefined;
  try {
    await seedWebRecord(context, app.origin, record);
    const most = Math.max(...Object.values(ROUNDS));
    for (let round = 0; round < WARMUP + most; round += 1) {
      for (const rate of [1, PHONE_CPU_SLOWDOWN]) {
        if (round >= WARMUP + ROUNDS[rate]) continue;
        const [ours, theirs] = await pair(
          round,
          () => load(context, app, record.firstArticle, rate, plant),
          () => load(context, blank, BLANK_TEXT, rate),
        );
        if (round < WARMUP) continue;
        times[rate].app.push(ours);
        times[rate].blank.push(theirs);
      }
    }
  } finally {
    await context.close();
  }
  return times;
}

function rowsOf(mb: number, rate: number, sides: Sides): FigureRow[] {
  const at = `${mb} MB record, ${rate === 1 ? '1×' : `${rate}× CPU`}`;
  const drawn = (list: Drawn[]) => list.map((time) => time.drawn);
  const paints = (list: Drawn[]) =>
    list.map((time) => time.firstContentfulPaint).filter((time): time is number => time !== null);
  const ratio = drawn(sides.app).map((ms, i) => ms / sides.blank[i].drawn);
  return [
    figureRow(
      `web start-up, ${at}: cached articles drawn / blank Expo app drawn`,
      ratio,
      rate === 1 ? TARGET : null,
    ),
    figureRow(`web start-up, ${at}: app, cached articles drawn`, drawn(sides.app), null, ' ms'),
    figureRow(
      `web start-up, ${at}: app, articles in the DOM`,
      sides.app.map((time) => time.inDom),
      null,
      ' ms',
    ),
    figureRow(`web start-up, ${at}: app, first contentful paint`, paints(sides.app), null, ' ms'),
    figureRow(`web start-up, ${at}: blank Expo app, text drawn`, drawn(sides.blank), null, ' ms'),
    figureRow(
      `web start-up, ${at}: blank Expo app, first contentful paint`,
      paints(sides.blank),
      null,
      ' ms',
    ),
  ];
}

export async function startupFigures(report: (line: string) => void = () => undefined): Promise<FigureRow[]> {
  const [appDir, blank] = await Promise.all([appExport(), blankExport()]);
  const app = await serveCaching(appDir);
  const empty = await serveCaching(blank.dir);
  const browser = await launchChromium();
  const rows: FigureRow[] = [];
  try {
    for (const mb of RECORD_MB) {
      const record = await recordOf(mb);
      const times = await measureRecord(browser, app, empty, record);
      report(
        `warm start with a saved record of ${(record.bytes / 1e6).toFixed(2)} MB vs a blank Expo web app: ` +
          `${ROUNDS[1]} rounds at 1× and ${ROUNDS[PHONE_CPU_SLOWDOWN]} at ${PHONE_CPU_SLOWDOWN}× after ${WARMUP} ` +
          'warm-up loads each, the sides alternating, in a fresh browser profile',
      );
      for (const rate of [1, PHONE_CPU_SLOWDOWN]) rows.push(...rowsOf(mb, rate, times[rate]));
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), empty.close()]);
    blank.remove();
  }
  // The ratios first, the times they are made of after them.
  const isRatio = (row: FigureRow) => row.unit === '×';
  return [...rows.filter(isRatio), ...rows.filter((row) => !isRatio(row))];
}

if (require.main === module) {
  startupFigures(console.log).then(printFigures, (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
