// Which scripts the web build's page asks for before its first tab is drawn: a first visit (nothing
// kept by the browser, no service worker yet) of an export served on loopback, with a saved record
// (so the first tab draws its cached articles, as at every later launch), watched in the browser's
// own resource timing until the frame that draws the first article's title. Every other host is
// unreachable, as for a phone without a network.
import { launchChromium } from '../../e2e/support/browser';
import { phoneViewport } from '../../e2e/harness';
import { drawnTimes, serveCaching, watchForText } from './webBench';
import { seedWebRecord, webRecord } from './webRecord';

// A record of about 1 MB: what the first tab needs is the same at any size.
const QUESTIONS = 600;

export interface FirstTabScripts {
  /** Paths of the scripts of the export's origin that the page asked for before the first tab was drawn. */
  paths: string[];
  /** Those asked for later, when first needed. */
  later: string[];
  /** When the first tab was drawn, in ms since the navigation began. */
  drawnMs: number;
}

export async function scriptsBeforeFirstTab(exportDir: string): Promise<FirstTabScripts> {
  const [server, record] = await Promise.all([serveCaching(exportDir), webRecord(QUESTIONS)]);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 2 });
    await context.route(
      (url) => url.origin !== server.origin,
      (route) => route.abort('internetdisconnected'),
    );
    await seedWebRecord(context, server.origin, record);
    const page = await context.newPage();
    await watchForText(page, record.firstArticle);
    await page.goto(server.origin);
    const { drawn } = await drawnTimes(page);
    const entries = await page.evaluate(() =>
      performance.getEntriesByType('resource').map(({ name, startTime }) => ({ name, startTime })),
    );
    const scripts = entries.filter(({ name }) => {
      const url = new URL(name);
      return url.origin === server.origin && url.pathname.endsWith('.js');
    });
    const path = (name: string) => new URL(name).pathname;
    return {
      paths: scripts.filter((entry) => entry.startTime < drawn).map((entry) => path(entry.name)),
      later: scripts.filter((entry) => entry.startTime >= drawn).map((entry) => path(entry.name)),
      drawnMs: drawn,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
