// Images of the web build, kept in IndexedDB (a put is atomic, so overlapping downloads of one image
// leave one whole body or the other) and shown through object URLs. Only raster pictures are kept and
// shown, typed by their own bytes: an address of ours opened in a tab of its own must never run a
// page or a drawing's script with the app's origin.
import type { ImageFiles } from './imageFiles.types';
import { databaseOpener, done } from './indexedDb';
import { nameForKind, namesOfPicture, PICTURE_HEAD_BYTES, pictureKindOf } from './pictureKinds';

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

// One address per stored version of a file: an <Image> keeps showing the address it was given. A new
// download makes the address stale, but it is revoked only when its successor is handed out: until
// then it is still the one a page shows (and one that mounts now is given).
const versions = new Map<string, number>();
const shown = new Map<string, { uri: string; version: number }>();
// Lookups of one version share their address, so no second one is made and lost.
const lookups = new Map<string, { version: number; uri: Promise<string | null> }>();

const kindOf = (bytes: ArrayBuffer) =>
  pictureKindOf(new Uint8Array(bytes, 0, Math.min(PICTURE_HEAD_BYTES, bytes.byteLength)));

const bump = (filename: string) => versions.set(filename, (versions.get(filename) ?? 0) + 1);

export const downloadImage: ImageFiles['downloadImage'] = async ({ url, filename, signal }) => {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`The image reply has status ${response.status}`);
  const bytes = await response.arrayBuffer();
  const kind = kindOf(bytes);
  if (!kind) throw new Error('The reply is not a picture the app shows');
  const kept = nameForKind(filename, kind);
  const image: StoredImage = { bytes, type: kind.type };
  const db = await openDb();
  const transaction = db.transaction(STORE, 'readwrite');
  const store = transaction.objectStore(STORE);
  store.put(image, kept);
  // The same picture kept earlier as another kind goes with the same write.
  const others = namesOfPicture(filename).filter((name) => name !== kept);
  others.forEach((name) => store.delete(name));
  await done(transaction);
  [kept, ...others].forEach(bump);
  return { path: `${DB_NAME}/${kept}`, filename: kept };
};

async function lookUp(filename: string, version: number): Promise<string | null> {
  const db = await openDb();
  const transaction = db.transaction(STORE, 'readonly');
  const image = (await settle(transaction.objectStore(STORE).get(filename), transaction)) as
    StoredImage | undefined;
  const previous = shown.get(filename);
  // Stored before pictures were checked, a file may hold anything: it is shown only as what it is.
  const kind = image && kindOf(image.bytes);
  if (!image || !kind) {
    if (previous && previous.version < version) {
      shown.delete(filename);
      URL.revokeObjectURL(previous.uri);
    }
    return previous && previous.version > version ? previous.uri : null;
  }
  const uri = URL.createObjectURL(new Blob([image.bytes], { type: kind.type }));
  // A lookup of an older version that ends last hands out the newer address and drops its own.
  if (previous && previous.version > version) {
    URL.revokeObjectURL(uri);
    return previous.uri;
  }
  shown.set(filename, { uri, version });
  if (previous) URL.revokeObjectURL(previous.uri);
  return uri;
}

export const localImageUri: ImageFiles['localImageUri'] = async (filename) => {
  const version = versions.get(filename) ?? 0;
  const known = shown.get(filename);
  if (known && known.version === version) return known.uri;
  const running = lookups.get(filename);
  if (running && running.version === version) return running.uri;
  const uri = lookUp(filename, version).finally(() => {
    if (lookups.get(filename)?.uri === uri) lookups.delete(filename);
  });
  lookups.set(filename, { version, uri });
  return uri;
};
