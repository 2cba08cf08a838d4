// Pictures in the app's documents directory.
import { File, Paths } from 'expo-file-system';

import type { ImageFiles } from './imageFiles.types';
import { nameForKind, namesOfPicture, PICTURE_HEAD_BYTES, pictureKindOf } from './pictureKinds';

let downloadCount = 0;

function headOf(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(PICTURE_HEAD_BYTES);
  } finally {
    handle.close();
  }
}

// Each download writes its own temporary file and, once it is complete and holds a picture, renames
// it into place: two overlapping downloads of one picture never mix their bytes, and a failed or
// refused one leaves the old file.
export const downloadImage: ImageFiles['downloadImage'] = async ({ url, filename, signal }) => {
  downloadCount += 1;
  const partial = new File(Paths.document, `.${filename}.${Date.now()}-${downloadCount}.download`);
  try {
    await File.downloadFileAsync(url, partial, { idempotent: true, signal });
    const kind = pictureKindOf(headOf(partial));
    if (!kind) throw new Error('The reply is not a picture the app shows');
    const kept = nameForKind(filename, kind);
    const destination = new File(Paths.document, kept);
    partial.moveSync(destination, { overwrite: true });
    for (const name of namesOfPicture(filename)) {
      const other = new File(Paths.document, name);
      if (name !== kept && other.exists) other.delete();
    }
    return { path: destination.uri, filename: kept };
  } catch (error) {
    if (partial.exists) partial.delete();
    throw error;
  }
};

export const localImageUri: ImageFiles['localImageUri'] = async (filename) => {
  const file = new File(Paths.document, filename);
  return file.exists ? file.uri : null;
};
