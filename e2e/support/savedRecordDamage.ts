import type { Page } from 'playwright-core';

/** What goes wrong with the saved record: every sealed unit with a flipped byte, or in another's place. */
export type RecordDamage = 'a flipped byte in every unit' | 'every unit in another’s place';

/**
 * Damages the app's saved record (the units of the record "root" in its IndexedDB database, or only
 * those of the slice `only`), as a failing disk or a meddling extension would. Call it from a page of
 * the app's origin where the app is not running, so that no save of its own repairs the record.
 * Gives the number of units damaged.
 */
export function damageSavedRecord(page: Page, damage: RecordDamage, only?: string): Promise<number> {
  // No named functions in here: the test's compiler would wrap them in a helper the page lacks.
  return page.evaluate(
    ({ what, slice }) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('corlune');
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('units', 'readwrite');
          const units = transaction.objectStore('units');
          const rows = units.getAll(IDBKeyRange.bound(['root'], ['root', []]));
          rows.onsuccess = () => {
            const found = rows.result.filter(
              (row) =>
                row.sealed instanceof Uint8Array &&
                (slice === null || row.name === slice || String(row.name).startsWith(`${slice}.`)),
            );
            found.forEach((row, at) => {
              let sealed: Uint8Array = row.sealed.slice();
              if (what === 'a flipped byte in every unit') sealed[sealed.length >> 1] ^= 0xff;
              else sealed = found[(at + 1) % found.length].sealed;
              units.put({ ...row, sealed });
            });
            transaction.oncomplete = () => {
              db.close();
              resolve(found.length);
            };
          };
          transaction.onerror = () => {
            db.close();
            reject(transaction.error);
          };
        };
      }),
    { what: damage, slice: only ?? null },
  );
}
