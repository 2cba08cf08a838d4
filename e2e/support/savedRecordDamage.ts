import type { Page } from 'playwright-core';

/** What goes wrong with the saved record: a flipped byte in every sealed segment, or a manifest of noise. */
export type RecordDamage = 'segments' | 'manifest';

/**
 * Damages the app's saved record (the "root/…" files of its IndexedDB database), as a failing disk or
 * a meddling extension would. Call it from a page of the app's origin where the app is not running,
 * so that no save of its own repairs the record. Gives the number of files damaged.
 */
export function damageSavedRecord(page: Page, damage: RecordDamage): Promise<number> {
  // No named functions in here: the test's compiler would wrap them in a helper the page lacks.
  return page.evaluate(
    (what) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('corlune');
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('files', 'readwrite');
          let damaged = 0;
          const cursor = transaction.objectStore('files').openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return;
            const key = String(at.key);
            const manifest = key === 'root/manifest.bin';
            if (
              key.startsWith('root/') &&
              at.value instanceof Uint8Array &&
              manifest === (what === 'manifest')
            ) {
              const bytes = at.value.slice();
              if (manifest) crypto.getRandomValues(bytes);
              else bytes[bytes.length >> 1] ^= 0xff;
              at.update(bytes);
              damaged += 1;
            }
            at.continue();
          };
          transaction.oncomplete = () => {
            db.close();
            resolve(damaged);
          };
          transaction.onerror = () => {
            db.close();
            reject(transaction.error);
          };
        };
      }),
    damage,
  );
}
