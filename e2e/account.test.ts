/*
 * Follows one demo account through a shared page: settings logged out, a refused login, a
 * successful one, an interview question, and logging out. The tests form a chain, since the typed
 * email, the session and the open question carry over from one to the next. Two arrays record what
 * happens behind the page: `dialogs` collects alert texts and `statusPosts` the bodies of status
 * updates, and tests compare their lengths to prove that something happened exactly once. At most
 * stops a screenshot is kept and axe is run on the same state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Request } from 'playwright-core';

import { eventually, startJourney, type Journey } from './harness';
import { expectAccessible } from './support/axe';
import { answerAlerts } from './support/pageAlerts';

// An account from the settings tab: logging in (a wrong password first), working on one interview
// question, rating the app and logging out again.
const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo', name: 'Dana Demo' };
/**
 * Any completed count is accepted, but the total must be 21: "Medical School Interviews,
 * Completed: 3 / 21" matches and the same text with "/ 20" does not.
 */
const BANK_CARD = /^Medical School Interviews, Completed: \d+ \/ 21$/;
const LAST_OF_CATEGORY = 'Tell us about something you have read recently about health care.';
const FIRST_OF_NEXT = 'A patient refuses a treatment you think they need. What do you do?';

describe('account and interview question', () => {
  let journey: Journey;
  const dialogs: string[] = [];
  const statusPosts: string[] = [];

  before(async () => {
    journey = await startJourney({
      standIn: true,
      beforeOpen: (page) =>
        page.on('request', (request: Request) => {
          // Counts only POST requests whose URL ends in `/update`; one with a query string after
          // it would be missed. A request without a body is recorded as an empty string, so it
          // still counts.
          if (request.method() === 'POST' && request.url().endsWith('/update')) {
            statusPosts.push(request.postData() ?? '');
          }
        }),
    });
    answerAlerts(journey.page, dialogs);
    await journey.shown('tabs.settings').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    await journey?.close();
  });

  const page = () => journey.page;
  // The segmented control slides its highlight: the picture is taken once two frames agree.
  const settledScreenshot = async (name: string) => {
    // Undefined on the first pass, so the comparison gives false and at least two pictures are
    // taken. With pictures A, B, B the passes give false, false, true.
    let previous: Buffer | undefined;
    await eventually(async () => {
      const shot = await page().screenshot();
      const same = previous?.equals(shot) ?? false;
      previous = shot;
      return same;
    }, `a still page for ${name}`);
    await journey.screenshot(name);
    await expectAccessible(journey.page, name);
  };
  // These return a locator on each call and touch the page only when it is used, so they can be
  // defined before the journey exists and keep working when the app redraws.
  const settings = () => journey.shown('settings.index.scroll');
  const login = () => journey.shown('auth.login');
  const question = () => journey.shown('interviews.question.scroll');
  const questionTitle = () => journey.shown('interviews.question.header.title');

  it('shows the settings logged out, with the login button at the bottom', async () => {
    await journey.shown('tabs.settings').click();
    await settings().getByText('Not logged in').waitFor();
    await journey.shown('settings.index.header').getByRole('heading', { name: 'User Settings' }).waitFor();
    for (const row of ['Contact support', 'Rate the app', 'Terms of Use', 'Privacy Policy']) {
      assert.equal(await settings().getByRole('button', { name: row }).count(), 1, row);
    }
    // `boundingBox` gives null for an element that isn't visible, hence the check for `button`
    // before its `y`, which is measured in CSS pixels from the top of the window.
    const button = await settings().getByRole('button', { name: 'Login' }).boundingBox();
    assert.ok(button && button.y > 600, 'the login area stands at the bottom of the page');
    await journey.screenshot('account-settings-logged-out');
    await expectAccessible(journey.page, 'account-settings-logged-out');
  });

  it("opens the login page with fields the browser's password manager recognises", async () => {
    await settings().getByRole('button', { name: 'Login' }).click();
    await login().getByRole('heading', { name: 'Login to your account' }).waitFor();
    const form = login().locator('form');
    assert.equal(await form.count(), 1);
    // All the attributes stand in one selector, so the count of 1 below proves that a single input
    // carries them together, not that they are spread over several.
    const email = form.locator('input[type="email"][autocomplete="email"][name="email"]');
    const password = form.locator('input[type="password"][autocomplete="current-password"][name="password"]');
    assert.equal(await email.count(), 1);
    assert.equal(await password.count(), 1);
    assert.equal(await email.getAttribute('autocapitalize'), 'none');
    assert.equal(await email.getAttribute('enterkeyhint'), 'next');
    assert.equal(await password.getAttribute('enterkeyhint'), 'go');
    await journey.screenshot('account-login-empty');
    await expectAccessible(journey.page, 'account-login-empty');
  });

  it('keeps what was typed after a wrong password', async () => {
    const email = page().getByRole('textbox', { name: 'Email' });
    await email.fill(DEMO.email);
    await email.press('Enter');
    const password = page().getByLabel('Password', { exact: true });
    // Enter in the email field must move on to the password and not send the form, in keeping with
    // the 'next' key hint checked in the test before.
    assert.equal(await password.evaluate((node) => node === document.activeElement), true);
    await password.fill('not-the-password');
    await password.press('Enter');
    // From here on `dialogs` holds one entry. The next test expects that same length after the
    // successful login, which shows that no further alert came.
    await eventually(() => dialogs.length === 1, 'the failed-login alert');
    assert.match(dialogs[0], /^Unable to login with those details\n\n/);
    assert.equal(await email.inputValue(), DEMO.email);
    assert.equal(await password.inputValue(), 'not-the-password');
    await journey.screenshot('account-login-failed');
    await expectAccessible(journey.page, 'account-login-failed');
  });

  it('shows a spinner while logging in, then closes and shows the account', async () => {
    // Answers are held back for 1.5 seconds so that the spinner, its screenshot and the axe run
    // have time to happen. The delay is set back to 0 once the login page is gone, or the later
    // tests would run slowly too.
    journey.standIn?.standIn.setKnobs({ latency: { fixedMs: 1500, jitterMs: 0 } });
    // Only the password is filled in; the email is still in its field from the refused login.
    await page().getByLabel('Password', { exact: true }).fill(DEMO.password);
    await login().getByRole('button', { name: 'Login' }).click();
    await journey.shown('auth.login.spinner').waitFor();
    assert.equal(await login().locator('input').count(), 0);
    await journey.screenshot('account-login-logging-in');
    await expectAccessible(journey.page, 'account-login-logging-in');
    await login().waitFor({ state: 'detached' });
    journey.standIn?.standIn.setKnobs({ latency: { fixedMs: 0, jitterMs: 0 } });
    await settings().getByText(`${DEMO.name} (${DEMO.email})`).waitFor();
    await settings().getByRole('button', { name: 'Logout' }).waitFor();
    assert.equal(dialogs.length, 1);
    await journey.screenshot('account-settings-logged-in');
    await expectAccessible(journey.page, 'account-settings-logged-in');
  });

  it("opens the app's store page in a new tab", async () => {
    // The route is set on the context because the store opens in a new page, which a route on the
    // current page wouldn't cover. The request is answered here, so the test needs no network.
    await page()
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ body: 'store page', contentType: 'text/plain' }),
      );
    // The wait is started before the click and awaited after it. Started later, it could miss a
    // tab that had already opened; awaited here, it would block the click that opens the tab.
    const opened = page().context().waitForEvent('page');
    await settings().getByRole('button', { name: 'Rate the app' }).click();
    const store = await opened;
    await store.waitForURL(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    await store.close();
  });

  it('opens an interview question from its bank with closed model answers', async () => {
    await journey.shown('tabs.interviews').click();
    await page().getByRole('button', { name: BANK_CARD }).click();
    await page()
      .getByRole('button', { name: new RegExp(`^${escape(LAST_OF_CATEGORY)}`) })
      .click();
    await question().waitFor();
    await eventually(
      async () => (await questionTitle().innerText()).trim() === LAST_OF_CATEGORY,
      'the title',
    );
    const section = question().getByRole('button', { name: 'How could you structure your answer?' });
    await section.waitFor();
    assert.equal(await section.getAttribute('aria-expanded'), 'false');
    const answer = question().getByText(/Open with one specific moment/);
    // A closed answer stays in the DOM, so finding its text proves nothing. It counts as hidden
    // when the node or an ancestor has `aria-hidden="true"` and that element's opacity is 0, which
    // covers screen readers and the eye. Once open, no such ancestor is found and the result is
    // false.
    const answerHidden = () =>
      answer.evaluate((node) => {
        const box = node.closest('[aria-hidden="true"]');
        return box !== null && getComputedStyle(box).opacity === '0';
      });
    assert.equal(await answerHidden(), true);
    await journey.screenshot('account-question-closed');
    await expectAccessible(journey.page, 'account-question-closed');

    await section.click();
    assert.equal(await section.getAttribute('aria-expanded'), 'true');
    assert.equal(await answerHidden(), false);
    await journey.screenshot('account-question-open');
    await expectAccessible(journey.page, 'account-question-open');
  });

  it('marks the question complete and moves on to the next category', async () => {
    const status = question().getByRole('radiogroup', { name: 'Question status' });
    // Without `exact`, 'Complete' would also match a name such as 'Incomplete', because Playwright
    // compares substrings and ignores case.
    await status.getByRole('radio', { name: 'Complete', exact: true }).click();
    await eventually(() => statusPosts.length === 1, 'the status update');
    assert.deepEqual(JSON.parse(statusPosts[0]), { status: 'complete' });
    // The segment drawn in the browser marks its pick by the highlight and a bold label.
    const label = status.getByText('Complete', { exact: true });
    await eventually(
      async () => (await label.evaluate((node) => getComputedStyle(node).fontWeight)) === '700',
      'the picked segment',
    );
    await settledScreenshot('account-question-status-picked');

    await question().getByRole('button', { name: 'Next question' }).click();
    await eventually(
      async () => (await questionTitle().innerText()).trim() === FIRST_OF_NEXT,
      'the next title',
    );
    await question().getByRole('button', { name: 'How could you structure your answer?' }).waitFor();
    await settledScreenshot('account-question-next');
    await journey.shown('interviews.question.header.close').click();
    await question().waitFor({ state: 'detached' });
    // The list's own label must show the new status. This pattern is case-sensitive, so a label
    // ending in 'Incomplete' doesn't satisfy it.
    await page()
      .getByRole('button', { name: new RegExp(`^${escape(LAST_OF_CATEGORY)}.*Complete`) })
      .waitFor();
  });

  it('logs out from the settings at once', async () => {
    await journey.shown('tabs.settings').click();
    await settings().getByRole('button', { name: 'Logout' }).click();
    await settings().getByText('Not logged in').waitFor();
    await settings().getByRole('button', { name: 'Login' }).waitFor();
    await journey.screenshot('account-settings-logged-out-again');
    await expectAccessible(journey.page, 'account-settings-logged-out-again');
    // Covers the whole journey and not just this test, so it belongs at the end of the last one.
    assert.deepEqual(journey.pageErrors, []);
  });
});

/**
 * Makes a title usable inside a regular expression: "health care." becomes "health care\.", so the
 * full stop matches only itself. It shadows JavaScript's global `escape`, which percent-encodes;
 * removing this function would still run but build patterns that don't match.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
