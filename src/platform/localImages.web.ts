// Downloaded images of the web build: object addresses of the IndexedDB image store.
import { Image } from 'expo-image';

import { localImageUri } from './imageFiles';
import type { LocalImages } from './localImages.types';

export { localImageUri } from './imageFiles';

// The views and the prefetch share one cache.
export const localImageCachePolicy = 'memory' as const;

export const prefetchLocalImage: LocalImages['prefetchLocalImage'] = async (filename) => {
  try {
    const uri = await localImageUri(filename);
    if (uri) await Image.prefetch(uri, localImageCachePolicy);
  } catch {
    // The view looks the file up itself when it is shown.
  }
};

// Browsers have no share sheet for files everywhere; the picture is saved under its own name instead.
export const shareLocalImage: LocalImages['shareLocalImage'] = async ({ filename }) => {
  try {
    const uri = await localImageUri(filename);
    if (!uri) return;
    const link = document.createElement('a');
    link.href = uri;
    link.download = filename;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } catch {
    // Nothing to report: the file just is not saved.
  }
};
