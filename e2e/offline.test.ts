/*
 * Takes one journey from a first online visit, through losing both servers, to their return, and
 * checks what the service worker stores and answers. The online tests prepare the offline ones:
 * logging in and visiting the tabs fills the saved state and the picture cache that the reload
 * later depends on. The helpers from offlinePage look into the worker and its caches from the
 * page, while the responses Playwright reports tell whether an answer came from the worker. The
 * tests have to run in order, as the servers stay down from the offline reload until the last
 * test.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Response } from 'playwright-core';

import { eventually, startJourney, type Journey } from './harness';
import { PICTURE_CACHE, cachedAddresses, pageScripts, precachedPaths, workerState } from './offlinePage';
import { expectAccessible } from './support/axe';
import { launchChromiumProfile } from './support/browser';
import { scratchDataFile } from './support/scratchStandIn';
import { webExport } from './support/webExport';

// The web app without a network: the export's service worker keeps the page, scripts, icons and the
// pictures shown; with the web service and the server of the page both gone, a reload opens the app
// on its saved state. Installable as an app.
const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo' };
const BANK = 'Medical School Interviews';
const EXAM_BANK = 'Numerical Reasoning';
const ARTICLE = 'Fairness questions: a worked example';
const UPLOADS = '/wp-content/uploads/corlune/';

/**
 * Lists the files below a folder as the paths they are served under. Folders are dropped, and the
 * system's separator becomes a slash, so icons/a.png, or icons\a.png on Windows, gives
 * /icons/a.png.
 */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => statSync(join(dir, name)).isFile())
    .map((name) => `/${relative(dir, join(dir, name)).split(sep).join('/')}`);
}

