import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expoExport } from '../scripts/expoExport';
import { eventually, screenshotDir, startJourney, type Journey } from './harness';
import { checkForNewWorker, pageScripts, precachedPaths, privacyAddress, workerState } from './offlinePage';
import { journeySettings, webExport } from './support/webExport';

// A new release of the web build on the same origin: a page open while its worker arrives keeps
// running the release it opened with, as does a second tab opened meanwhile; once every tab is
// closed, the next launch runs the new release, on the same saved state. A worker that cannot install
// leaves the app as it is without one.
const ARTICLE = 'Fairness questions: a worked example';
const PRIVACY = 'https://corlune.example/privacy-policy/';
const NEXT_PRIVACY = 'https://corlune.example/privacy-next/';

const firstTab = (page: Page) => page.locator('[data-testid="tabs.interviews"]:visible');
const opened = async (page: Page) => {
  await firstTab(page).waitFor({ timeout: 60_000 });
  await page.getByText(ARTICLE).first().waitFor();
};
const interviewsTab = (page: Page) => firstTab(page).click();
/** The release's own entry script (the others are the loader and the code its pages share). */
const entryScripts = async (page: Page) =>
  (await pageScripts(page)).filter((path) => /\/index-\w+\.js$/.test(path));

describe('a new release of the web build', () => {
  const root = mkdtempSync(join(tmpdir(), 'corlune-e2e-release-'));
  const next = join(root, 'next');
  let journey: Journey;
  let first: { scripts: string[] };

  before(async () => {
    await expoExport({
      platform: 'web',
      outputDir: next,
      settings: { ...journeySettings, EXPO_PUBLIC_PRIVACY_URL: NEXT_PRIVACY },
    });
    journey = await startJourney({ standIn: true });
    await opened(journey.page);
  });

  after(async () => {
    await journey?.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('runs the release it was opened with while the next one installs', async () => {
    const page = journey.page;
    await eventually(async () => (await workerState(page)).controlled, 'the worker to take the page');
    first = { scripts: await entryScripts(page) };
    assert.equal(first.scripts.length, 1);
    assert.equal(await privacyAddress(page), PRIVACY);
    await interviewsTab(page);
    await page.evaluate('window.openedBeforeTheRelease = true');

    journey.staticServer.setRoot(next);
    await checkForNewWorker(page);
    await eventually(async () => (await workerState(page)).waiting !== null, 'the next release’s worker');
    const state = await workerState(page);
    assert.ok(state.active && state.controlled, 'the first release’s worker still answers');

    // The same document, the same scripts, the same build settings.
    assert.equal(await page.evaluate('window.openedBeforeTheRelease'), true);
    assert.deepEqual(await entryScripts(page), first.scripts);
    assert.equal(await privacyAddress(page), PRIVACY);
    await interviewsTab(page);
    await page.getByText(ARTICLE).first().waitFor();

    // A second tab opened now gets the first release too: two releases never share the saved state.
    const second = await page.context().newPage();
    await second.goto(journey.origin);
    await opened(second);
    assert.deepEqual(await entryScripts(second), first.scripts);
    await second.close();
    await page.screenshot({ path: join(screenshotDir, 'offline-release-waiting.png') });
  });

  it('runs the next release at the next launch, once every tab is closed', async () => {
    const context = journey.page.context();
    await journey.page.close();
    const page = await context.newPage();
    await page.goto(journey.origin);
    await opened(page);
    const scripts = await entryScripts(page);
    assert.equal(scripts.length, 1);
    assert.notDeepEqual(scripts, first.scripts);
    assert.equal(await privacyAddress(page), NEXT_PRIVACY);
    await interviewsTab(page);
    const state = await workerState(page);
    assert.equal(state.waiting, null);
    assert.ok(state.controlled);
    // The first release's scripts are gone from the browser's copy; the next one's are there.
    const precached = await precachedPaths(page);
    assert.ok(precached.includes(scripts[0]));
    assert.ok(!precached.includes(first.scripts[0]), `${first.scripts[0]} is still kept`);
    await page.screenshot({ path: join(screenshotDir, 'offline-release-next.png') });
  });
});

describe('a release whose worker cannot install', () => {
  const root = mkdtempSync(join(tmpdir(), 'corlune-e2e-broken-'));
  let journey: Journey;

  before(async () => {
    cpSync(await webExport(), root, { recursive: true });
    // One file the worker keeps is missing from the server: its install fails.
    rmSync(join(root, 'icon-maskable-512.png'));
    journey = await startJourney({
      standIn: true,
      webDir: root,
      beforeOpen: (page) =>
        void page.addInitScript(() => {
          const states: string[] = [];
          Object.assign(window, { workerStatesForTest: states });
          navigator.serviceWorker.addEventListener('controllerchange', () => states.push('controller'));
          const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
          navigator.serviceWorker.register = async (...args) => {
            const registration = await register(...args);
            const worker = registration.installing;
            states.push(worker?.state ?? 'none');
            worker?.addEventListener('statechange', () => states.push(worker.state));
            return registration;
          };
        }),
    });
  });

  after(async () => {
    await journey?.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('works as without a worker: the page, a reload, a login', async () => {
    const page = journey.page;
    await opened(page);
    const states = () => page.evaluate('window.workerStatesForTest') as Promise<string[]>;
    await eventually(async () => (await states()).includes('redundant'), 'the failed install');
    assert.deepEqual(await states(), ['installing', 'redundant']);
    assert.deepEqual(await workerState(page), {
      active: null,
      waiting: null,
      installing: null,
      scope: null,
      controlled: false,
    });
    await page.reload();
    await opened(page);
    await journey.shown('interviews.index.banks').getByRole('button', { name: 'Login' }).click();
    await journey.shown('auth.login.email').fill('demo@corlune.test');
    await journey.shown('auth.login.password').fill('corlune-demo');
    await journey.shown('auth.login.button').click();
    await page.getByRole('button', { name: /^Medical School Interviews, / }).waitFor();
    await journey.screenshot('offline-install-failed');
    assert.deepEqual(
      journey.pageErrors.map((error) => error.message),
      [],
    );
  });
});
