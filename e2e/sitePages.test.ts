import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startJourney, type Journey } from './harness';
import { expectAccessible } from './support/axe';
import { journeySettings } from './support/webExport';

// The site's pages the app links to, as a user reaches them: from the settings and the login page
// into a tab of the site, and from there back to the app. The build names the site by its own
// origin; the browser sends that origin's requests to the stand-in.
describe('the site pages the app links to', () => {
  let journey: Journey;
  const policies: string[] = [];

  before(async () => {
    journey = await startJourney({ standIn: true });
    await journey.page.context().route(`${journeySettings.EXPO_PUBLIC_SITE_ORIGIN}/**`, async (route) => {
      const asked = new URL(route.request().url());
      const { port } = journey.standIn!.server.address() as AddressInfo;
      const served = await route.fetch({ url: `http://127.0.0.1:${port}${asked.pathname}${asked.search}` });
      // The pages allow no script at all; the accessibility check needs one of its own.
      const { 'content-security-policy': policy, ...headers } = served.headers();
      policies.push(policy ?? 'none');
      await route.fulfill({ response: served, headers });
    });
    await journey.shown('tabs.settings').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    await journey?.close();
  });

  const page = () => journey.page;
  const settings = () => journey.shown('settings.index.scroll');

  /** Presses a link of the app and gives the site's tab it opens, once the page has its heading. */
  async function siteTab(press: () => Promise<void>, heading: string): Promise<Page> {
    const opened = page().context().waitForEvent('page');
    await press();
    const tab = await opened;
    await tab.setViewportSize({ width: 390, height: 844 });
    await tab.getByRole('heading', { level: 1, name: heading }).waitFor();
    return tab;
  }

  async function expectWayBack(tab: Page, name: string) {
    await tab.screenshot({ path: `${__dirname}/screenshots/${name}.png`, fullPage: true });
    await expectAccessible(tab, name);
    assert.equal(
      await tab.getByRole('link', { name: 'Back to Corlune' }).getAttribute('href'),
      journey.origin,
    );
    assert.equal(
      await tab.getByRole('link', { name: 'Open the Corlune app' }).getAttribute('href'),
      'corlune://app',
    );
  }

  for (const [row, heading, name] of [
    ['Terms of Use', 'Terms of Use', 'site-terms'],
    ['Privacy Policy', 'Privacy Policy', 'site-privacy'],
    ['Contact support', 'Contact support', 'site-contact'],
  ] as const) {
    it(`opens "${row}" from the settings as a page of the site`, async () => {
      await journey.shown('tabs.settings').click();
      const tab = await siteTab(() => settings().getByRole('button', { name: row }).click(), heading);
      await expectWayBack(tab, name);
      await tab.close();
    });
  }

  it('asks for a new password from the login page and leads back to the app', async () => {
    await settings().getByRole('button', { name: 'Login' }).click();
    const tab = await siteTab(
      () => journey.shown('auth.login').getByRole('button', { name: 'Forgotten password?' }).click(),
      'Lost password',
    );
    await expectWayBack(tab, 'site-lost-password');
    await tab.getByLabel('Username or Email Address').fill('demo@corlune.test');
    await tab.getByRole('button', { name: 'Get New Password' }).click();
    await tab.getByRole('heading', { level: 1, name: 'Check your e-mail' }).waitFor();
    await expectWayBack(tab, 'site-lost-password-sent');

    await tab.getByRole('link', { name: 'Back to Corlune' }).click();
    await tab.locator('[data-testid="tabs.interviews"]:visible').waitFor();
    assert.equal(new URL(tab.url()).origin, journey.origin);
    await tab.close();
    assert.deepEqual(journey.pageErrors, []);
    assert.ok(policies.length >= 5);
    for (const policy of policies) assert.match(policy, /^default-src 'none'; /);
  });
});
