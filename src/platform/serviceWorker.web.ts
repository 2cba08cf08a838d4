import type { StartServiceWorker } from './serviceWorker.types';

/** Written next to index.html by every web export; at the root, so that it serves the whole origin. */
export const SERVICE_WORKER_URL = '/service-worker.js';

interface Browser {
  serviceWorker: Pick<ServiceWorkerContainer, 'register' | 'getRegistrations'> | undefined;
  /** Calls back once the page has loaded (at once if it has). */
  afterLoad: (run: () => void) => void;
}

/**
 * Release builds register the export's worker once the page has loaded, so its downloads never come
 * before the first screen's. Development builds register none: Metro serves new scripts on every
 * change and a worker would keep handing out old ones; one left on this origin by an export is
 * removed. A new worker waits for the next launch by itself: nothing here reloads the page or tells
 * a waiting worker to take over.
 */
export function startServiceWorkerIn(browser: Browser, release: boolean): void {
  const container = browser.serviceWorker;
  if (!container) return;
  if (!release) {
    void container
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((registration) => registration.unregister())))
      .catch(() => undefined);
    return;
  }
  browser.afterLoad(() => {
    // A worker that cannot be had (a private window, a failed install) leaves the app as it is without.
    container.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
  });
}

function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

export const startServiceWorker: StartServiceWorker = () => {
  if (typeof navigator === 'undefined' || typeof window === 'undefined') return;
  startServiceWorkerIn(
    { serviceWorker: navigator.serviceWorker, afterLoad },
    process.env.NODE_ENV === 'production',
  );
};
