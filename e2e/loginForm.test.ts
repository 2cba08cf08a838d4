import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Request } from 'playwright-core';

import { startJourney, type Journey } from './harness';
import { expectAccessible } from './support/axe';

// The login page is a real form on the web, for the browser's password manager. However the form is
// submitted (Enter, a password manager or an extension submitting it), the user is logged in on the
// same page and the details never reach the address bar or any address.
const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo', name: 'Dana Demo' };

describe('the login form', () => {
  let journey: Journey;
  const addresses: string[] = [];
  const logins: Request[] = [];

  before(async () => {
    journey = await startJourney({
      standIn: true,
      beforeOpen: (page) => {
        page.on('framenavigated', (frame) => {
          // Navigations inside embedded frames don't change the address bar, so the main frame's
          // are enough here.
          if (frame === page.mainFrame()) addresses.push(frame.url());
        });
        page.on('request', (request) => {
          addresses.push(request.url());
          // The list is not emptied between tests, so its length is the number of login requests
          // since the journey began.
          if (request.url().endsWith('/api-bearer-auth/v1/login')) logins.push(request);
        });
      },
    });
    await journey.shown('tabs.settings').waitFor({ timeout: 60_000 });
    // Gone after any load of the page: a submission that navigated would drop it.
    await journey.page.evaluate(() => Object.assign(window, { samePageForTest: true }));
  });

  after(async () => {
    await journey?.close();
  });

  const page = () => journey.page;
  const login = () => journey.shown('auth.login');
  const form = () => login().locator('form');
  const email = () => form().locator('input[name="email"]');
  const password = () => form().locator('input[name="password"]');
  const settings = () => journey.shown('settings.index.scroll');

  async function openLogin() {
    await journey.shown('tabs.settings').click();
    await settings().getByRole('button', { name: 'Login' }).click();
    await login().getByRole('heading', { name: 'Login to your account' }).waitFor();
  }

  // Takes the total number of logins since the journey began, not those of one test. The third
  // login passes 3, so the list must hold three requests and the details are read from index 2,
  // the newest.
  async function expectLoggedInOnTheSamePage(loginsSoFar: number) {
    await login().waitFor({ state: 'detached' });
    await settings().getByText(`${DEMO.name} (${DEMO.email})`).waitFor();
    assert.equal(logins.length, loginsSoFar);
    // A request without a body gives an empty string, which JSON.parse rejects, so a login sent
    // without its details fails here too.
    assert.deepEqual(JSON.parse(logins[loginsSoFar - 1].postData() ?? ''), {
      username: DEMO.email,
      password: DEMO.password,
    });
    await expectSamePage();
  }

  async function expectSamePage() {
    assert.equal(
      await page().evaluate(() => 'samePageForTest' in window),
      true,
      'the page was not loaded again',
    );
    // In a query the @ of the email would be written %40, so the plain form alone would miss an
    // encoded leak.
    const secrets = [DEMO.email, encodeURIComponent(DEMO.email), DEMO.password];
    const leaked = addresses.filter((address) => secrets.some((secret) => address.includes(secret)));
    assert.deepEqual(leaked, []);
  }

  // Ends on the settings page logged out, where openLogin finds its Login button again.
  async function logOut() {
    await settings().getByRole('button', { name: 'Logout' }).click();
    await settings().getByText('Not logged in').waitFor();
  }

  it('posts, and names its fields for password managers', async () => {
    await openLogin();
    assert.equal(await form().count(), 1);
    assert.equal(await form().getAttribute('method'), 'post');
    assert.equal(await email().getAttribute('autocomplete'), 'email');
    assert.equal(await password().getAttribute('autocomplete'), 'current-password');
    assert.equal(await password().getAttribute('type'), 'password');
    await journey.screenshot('login-form');
    await expectAccessible(journey.page, 'login-form');
  });

  it('does nothing on a submission without a password', async () => {
    await email().fill(DEMO.email);
    // Unlike submit(), requestSubmit() fires the submit event, so the app's own handler takes part
    // as it would for a user's submission.
    await form().evaluate((node: HTMLFormElement) => node.requestSubmit());
    await email().press('Enter');
    // Enter in the email field has to move the focus on to the empty password field.
    assert.equal(await password().evaluate((node) => node === document.activeElement), true);
    await login().getByRole('button', { name: 'Login' }).waitFor();
    assert.equal(logins.length, 0);
    await expectSamePage();
  });

  it('logs in when something else submits the form', async () => {
    // The email is still there from the test before, so the password alone completes the form.
    await password().fill(DEMO.password);
    await form().evaluate((node: HTMLFormElement) => node.requestSubmit());
    await expectLoggedInOnTheSamePage(1);
    await logOut();
  });

  it('logs in when a submit button added to the form is pressed', async () => {
    await openLogin();
    await email().fill(DEMO.email);
    await password().fill(DEMO.password);
    await form().evaluate((node: HTMLFormElement) => {
      const button = document.createElement('button');
      button.type = 'submit';
      node.appendChild(button);
      // The click submits the form within this call, through the browser's own submit behaviour.
      button.click();
    });
    await expectLoggedInOnTheSamePage(2);
    await logOut();
  });

  it('logs in with Enter in the password field', async () => {
    await openLogin();
    await email().fill(DEMO.email);
    await password().fill(DEMO.password);
    await password().press('Enter');
    await expectLoggedInOnTheSamePage(3);
    assert.deepEqual(journey.pageErrors, []);
  });
});
