/*
 * Drives startServiceWorkerIn with a hand-made browser instead of real globals. The fake holds
 * back the load callback until a test calls load(), and records registrations and removals for the
 * assertions. Since startServiceWorkerIn returns nothing to await, the tests that depend on its
 * promises wait for a setImmediate turn.
 */
import { SERVICE_WORKER_URL, startServiceWorkerIn } from './serviceWorker.web';

// The browser's part is run for real by the offline journeys (e2e/offline*.test.ts) against an export;
// here, what a development build and a refusing browser get, which no export shows.
function browser({ refuses = false, registered = 0 } = {}) {
  let loaded: (() => void) | null = null;
  const unregistered: number[] = [];
  const serviceWorker = {
    register: jest.fn(() =>
      refuses ? Promise.reject(new DOMException('denied', 'SecurityError')) : Promise.resolve({}),
    ),
    getRegistrations: jest.fn(async () =>
      Array.from({ length: registered }, (_, index) => ({
        unregister: async () => {
          unregistered.push(index);
          return true;
        },
      })),
    ),
  };
  return {
    serviceWorker: serviceWorker as unknown as ServiceWorkerContainer,
    register: serviceWorker.register,
    // Stores the callback without running it, so load() does nothing unless startServiceWorkerIn
    // has asked for it first.
    afterLoad: (run: () => void) => {
      loaded = run;
    },
    load: () => loaded?.(),
    unregistered,
  };
}

describe('service worker registration', () => {
  test('a release build registers the export’s worker for the whole origin, once the page has loaded', async () => {
    const page = browser();
    startServiceWorkerIn(page, true);
    expect(page.register).not.toHaveBeenCalled();
    page.load();
    expect(page.register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' });
  });

  test('a browser that refuses the worker leaves the app running without one', async () => {
    const page = browser({ refuses: true });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    startServiceWorkerIn(page, true);
    page.load();
    // Node reports an unhandled rejection once the microtasks have drained, so the listener must
    // stay attached until this later turn.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('a development build registers none and removes one an export left on its origin', async () => {
    const page = browser({ registered: 2 });
    startServiceWorkerIn(page, false);
    // A development build hands nothing to afterLoad; firing load anyway shows that no
    // registration was waiting for it.
    page.load();
    await new Promise((resolve) => setImmediate(resolve));
    expect(page.register).not.toHaveBeenCalled();
    // Each fake registration logs its index when removed, so two of them give 0 and 1.
    expect(page.unregistered).toEqual([0, 1]);
  });

  test('a browser without service workers gets nothing', () => {
    expect(() =>
      startServiceWorkerIn({ serviceWorker: undefined, afterLoad: () => undefined }, true),
    ).not.toThrow();
  });
});
