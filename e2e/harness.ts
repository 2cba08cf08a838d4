// Browser journeys: the web export served on loopback, Debian Chromium driven by playwright-core,
// and, for journeys that need data, the stand-in web service behind the same origin.
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import type { StandInOptions } from '../server/app';
import { launchChromium } from './support/browser';
import { serveStatic, type StaticServer } from './support/staticServer';
import { webExport } from './support/webExport';

export const screenshotDir = join(__dirname, 'screenshots');

/** A phone-sized window. */
export const phoneViewport = { width: 390, height: 844 };

export interface JourneyOptions {
  /** Start the stand-in web service (seeded, in memory) behind the app's origin. */
  standIn?: boolean | StandInOptions;
  /** Called with the page before the app is opened, to watch it from its first request. */
  beforeOpen?: (page: Page) => void;
  /** The web export to serve (default: the journeys' own, `webExport()`). */
  webDir?: string;
  /** The browser's light or dark setting the page opens with (default: light). */
  colorScheme?: 'light' | 'dark';
}

export interface Journey {
  page: Page;
  origin: string;
  /** The server of the web export (it also passes the site's paths on to the stand-in). */
  staticServer: StaticServer;
  standIn: FastifyInstance | null;
  /** Stops the stand-in; requests for the site's paths then fail as on a network without it. */
  stopStandIn: () => Promise<void>;
  /** Starts the stand-in again behind the same origin, with the journey's options and these. */
  startStandIn: (options?: StandInOptions) => Promise<FastifyInstance>;
  /** Errors thrown in the page so far; a journey ends with none. */
  pageErrors: Error[];
  /** Saves a screenshot of the window as e2e/screenshots/<name>.png. */
  screenshot: (name: string) => Promise<void>;
  /** The element with this test id that is shown (screens kept in the stack stay in the page hidden). */
  shown: (testID: string) => Locator;
  close: () => Promise<void>;
}

/** Polls `done` until it holds: for conditions no locator can wait on (requests seen, stored data). */
export async function eventually(
  done: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 20_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function startStandIn(options: StandInOptions): Promise<FastifyInstance> {
  const { buildServer } = await import('../server/app');
  const app = buildServer(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return app;
}

export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const dir = options.webDir ?? (await webExport());
  const server: StaticServer = await serveStatic(dir);
  let standIn: FastifyInstance | null = null;
  let standInOptions: StandInOptions = {};
  const stopStandIn = async () => {
    await standIn?.close();
    standIn = null;
  };
  const startStandInAgain = async (more: StandInOptions = {}) => {
    await stopStandIn();
    const started = await startStandIn({ ...standInOptions, ...more });
    standIn = started;
    // origin() gives the public origin (ours); the proxy needs the address it listens on.
    const { port } = started.server.address() as AddressInfo;
    server.setSiteOrigin(`http://127.0.0.1:${port}`);
    return started;
  };
  let browser: Browser | null = null;
  let context: BrowserContext | null = null;
  const close = async () => {
    await context?.close().catch(() => undefined);
    await browser?.close().catch(() => undefined);
    await standIn?.close().catch(() => undefined);
    await server.close();
  };
  try {
    if (options.standIn) {
      standInOptions = {
        publicOrigin: server.origin,
        appOrigin: server.origin,
        ...(options.standIn === true ? {} : options.standIn),
      };
      await startStandInAgain();
    }
    browser = await launchChromium();
    context = await browser.newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 2,
      locale: 'en-GB',
      colorScheme: options.colorScheme ?? 'light',
    });
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    mkdirSync(screenshotDir, { recursive: true });
    options.beforeOpen?.(page);
    await page.goto(server.origin);
    return {
      page,
      origin: server.origin,
      staticServer: server,
      get standIn() {
        return standIn;
      },
      stopStandIn,
      startStandIn: startStandInAgain,
      pageErrors,
      screenshot: async (name) => {
        await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
      },
      shown: (testID) => page.locator(`[data-testid="${testID}"]:visible`),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
