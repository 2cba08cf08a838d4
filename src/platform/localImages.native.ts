// Downloaded images on phones: files of the documents directory, shown through expo-image's cache.
import { Image } from 'expo-image';
import * as Sharing from 'expo-sharing';

import { localImageUri } from './imageFiles';
import type { LocalImages } from './localImages.types';
import { PNG, pictureKindOfName } from './pictureKinds';

export { localImageUri } from './imageFiles';

// A local file needs no disk copy of its own; the memory cache makes its first display instant.
export const localImageCachePolicy = 'memory' as const;

export const prefetchLocalImage: LocalImages['prefetchLocalImage'] = async (filename) => {
  try {
    const uri = await localImageUri(filename);
    if (uri) await Image.prefetch(uri, localImageCachePolicy);
  } catch {
    // The view loads the file itself when it is shown.
  }
};

export const shareLocalImage: LocalImages['shareLocalImage'] = async ({ filename }) => {
  try {
    const uri = await localImageUri(filename);
    if (!uri || !(await Sharing.isAvailableAsync())) return;
    // Kept files are named by their bytes' kind (an older PNG-only name reads as PNG).
    const kind = pictureKindOfName(filename) ?? PNG;
    await Sharing.shareAsync(uri, { mimeType: kind.type, UTI: kind.uti });
  } catch {
    // A sheet that fails or that the user dismisses leaves nothing to report.
  }
};
