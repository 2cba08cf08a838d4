// Images of the web build, kept in IndexedDB (a put is atomic, so overlapping downloads of one image
// leave one whole body or the other) and shown through object URLs.
import type { ImageFiles } from './imageFiles.types';
import { databaseOpener, done } from './indexedDb';

const DB_NAME = 'corlune-images';
const STORE = 'images';

interface StoredImage {
  bytes: ArrayBuffer;
  type: string;
}

const openDb = databaseOpener(DB_NAME, 1, [STORE]);

/** The request's result, once its transaction has committed. */
async function settle<T>(request: IDBRequest<T>, transaction: IDBTransaction): Promise<T> {
  await done(transaction);
  return request.result;
}

// One address per stored version: an <Image> keeps showing the address it was given.
const objectUrls = new Map<string, string>();

export const downloadImage: ImageFiles['downloadImage'] = async ({ url, filename }) => {
  const response = await fetch(url);
  const image: StoredImage = {
    bytes: await response.arrayBuffer(),
    type: response.headers.get('Content-Type') ?? '',
  };
  const db = await openDb();
  const transaction = db.transaction(STORE, 'readwrite');
  await settle(transaction.objectStore(STORE).put(image, filename), transaction);
  objectUrls.delete(filename);
  return { path: `${DB_NAME}/${filename}` };
};

export const localImageUri: ImageFiles['localImageUri'] = async (filename) => {
  const known = objectUrls.get(filename);
  if (known) return known;
  const db = await openDb();
  const transaction = db.transaction(STORE, 'readonly');
  const image = (await settle(transaction.objectStore(STORE).get(filename), transaction)) as
    StoredImage | undefined;
  if (!image) return null;
  const uri = URL.createObjectURL(new Blob([image.bytes], { type: image.type }));
  objectUrls.set(filename, uri);
  return uri;
};
