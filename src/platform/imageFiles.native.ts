// Images in the app's documents directory.
import { File, Paths } from 'expo-file-system';

import type { ImageFiles } from './imageFiles.types';

let downloadCount = 0;

// Each download writes its own temporary file and renames it into place when complete, so two
// overlapping downloads of one image never mix their bytes and a failed one leaves the old file.
export const downloadImage: ImageFiles['downloadImage'] = async ({ url, filename, signal }) => {
  downloadCount += 1;
  const destination = new File(Paths.document, filename);
  const partial = new File(Paths.document, `.${filename}.${Date.now()}-${downloadCount}.download`);
  try {
    await File.downloadFileAsync(url, partial, { idempotent: true, signal });
    partial.moveSync(destination, { overwrite: true });
  } catch (error) {
    if (partial.exists) partial.delete();
    throw error;
  }
  return { path: destination.uri };
};

export const localImageUri: ImageFiles['localImageUri'] = async (filename) => {
  const file = new File(Paths.document, filename);
  return file.exists ? file.uri : null;
};
