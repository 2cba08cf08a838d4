import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startJourney, type Journey } from './harness';

const LIST_ROUTES = [
  '/wp-json/api/covid-19/articles',
  '/wp-json/api/interviews/articles',
  '/wp-json/api/exams/articles',
];
const SLICES = ['covid', 'examArticles', 'examQuestions', 'interviewArticles', 'interviewQuestions', 'user'];

async function until(done: () => boolean | Promise<boolean>, what: string, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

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

  /** The slices named by the saved manifest whose files are present, as the browser holds them. */
  async function savedSlices(): Promise<string[]> {
    return journey.page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const open = indexedDB.open('corlune');
          open.onerror = () => resolve([]);
          open.onsuccess = () => {
            const transaction = open.result.transaction('files');
            const files = transaction.objectStore('files');
            const keys = files.getAllKeys();
            const manifest = files.get('root/manifest.json');
            transaction.onerror = () => resolve([]);
            transaction.oncomplete = () => {
              if (!(manifest.result instanceof Uint8Array)) return resolve([]);
              const present = new Set(keys.result.map(String));
              const slices: Record<string, string> = JSON.parse(
                new TextDecoder().decode(manifest.result),
              ).slices;
              resolve(Object.keys(slices).filter((key) => present.has(`root/${slices[key]}`)));
            };
          };
        }),
    );
  }

  it('loads the article and COVID-19 lists and contents in the background, and no bank lists while logged out', async () => {
    await until(() => LIST_ROUTES.every((route) => requested.includes(route)), 'the three list loads');
    await until(
      () => requested.some((path) => path.startsWith('/wp-json/api/covid-19/articles/')),
      'a COVID-19 content load',
    );
    assert.ok(!requested.some((path) => /^\/wp-json\/api\/(interviews|exams)$/.test(path)));
  });

  it('saves the state in the browser: a manifest naming one file per slice', async () => {
    await until(async () => (await savedSlices()).length === SLICES.length, 'the saved record');
    assert.deepEqual((await savedSlices()).sort(), SLICES);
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
});
