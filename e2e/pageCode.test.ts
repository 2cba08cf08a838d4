import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Route } from 'playwright-core';

import { en } from '../src/i18n/en';
import { startJourney, type Journey } from './harness';
import { expectAccessible } from './support/axe';
import { tab } from './support/dayPages';
import { webExport } from './support/webExport';

// The first visit asks for the code of the first tab alone; each other page's code comes when the
// page is first opened. Until it has come, the page stands in its own frame with a spinner a screen
// reader names; a load that fails offers "Try again". Served without the service worker, so every
// request for a page's code reaches the network (the worker would answer from its copy).
const COVID_CODE = /\/_expo\/static\/js\/web\/CovidIndex-\w+\.js$/;

describe('pages whose code comes when they are first opened', () => {
  const root = mkdtempSync(join(tmpdir(), 'corlune-e2e-page-code-'));
  let journey: Journey;
  const scripts: string[] = [];
  let held: Route[] = [];
  let failing = false;
  let asked = () => undefined as void;

  before(async () => {
    cpSync(await webExport(), root, { recursive: true });
    rmSync(join(root, 'service-worker.js'));
    journey = await startJourney({
      standIn: true,
      webDir: root,
      beforeOpen: (page) => {
        page.on('request', (request) => {
          if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
        });
        void page.route(COVID_CODE, async (route) => {
          if (failing) return route.abort();
          held.push(route);
          asked();
        });
      },
    });
    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    await journey?.close();
    rmSync(root, { recursive: true, force: true });
  });

  const page = () => journey.page;

  it('asks for no other page’s code before the first tab is drawn', () => {
    assert.ok(scripts.length > 0);
    assert.deepEqual(
      scripts.filter((path) => !/\/(index|__common|__expo-metro-runtime)-\w+\.js$/.test(path)),
      [],
    );
  });

  it('stands in the page’s frame with a named spinner while the code comes, then draws the page', async () => {
    failing = true;
    await tab(page(), en.covid.title).click();
    const tryAgain = page().getByRole('button', { name: en.loadFailure.tryAgain, exact: true });
    await tryAgain.waitFor();
    await page().getByText(en.loadFailure.message, { exact: true }).waitFor();
    await journey.screenshot('page-code-failed');

    failing = false;
    held = [];
    const codeAsked = new Promise<void>((resolve) => (asked = resolve));
    await tryAgain.click();
    const spinner = journey.shown('covid.index.pending.loading');
    await spinner.waitFor();
    assert.equal(await spinner.getAttribute('aria-label'), en.a11y.loading);
    await page().getByRole('heading', { name: en.covid.title, exact: true }).first().waitFor();
    await expectAccessible(page(), 'page-code-loading');
    await journey.screenshot('page-code-loading');

    await codeAsked;
    for (const route of held) await route.continue();
    await journey.shown('covid.index.list').waitFor();
    await spinner.waitFor({ state: 'detached' });
  });

  it('threw no errors in the page', () => {
    assert.deepEqual(
      journey.pageErrors.map((error) => error.message),
      [],
    );
  });
});
