import type { StartServiceWorker } from './serviceWorker.types';

// A phone has its scripts in the app's own package, and its pictures in the image view's disk cache.
export const startServiceWorker: StartServiceWorker = () => undefined;
