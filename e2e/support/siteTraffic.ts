import type { Page, Request } from 'playwright-core';

import { alertDialog, answerAlerts } from './pageAlerts';

/** A request to the site (REST routes and pictures) that did not give the app a usable answer. */
export interface FailedRequest {
  path: string;
  why: 'server error' | 'malformed' | 'dropped';
}

export interface SiteTraffic {
  inFlight: () => number;
  /** The paths of every site request so far, in the order they started. */
  requested: string[];
  /** Every failed site request so far, in the order they ended. */
  failures: FailedRequest[];
  /** Every alert so far ("title\n\nmessage", as a screen reader reads it); each one is closed by its button. */
  alerts: string[];
  /**
   * Waits until no site request is in flight, no spinner is shown and every alert has been read and
   * closed. A spinner still shown a while after the last request ended is a page stuck on it, and fails.
   */
  settled: (what: string) => Promise<void>;
}

const isSite = (request: Request) => /^\/wp-(json|content)\//.test(new URL(request.url()).pathname);

// How long a spinner may outlast the requests: a page draws the end of a load at its next frame, and a
// retry a page schedules itself sends its request straight away.
const SPINNER_GRACE_MS = 3000;

/** Watches the page's requests to the site and its alerts from the first request on. */
export function watchSiteTraffic(page: Page): SiteTraffic {
  const open = new Set<Request>();
  const failures: FailedRequest[] = [];
  const alerts: string[] = [];
  const requested: string[] = [];
  const path = (request: Request) => new URL(request.url()).pathname;

  page.on('request', (request) => {
    if (!isSite(request)) return;
    open.add(request);
    requested.push(path(request));
  });
  page.on('requestfailed', (request) => {
    if (!open.delete(request)) return;
    failures.push({ path: path(request), why: 'dropped' });
  });
  page.on('requestfinished', (request) => {
    if (!open.has(request)) return;
    void (async () => {
      try {
        const response = await request.response();
        const status = response?.status() ?? 0;
        if (status >= 500) failures.push({ path: path(request), why: 'server error' });
        else if (/json/.test(response?.headers()['content-type'] ?? '')) {
          const body = await response?.text();
          if (body?.startsWith('<')) failures.push({ path: path(request), why: 'malformed' });
        }
      } catch {
        // The page closed under the request: nothing left to judge.
      } finally {
        open.delete(request);
      }
    })();
  });
  answerAlerts(page, alerts);

  const spinnersShown = () => page.getByRole('progressbar').count();
  // An alert is read before its button is pressed: none left on screen means every one is counted.
  const alertsOpen = () => alertDialog(page).count();
  const settled = async (what: string) => {
    const deadline = Date.now() + 90_000;
    let idleSince: number | null = null;
    for (;;) {
      idleSince = open.size > 0 ? null : (idleSince ?? Date.now());
      const spinners = await spinnersShown();
      if (idleSince !== null && spinners === 0 && (await alertsOpen()) === 0) return;
      if (idleSince !== null && Date.now() - idleSince > SPINNER_GRACE_MS) {
        throw new Error(`${what}: a spinner is still shown after the requests ended`);
      }
      if (Date.now() > deadline) throw new Error(`${what}: requests still running`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };

  return { inFlight: () => open.size, requested, failures, alerts, settled };
}