describe('the web app without its servers', () => {
  let journey: Journey;
  let dir: string;
  const page = () => journey.page;
  const button = (name: string | RegExp) => page().getByRole('button', { name });
  // Filled from the first request on by the listener in before(), and emptied just before the
  // offline reload.
  const pictureResponses: Response[] = [];
  // The account outlives the service's restart at the end.
  const data = scratchDataFile();

  before(async () => {
    dir = await webExport();
    journey = await startJourney({
      standIn: { data: data.file },
      beforeOpen: (opened) =>
        opened.on('response', (response) => {
          // Compares the path alone, so neither the origin nor a query decides whether a response
          // counts as a picture.
          if (new URL(response.url()).pathname.startsWith(UPLOADS)) pictureResponses.push(response);
        }),
    });
    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    // The service is closed before its data file is removed, so it is not left running without it.
    await journey?.close();
    data.remove();
  });

  it('installs the export’s worker once the page has loaded; it keeps the page, scripts, icons and manifest', async () => {
    await page().evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first visit's page was not served by the worker; the worker takes it once it runs.
    await eventually(async () => (await workerState(page())).controlled, 'the worker to take the page');
    const state = await workerState(page());
    assert.equal(state.active, `${journey.origin}/service-worker.js`);
    assert.equal(state.scope, `${journey.origin}/`);
    // These three files of the export are not expected in the cache. Any other file in the folder
    // is, so a file newly added to the export must be precached as well.
    const expected = filesOf(dir).filter(
      (path) => !['/service-worker.js', '/metadata.json', '/.complete'].includes(path),
    );
    // deepEqual compares position by position, so both lists must be in the same order. sort()
    // gives plain string order here and changes expected itself, which does no harm to the
    // includes() checks below.
    assert.deepEqual(await precachedPaths(page()), expected.sort());
    for (const wanted of ['/index.html', '/manifest.json', '/icon-192.png', '/icon-maskable-512.png']) {
      assert.ok(expected.includes(wanted), `${wanted} is not precached`);
    }
    // The scripts the page really uses must be among the precached files, or an offline start
    // would lack code.
    for (const script of await pageScripts(page())) assert.ok(expected.includes(script), script);
  });

  it('meets Chromium’s install rules: manifest, icons and a worker that answers requests', async () => {
    // Chromium installs web apps only outside a private window: a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'corlune-e2e-profile-'));
    const context = await launchChromiumProfile(profile);
    try {
      // A browser started on a profile usually has a page open already, and that one is used when
      // it is there.
      const installed = context.pages()[0] ?? (await context.newPage());
      await installed.goto(journey.origin);
      await installed.evaluate(async () => {
        // The worker has to be active before Chromium is asked, as the answer is about the state
        // at that moment.
        await navigator.serviceWorker.ready;
      });
      // Playwright has no call of its own for install checks, so Chromium is asked through its
      // DevTools protocol.
      const cdp = await context.newCDPSession(installed);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      assert.deepEqual(installabilityErrors, []);
      const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
      assert.equal(manifest.url, `${journey.origin}/manifest.json`);
      assert.deepEqual(manifest.errors, []);
    } finally {
      // The browser must be closed first, because it keeps files in the profile while it runs.
      // Being in finally, both steps also happen when a check above fails.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
    // This request is made by Playwright and not by the page, so it reads the server's manifest
    // and not the worker's copy.
    const manifest = await (await page().request.get(`${journey.origin}/manifest.json`)).json();
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.scope, '/');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.short_name, 'Corlune');
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // 512x512 is listed twice because each purpose needs an icon of its own: purpose is compared
    // as a whole, so a single icon marked "any maskable" would match neither row.
    for (const [sizes, purpose] of [
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]) {
      assert.ok(
        icons.some((icon) => icon.sizes === sizes && icon.purpose === purpose),
        `no ${purpose} icon of ${sizes}`,
      );
    }
  });

  it('keeps the pictures it shows, and no reply of the web service', async () => {
    await journey.shown('interviews.index.banks').getByRole('button', { name: 'Login' }).click();
    await journey.shown('auth.login.email').fill(DEMO.email);
    await journey.shown('auth.login.password').fill(DEMO.password);
    await journey.shown('auth.login.button').click();
    await journey.shown('auth.login').waitFor({ state: 'detached' });
    await button(new RegExp(`^${BANK}, `)).waitFor();
    // The exam banks' pictures are wanted in the cache too, so their tab has to be shown while the
    // servers still run.
    await journey.shown('tabs.exams').click();
    await button(new RegExp(`^${EXAM_BANK}, `)).waitFor();
    await journey.shown('tabs.interviews').click();
    await button(new RegExp(`^${ARTICLE}`))
      .first()
      .click();
    await journey.shown('articles.article.picture').waitFor();
    await journey.shown('articles.article.header.close').click();
    await journey.shown('articles.article.scroll').waitFor({ state: 'detached' });

    // Before the picture cache exists there is no entry for it, which counts as empty so that the
    // polling goes on.
    const kept = () => cachedAddresses(page()).then((held) => held[PICTURE_CACHE] ?? []);
    // A picture can be on the screen before its copy is stored, hence the wait. One stored path of
    // each kind is enough, for example one starting with /wp-content/uploads/corlune/bank-exam-.
    await eventually(async () => {
      const pictures = await kept();
      return ['bank-interview-', 'bank-exam-', 'article-'].every((kind) =>
        pictures.some((path) => path.startsWith(`${UPLOADS}${kind}`)),
      );
    }, 'the bank cards’ and articles’ pictures in the picture cache');
    const held = await cachedAddresses(page());
    // Joins the addresses of all caches, so a web service reply stored outside the picture cache
    // would be found as well.
    const everything = Object.values(held).flat();
    assert.deepEqual(
      everything.filter((address) => address.includes('/wp-json/')),
      [],
    );
    // Flowcharts are the app's own downloads, kept with the saved state; the cache has no copy.
    assert.deepEqual(
      everything.filter((address) => address.includes('flowchart-')),
      [],
    );
  });

  it('opens on its saved state with the web service and the page’s server both gone', async () => {
    await journey.stopStandIn();
    await journey.staticServer.stop();
    // Pictures from the online visits may have come from the network and would fail the check
    // below. Setting the length keeps the same array, which the listener goes on filling.
    pictureResponses.length = 0;
    const reloaded = await page().reload();
    assert.equal(reloaded?.fromServiceWorker(), true);
    // The bank's card appeared only after the login earlier in this journey, so seeing it now
    // shows that the reload kept the user's data.
    await button(new RegExp(`^${BANK}, `)).waitFor({ timeout: 60_000 });
    await page().getByText(ARTICLE).first().waitFor();
    await eventually(
      () => pictureResponses.some((response) => response.url().includes(`${UPLOADS}bank-interview-`)),
      'a bank card’s picture',
    );
    // The wait above guarantees at least one response, so this loop cannot pass on an empty list.
    for (const response of pictureResponses) {
      assert.equal(response.fromServiceWorker(), true, `${response.url()} did not come from the worker`);
      assert.equal(response.status(), 200, response.url());
    }
    // Every picture on the page is drawn.
    await page().waitForFunction(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    await journey.screenshot('offline-interviews');
    await expectAccessible(page(), 'offline-interviews');

    await button(new RegExp(`^${ARTICLE}`))
      .first()
      .click();
    await journey.shown('articles.article.picture').waitFor();
    await journey.shown('articles.article.content').waitFor();
    await journey.screenshot('offline-article');
    await journey.shown('articles.article.header.close').click();

    await journey.shown('tabs.exams').click();
    await button(new RegExp(`^${EXAM_BANK}, `)).waitFor();
    await journey.screenshot('offline-exams');
  });

  it('opens any of its addresses offline, and leaves the site’s other pages to the site', async () => {
    // Starts on the exams tab, where the offline reload test ended.
    await button(new RegExp(`^${EXAM_BANK}, `)).click();
    await journey
      .shown('exams.categories.header')
      .getByRole('heading', { name: EXAM_BANK })
      .first()
      .waitFor();
    // The address is taken from the app itself and then loaded afresh, so the page must be rebuilt
    // from the address and the saved state, not from what was in memory.
    const topics = page().url();
    await page().goto(topics);
    await journey
      .shown('exams.categories.header')
      .getByRole('heading', { name: EXAM_BANK })
      .first()
      .waitFor({ timeout: 60_000 });
    await journey.screenshot('offline-exam-topics-address');
    // An address of each kind of page the app has: the stored page answers them all.
    for (const address of [
      '/',
      '/interviews',
      '/interviews/1',
      '/interviews/1/questions/2?title=A&status=Complete',
      '/exams',
      '/exams/1/practice/2?title=A&initialStars=1',
      '/covid',
      '/covid/3?title=A',
      '/settings',
      '/login',
      '/articles/exams/4?title=A',
      '/articles/interviews/filters',
      '/articles/videos/3',
    ]) {
      // What is checked is the reply to the page load: it comes from the worker with status 200.
      // Which screen then appears is not looked at for these addresses.
      const reply = await page().goto(`${journey.origin}${address}`);
      assert.equal(reply?.fromServiceWorker(), true, address);
      assert.equal(reply?.status(), 200, address);
    }
    // The site's own pages (when the site serves the web build too) are the site's to answer.
    for (const address of ['/wp-login.php?action=lostpassword', '/privacy-policy/', '/wp-json/']) {
      const tab = await page().context().newPage();
      // With the server stopped, a refused connection shows that the worker let the request
      // through to the network. An answer from the worker would make goto succeed and the test
      // fail. A separate tab keeps the journey's own page in the app.
      await assert.rejects(tab.goto(`${journey.origin}${address}`), /ERR_CONNECTION_REFUSED/, address);
      await tab.close();
    }
    // Returns to the app's first page, which the last test reloads.
    await page().goto(journey.origin);
    await button(new RegExp(`^${BANK}, `)).waitFor({ timeout: 60_000 });
  });

  it('goes back to the servers once they are there again, and threw nothing on the way', async () => {
    await journey.staticServer.start();
    await journey.startStandIn();
    await page().reload();
    await button(new RegExp(`^${BANK}, `)).waitFor({ timeout: 60_000 });
    await journey
      .shown('interviews.index.banks')
      .getByRole('button', { name: /^Medical/ })
      .click();
    await page()
      .getByRole('button', { name: /^Why do you want to study medicine\?/ })
      .waitFor();
    // Also covers the time without servers, when failed requests must not have surfaced as
    // uncaught errors.
    assert.deepEqual(
      journey.pageErrors.map((error) => error.message),
      [],
    );
  });
});
