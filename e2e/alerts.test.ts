/*
 * Provokes alerts in several ways (a refused login, a practice answer without a choice, failing
 * article loads, an ended session) and checks each dialog's text and how it closes. The first
 * suite shares one page from test to test: the refused login leaves its dialog open for the zoom
 * test, and the session made afterwards is needed until the service ends it. Expected texts come
 * mostly from the app's own English strings, so rewording those doesn't break the tests. The
 * second suite starts a separate journey in the dark colour scheme.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { en } from '../src/i18n/en';
import { eventually, phoneViewport, screenshotDir, startJourney, type Journey } from './harness';
import { expectAccessible } from './support/axe';
import { pullDown } from './support/dayPages';
import { alertDialog, readAlert } from './support/pageAlerts';

// The app's alerts in the browser: drawn in the page as a dialog that a keyboard and a screen reader
// can use, never the browser's own alert (which stops the page); one alert for many failures with
// the same texts; and the end of a session said once, whatever was going on.
const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo' };
const GENERAL = en.errors.generalMessage;

describe('alerts in the page', () => {
  let journey: Journey;
  const browserDialogs: string[] = [];

  before(async () => {
    journey = await startJourney({
      standIn: true,
      // Once a page has a 'dialog' listener, Playwright leaves the dialog to it, and the page
      // stands still until it is dismissed or accepted. Dismissing lets the run go on to the last
      // test, which reports the recorded message.
      beforeOpen: (page) =>
        page.on('dialog', (dialog) => {
          browserDialogs.push(dialog.message());
          void dialog.dismiss();
        }),
    });
    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    await journey?.close();
  });

  const page = () => journey.page;
  const dialog = () => alertDialog(page());
  // Looks from the focused element upwards, itself included. The loose `!= null` covers both ways
  // of failing: no active element gives undefined and no matching ancestor gives null.
  const focusIsIn = (selector: string) =>
    page().evaluate((inside) => document.activeElement?.closest(inside) != null, selector);

  /** Waits until the page is drawn the same twice in a row, and keeps that picture. */
  async function stillShot(name: string) {
    let previous: Buffer | undefined;
    // Keeps photographing until two pictures in a row are byte for byte equal, so an animation
    // that is still running can't end up in the saved file. The first pass has nothing to compare
    // with and can't succeed.
    await eventually(async () => {
      const shot = await page().screenshot();
      const same = previous?.equals(shot) ?? false;
      previous = shot;
      return same;
    }, `a still page for ${name}`);
    await page().screenshot({ path: join(screenshotDir, `${name}.png`) });
  }

  // Stops after the click without waiting for an outcome, because callers expect different ones: a
  // dialog after a wrong password, a closed login page after the right one.
  async function logIn(password: string) {
    await journey.shown('auth.login.email').fill(DEMO.email);
    await journey.shown('auth.login.password').fill(password);
    await journey.shown('auth.login.button').click();
  }

  it('shows a refused login as a dialog named by its title, described by its message, with focus in it', async () => {
    await journey.shown('interviews.index.banks').getByRole('button', { name: 'Login' }).click();
    await journey.shown('auth.login').waitFor();
    await logIn('not-the-password');
    await dialog().waitFor();
    assert.equal(await readAlert(dialog()), `${en.errors.login}\n\n${GENERAL}`);
    assert.equal(await dialog().getAttribute('aria-modal'), 'true');
    // `readAlert` gives the text, while this lookup by role and name proves that the title is also
    // the dialog's accessible name.
    await page().getByRole('alertdialog', { name: en.errors.login }).waitFor();
    assert.ok(await focusIsIn('[role="alertdialog"]'), 'focus moved into the dialog');
    // Tab and Shift+Tab stay inside: its one button.
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page().keyboard.press(key);
      assert.ok(await focusIsIn('[role="alertdialog"]'), `focus still in the dialog after ${key}`);
    }
    await stillShot('alert-login-refused');
    await expectAccessible(page(), 'alert-login-refused');
  });

  it('draws whole at 200 % with its button in reach, and axe finds nothing', async () => {
    // Zooming to 200 % leaves half as many CSS pixels each way, so halving the window reproduces
    // that layout.
    await page().setViewportSize({ width: phoneViewport.width / 2, height: phoneViewport.height / 2 });
    // 195 is half of a width of 390 and is written out, so a change of `phoneViewport.width` has
    // to be followed here or the wait never ends well.
    await eventually(() => page().evaluate(() => window.innerWidth === 195), 'a window 195 wide');
    await stillShot('alert-login-refused-200');
    const box = await dialog().getByRole('button', { name: 'OK' }).boundingBox();
    // The button's lower edge, its top plus its height, must lie within the halved window; a
    // button that could be reached only by scrolling would fail.
    assert.ok(box && box.y + box.height <= phoneViewport.height / 2 && box.x >= 0, 'OK is in the window');
    await expectAccessible(page(), 'alert-login-refused-200');
    // The page is shared, so the full size is put back for the tests that follow.
    await page().setViewportSize(phoneViewport);
  });

  it('closes with Enter, leaving the fields as typed; the next login goes ahead', async () => {
    // Sent to the page and not to the button, so it closes the dialog only if the focus is still
    // inside it.
    await page().keyboard.press('Enter');
    await dialog().waitFor({ state: 'detached' });
    assert.equal(await journey.shown('auth.login.password').inputValue(), 'not-the-password');
    await logIn(DEMO.password);
    await journey.shown('auth.login').waitFor({ state: 'detached' });
    await page()
      .getByRole('button', { name: /^Medical School Interviews, Completed: / })
      .waitFor();
  });

  it('a count alert over a practice session closes with Escape, which leaves the session open, and focus goes back', async () => {
    await journey.shown('tabs.exams').click();
    await page()
      .getByRole('button', { name: /, \d+ \/ \d+ stars$/ })
      .first()
      .click();
    const row = journey.shown('exams.categories.list').getByRole('button', { name: /of 5 stars$/ });
    await row.first().click();
    const submit = page().getByRole('button', { name: 'Submit answer' });
    // Focusing the button and pressing Enter gives the dialog a known element to hand the focus
    // back to, which is checked after Escape.
    await submit.focus();
    await page().keyboard.press('Enter');
    await dialog().waitFor();
    // The wording depends on how many answers the question asks for, and the test accepts either,
    // as it takes whichever question comes first.
    assert.match(await readAlert(dialog()), /^Invalid Answer\n\nPlease select (an answer|three answers)$/);
    await stillShot('alert-exam-count');
    await expectAccessible(page(), 'alert-exam-count');
    await page().keyboard.press('Escape');
    await dialog().waitFor({ state: 'detached' });
    // Escape also closes a practice session, so one press must be used up by the dialog and not
    // reach the session below it.
    await journey.shown('exams.session').waitFor();
    assert.equal(await submit.evaluate((element) => element === document.activeElement), true);
    // A press closes it as well.
    await submit.click();
    await dialog().getByRole('button', { name: 'OK' }).click();
    await dialog().waitFor({ state: 'detached' });
    await page().getByRole('button', { name: 'Close' }).first().click();
    await journey.shown('exams.session').waitFor({ state: 'detached' });
  });

  it('a COVID-19 pull whose every article fails shows its alert once', async () => {
    const standIn = journey.standIn?.standIn;
    assert.ok(standIn);
    await journey.shown('tabs.covid').click();
    await journey.shown('covid.index.list').getByRole('button').first().waitFor();
    // The number of cards becomes the number of failures to expect, as the pull loads each article
    // again. More than one is required, or 'one alert for many' would prove nothing.
    const articles = (await journey.shown('covid.index.list').getByRole('button').count()) || 0;
    assert.ok(articles > 1, 'several articles to fail');
    const failed: string[] = [];
    const onResponse = (response: { url(): string; status(): number }) => {
      // Counts only single articles, whose path ends in a number: `/covid-19/articles/12` matches
      // and the plain list `/covid-19/articles` does not. Taking the pathname first drops any
      // query string.
      if (/\/covid-19\/articles\/\d+$/.test(new URL(response.url()).pathname) && response.status() >= 500)
        failed.push(response.url());
    };
    page().on('response', onResponse);
    standIn.setKnobs({ faults: [{ route: '/wp-json/api/covid-19/articles/', kind: '5xx', rate: 1 }] });
    try {
      await pullDown(page());
      // All the failures must have arrived before the dialogs are counted; a count taken after the
      // first one could miss a second alert still to come.
      await eventually(() => failed.length === articles, `${articles} failed article loads`);
      await dialog().waitFor();
      assert.equal(await dialog().count(), 1);
      assert.equal(await readAlert(dialog()), `${en.errors.covidArticleContent}\n\n${GENERAL}`);
      await stillShot('alert-covid-pull');
      await dialog().getByRole('button', { name: 'OK' }).click();
      await dialog().waitFor({ state: 'detached' });
      assert.equal(await dialog().count(), 0, 'no second alert of the same failures');
    } finally {
      standIn.setKnobs({ faults: [] });
      page().off('response', onResponse);
    }
  });

  it('a session the service ended says so once, on a pull of the banks, and the user is logged out', async () => {
    const standIn = journey.standIn?.standIn;
    assert.ok(standIn);
    await journey.shown('tabs.interviews').click();
    await page()
      .getByRole('button', { name: /^Medical School Interviews, Completed: / })
      .waitFor();
    standIn.expireAccessTokens(DEMO.email);
    // Both kinds of token have to go: with just the access token expired, a valid refresh token
    // could still renew the session and no alert would be due.
    standIn.revokeRefreshTokens(DEMO.email);
    await pullDown(page());
    await dialog().waitFor();
    assert.equal(await readAlert(dialog()), `${en.errors.auth.title}\n\n${en.errors.auth.message}`);
    await stillShot('alert-session-ended');
    await expectAccessible(page(), 'alert-session-ended');
    await dialog().getByRole('button', { name: 'OK' }).click();
    await dialog().waitFor({ state: 'detached' });
    await journey.shown('interviews.index.banks.notLoggedIn').waitFor();
    // The logged-out state is checked in two places, the banks and the settings, so a session
    // cleared in just one of them would show.
    await journey.shown('tabs.settings').click();
    await page().getByText(en.settings.auth.notLoggedIn).waitFor();
    assert.equal(await dialog().count(), 0);
  });

  // Must come last in this suite, since both lists cover everything that happened in its journey.
  it('never used the browser’s own alert, and threw nothing', () => {
    assert.deepEqual(browserDialogs, []);
    assert.deepEqual(journey.pageErrors, []);
  });
});

describe('alerts in the page, dark', () => {
  let journey: Journey;

  before(async () => {
    // The colour scheme is given when the journey starts, so this suite can't reuse the page of
    // the one above; it also begins logged out.
    journey = await startJourney({ standIn: true, colorScheme: 'dark' });
    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    await journey?.close();
  });

  it('draws the dialog in the dark palette, axe-clean', async () => {
    const page = journey.page;
    await journey.shown('interviews.index.banks').getByRole('button', { name: 'Login' }).click();
    await journey.shown('auth.login.email').fill(DEMO.email);
    await journey.shown('auth.login.password').fill('not-the-password');
    await journey.shown('auth.login.button').click();
    await alertDialog(page).getByRole('button', { name: 'OK' }).waitFor();
    await journey.screenshot('alert-login-refused-dark');
    await expectAccessible(page, 'alert-login-refused-dark');
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await alertDialog(page).waitFor({ state: 'detached' });
  });
});
