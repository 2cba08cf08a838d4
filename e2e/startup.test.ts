import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { eventually, startJourney, type Journey } from './harness';

const LIST_ROUTES = [
  '/wp-json/api/covid-19/articles',
  '/wp-json/api/interviews/articles',
  '/wp-json/api/exams/articles',
];

// A first launch fetches the lists in the background and saves them; the next launch restores them and,
// since they are fresh, asks the service for none of them again.
describe('start-up loads and the saved state', () => {
  let journey: Journey;
  const requested: string[] = [];

  before(async () => {
    journey = await startJourney({
      standIn: true,
      beforeOpen: (page) => page.on('request', (request) => requested.push(new URL(request.url()).pathname)),
    });
    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    await journey?.close();
  });

  interface SavedRecord {
    /** The names of the record's files ("root/…"). */
    files: string[];
    /** Whether any stored byte spells the given text in the clear. */
    holdsInClear: boolean;
  }

  /** The saved record as the browser holds it, whatever its layout: a sealed manifest and its files. */
  async function savedRecord(text: string): Promise<SavedRecord> {
    return journey.page.evaluate(
      (probe) =>
        new Promise<SavedRecord>((resolve) => {
          const none = { files: [], holdsInClear: false };
          const open = indexedDB.open('corlune');
          // Never create the app's database, and never hold it open: the app's own upgrade would wait.
          open.onupgradeneeded = () => open.transaction?.abort();
          open.onerror = () => resolve(none);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('files')) {
              db.close();
              return resolve(none);
            }
            const transaction = db.transaction('files');
            const keys = transaction.objectStore('files').getAllKeys();
            const values = transaction.objectStore('files').getAll();
            transaction.onerror = () => {
              db.close();
              resolve(none);
            };
            transaction.oncomplete = () => {
              db.close();
              // No named functions in here: the test's compiler would wrap them in a helper the page lacks.
              const bytes = new TextEncoder().encode(probe);
              let holdsInClear = false;
              for (const value of values.result) {
                if (typeof value === 'string' && value.includes(probe)) holdsInClear = true;
                if (!(value instanceof Uint8Array)) continue;
                for (let at = value.indexOf(bytes[0]); at !== -1; at = value.indexOf(bytes[0], at + 1)) {
                  if (bytes.every((byte, offset) => value[at + offset] === byte)) holdsInClear = true;
                }
              }
              resolve({
                files: keys.result.map(String).filter((key) => key.startsWith('root/')),
                holdsInClear,
              });
            };
          };
        }),
      text,
    );
  }

  it('loads the article and COVID-19 lists and contents in the background, and no bank lists while logged out', async () => {
    await eventually(() => LIST_ROUTES.every((route) => requested.includes(route)), 'the three list loads');
    await eventually(
      () => requested.some((path) => path.startsWith('/wp-json/api/covid-19/articles/')),
      'a COVID-19 content load',
    );
    assert.ok(!requested.some((path) => /^\/wp-json\/api\/(interviews|exams)$/.test(path)));
  });

  it('saves the state in the browser: a sealed manifest and the files it names', async () => {
    await eventually(async () => {
      const { files } = await savedRecord('');
      return files.includes('root/manifest.bin') && files.length > 1;
    }, 'the saved record');
  });

  it('restores the saved lists at the next launch without fetching them again', async () => {
    await journey.page.waitForLoadState('networkidle');
    requested.length = 0;
    await journey.page.reload();
    await journey.shown('tabs.interviews').waitFor();
    await journey.page.waitForLoadState('networkidle');
    for (const route of LIST_ROUTES) assert.ok(!requested.includes(route), `${route} was fetched again`);
    assert.deepEqual(journey.pageErrors, []);
  });

  it('keeps the saved content sealed: no article title in the clear', async () => {
    const list = await (await fetch(`${journey.origin}/wp-json/api/covid-19/articles`)).json();
    const title: string = list.categories[0].articles[0].title;
    const record = await savedRecord(title);
    assert.ok(record.files.length > 1);
    assert.equal(record.holdsInClear, false, `"${title}" is stored in the clear`);
  });
});
