// What a page of the web build knows of its service worker and the browser's caches, for the offline
// journeys. The page functions bind no names of their own: the test runner's compiler would wrap
// named functions in a helper the page does not have.
import type { BrowserContext, Page } from 'playwright-core';

export { PICTURE_CACHE } from '../scripts/expoExportServiceWorker';

/** Workbox's cache of an export's files. */
export const PRECACHE = /-precache-/;

export interface WorkerState {
  /** The script of the registration's workers, or null where it has none in that place. */
  active: string | null;
  waiting: string | null;
  installing: string | null;
  scope: string | null;
  /** Whether a worker answers this page's requests. */
  controlled: boolean;
}

export function workerState(page: Page): Promise<WorkerState> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      active: registration?.active?.scriptURL ?? null,
      waiting: registration?.waiting?.scriptURL ?? null,
      installing: registration?.installing?.scriptURL ?? null,
      scope: registration?.scope ?? null,
      controlled: navigator.serviceWorker.controller !== null,
    };
  });
}

/** Asks the browser to look for a new worker now, as it does at a navigation. */
export async function checkForNewWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
}

/** The addresses each cache holds, by cache name: paths on the page's origin, whole addresses elsewhere. */
export function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      held[name] = requests.map((request) =>
        new URL(request.url).origin === location.origin ? new URL(request.url).pathname : request.url,
      );
    }
    return held;
  });
}

export async function precachedPaths(page: Page): Promise<string[]> {
  const held = await cachedAddresses(page);
  return Object.entries(held)
    .filter(([name]) => PRECACHE.test(name))
    .flatMap(([, paths]) => paths)
    .sort();
}

/** The app scripts the page runs (the export's bundle, by its content-named file). */
export function pageScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement>('script[src]')]
      .map((script) => new URL(script.src).pathname)
      .filter((path) => path.startsWith('/_expo/')),
  );
}

/**
 * The address the settings page's privacy link opens (a build setting): the new tab it opens is
 * answered by an empty page and closed.
 */
export async function privacyAddress(page: Page, context: BrowserContext = page.context()): Promise<string> {
  const opened: string[] = [];
  await context.route('https://corlune.example/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Privacy</title>' });
  });
  const tab = context.waitForEvent('page');
  await page.locator('[data-testid="tabs.settings"]:visible').click();
  await page.locator('[data-testid="settings.index.privacy"]:visible').click();
  const privacy = await tab;
  await privacy.waitForLoadState();
  await privacy.close();
  await context.unrouteAll();
  if (opened.length !== 1) throw new Error(`the privacy link opened ${opened.length} pages`);
  return opened[0];
}
