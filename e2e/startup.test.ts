import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { eventually, startJourney, type Journey } from './harness';
import { damageSavedRecord } from './support/savedRecordDamage';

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
    /** The names of the record's units. */
    units: string[];
    /** Whether any stored byte spells the given text in the clear. */
    holdsInClear: boolean;
  }

  /** The saved record as the browser holds it: the rows of the record "root" in the app's database. */
  async function savedRecord(text: string): Promise<SavedRecord> {
    return journey.page.evaluate(
      (probe) =>
        new Promise<SavedRecord>((resolve) => {
          const none = { units: [], holdsInClear: false };
          const open = indexedDB.open('corlune');
          // Never create the app's database, and never hold it open: the app's own upgrade would wait.
          open.onupgradeneeded = () => open.transaction?.abort();
          open.onerror = () => resolve(none);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('units')) {
              db.close();
              return resolve(none);
            }
            const transaction = db.transaction('units');
            const values = transaction.objectStore('units').getAll(IDBKeyRange.bound(['root'], ['root', []]));
            transaction.onerror = () => {
              db.close();
              resolve(none);
            };
            transaction.oncomplete = () => {
              db.close();
              // No named functions in here: the test's compiler would wrap them in a helper the page lacks.
              const bytes = new TextEncoder().encode(probe);
              let holdsInClear = false;
              for (const { sealed: value } of values.result) {
                if (typeof value === 'string' && value.includes(probe)) holdsInClear = true;
                if (!(value instanceof Uint8Array)) continue;
                for (let at = value.indexOf(bytes[0]); at !== -1; at = value.indexOf(bytes[0], at + 1)) {
                  if (bytes.every((byte, offset) => value[at + offset] === byte)) holdsInClear = true;
                }
              }
              resolve({ units: values.result.map((row) => String(row.name)), holdsInClear });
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

  it('saves the state in the browser: a sealed unit for each slice, and buckets beside them', async () => {
    await eventually(async () => {
      const { units } = await savedRecord('');
      const bodies = [
        'covid',
        'examArticles',
        'examQuestions',
        'interviewArticles',
        'interviewQuestions',
        'user',
      ];
      return bodies.every((body) => units.includes(body)) && units.some((unit) => unit.startsWith('covid.'));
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
    assert.ok(record.units.length > 1);
    assert.equal(record.holdsInClear, false, `"${title}" is stored in the clear`);
  });

  it('restores every other slice when one is damaged: only the COVID-19 list is fetched again', async () => {
    await journey.page.waitForLoadState('networkidle');
    // Away from the app, so that no save of its own repairs the record.
    await journey.page.goto(`${journey.origin}/favicon.ico`);
    const damaged = await damageSavedRecord(journey.page, 'a flipped byte in every unit', 'covid');
    assert.ok(damaged > 0, 'no COVID-19 units to damage');
    requested.length = 0;
    await journey.page.goto(journey.origin);
    await journey.shown('tabs.interviews').waitFor();
    await eventually(() => requested.includes(LIST_ROUTES[0]), 'the COVID-19 list fetched again');
    await journey.page.waitForLoadState('networkidle');
    for (const route of LIST_ROUTES.slice(1))
      assert.ok(!requested.includes(route), `${route} was fetched again`);
    assert.deepEqual(journey.pageErrors, []);
  });
});
