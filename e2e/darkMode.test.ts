/*
 * Checks the app's colours under the browser's light and dark settings by reading what the page
 * actually draws and comparing it with the two palettes. The helpers work out which colours and
 * pictures belong to the other scheme, and `expectDrawnIn` fails when one of them turns up. One
 * journey, opened dark, is shared by the tests, and those that switch the setting end on dark
 * again, because the next ones count on it. Alerts are answered automatically except in the alert
 * test, which suspends that and restores it.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { darkTheme, lightTheme, type ColourScheme, type Theme } from '../src/ui/theme/colours';
import { eventually, screenshotDir, startJourney, type Journey } from './harness';
import { launchChromium } from './support/browser';
import { expectAccessible } from './support/axe';
import { computedForm, drawnOn } from './support/drawnColours';
import { alertDialog, answerAlerts, readAlert, type AnsweredAlerts } from './support/pageAlerts';
import { PageTour, takeTour } from './support/pageTour';

// The browser's dark setting: the app opens dark (before its scripts run too), every page and state
// draws only the dark palette's colours and pictures and passes axe-core, and a change of the setting
// redraws the open page in the other palette at once, without a reload; an alert open meanwhile stays
// open, redrawn, with focus on its button.
const themes: Record<ColourScheme, Theme> = { light: lightTheme, dark: darkTheme };
const other: Record<ColourScheme, ColourScheme> = { light: 'dark', dark: 'light' };

/** The colours of the other palette that this one does not share, in the browser's form. */
function foreignColours(scheme: ColourScheme): Set<string> {
  // Colours found in both palettes prove nothing about the scheme, so they are removed. Both sides
  // go through `computedForm` first, because the browser reports colours in its own notation.
  const own = new Set(Object.values(themes[scheme]).map(computedForm));
  return new Set(
    Object.values(themes[other[scheme]])
      .map(computedForm)
      .filter((colour) => !own.has(colour)),
  );
}

// Pictures drawn again for the dark scheme, by their names in src/assets.
const darkDrawn = readdirSync(join(__dirname, '..', 'src', 'assets'))
  .map((file) => /^(\w+)_dark\.png$/.exec(file)?.[1])
  .filter((name): name is string => name !== undefined);

/** The pictures of the other scheme's drawing that this page shows. */
function foreignPictures(scheme: ColourScheme, pictures: string[]): string[] {
  // For a file `x_dark.png` the list `darkDrawn` holds `x`. On a dark page `x` is then foreign and
  // `x_dark` is right, while on a light page any name ending in `_dark` is foreign. A picture
  // without a dark drawing passes in both.
  return scheme === 'dark'
    ? pictures.filter((name) => darkDrawn.includes(name))
    : pictures.filter((name) => name.endsWith('_dark'));
}

// Text over a bank card's picture is white in both schemes, on the gradient's black end.
const onPicture = (where: string) => /\.banks\.bank\./.test(where);

async function expectDrawnIn(page: Page, scheme: ColourScheme, name: string): Promise<void> {
  const drawn = await drawnOn(page);
  const foreign = foreignColours(scheme);
  // White is let through only where it lies on a bank card. The same white anywhere else still
  // counts as foreign when the other palette alone has it.
  const wrong = Object.entries(drawn.colours).filter(
    ([colour, where]) => foreign.has(colour) && !(onPicture(where) && colour === 'rgb(255, 255, 255)'),
  );
  assert.deepEqual(wrong, [], `${other[scheme]} colours on ${name} drawn ${scheme}`);
  assert.deepEqual(foreignPictures(scheme, drawn.pictures), [], `${other[scheme]} pictures on ${name}`);
}

/** The colour the page's head gives the browser's bar now. */
const themeColour = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('meta[name="theme-color"]'))
      .filter((meta) => window.matchMedia(meta.getAttribute('media') ?? 'all').matches)
      .map((meta) => meta.getAttribute('content')),
  );

/**
 * Turns a stop's name into part of a file name: each run of other characters becomes one hyphen,
 * so "a page, open" gives "a-page-open".
 */
const fileName = (name: string) => name.replace(/[^a-z0-9]+/gi, '-');

describe('dark mode', () => {
  let journey: Journey;
  let answered: AnsweredAlerts;

  before(async () => {
    journey = await startJourney({ standIn: true, colorScheme: 'dark' });
    answered = answerAlerts(journey.page);
    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    await journey?.close();
  });

  const page = () => journey.page;

  /** Sets the browser's setting and waits until the page is drawn in its palette. */
  async function settingBecomes(scheme: ColourScheme, tour?: PageTour) {
    // The new setting reaches the page asynchronously, so the document's background is polled
    // until it has the palette's page colour. Checking colours before that could catch the old
    // scheme. During a tour, the tour's own settling is awaited as well.
    await page().emulateMedia({ colorScheme: scheme });
    const colour = computedForm(themes[scheme].background2);
    await eventually(
      async () =>
        (await page().evaluate(() => getComputedStyle(document.documentElement).backgroundColor)) === colour,
      `the document in the ${scheme} page colour`,
    );
    await tour?.settled(`the ${scheme} scheme`);
  }

  it('draws the page dark before the app’s scripts run', async () => {
    const browser = await launchChromium();
    try {
      // With scripts switched off for the page, the dark background can only come from the HTML
      // and CSS as served. A separate browser is used, so the shared journey keeps its state.
      const context = await browser.newContext({ colorScheme: 'dark', javaScriptEnabled: false });
      const bare = await context.newPage();
      await bare.goto(journey.origin);
      const background = await bare.evaluate(() => getComputedStyle(document.body).backgroundColor);
      assert.equal(background, computedForm(darkTheme.background2));
      // Comparing with a one-element list also demands that exactly one `theme-color` tag applies
      // under the dark setting.
      assert.deepEqual(await themeColour(bare), [darkTheme.background2]);
    } finally {
      await browser.close();
    }
  });

  it('opens dark and clean for axe, the browser’s bar in the dark page colour', async () => {
    await page().getByText(en.subscriptionsHeader.notLoggedIn.replace('{{ type }}', 'interview')).waitFor();
    await expectDrawnIn(page(), 'dark', 'the interview front page');
    await expectAccessible(page(), 'interviews, dark');
    assert.deepEqual(await themeColour(page()), [darkTheme.background2]);
    await journey.screenshot('dark-open');
  });

  it('redraws the open page when the setting changes, without a reload and where the user was', async () => {
    await page().getByRole('tab', { name: en.covid.title, exact: true }).click();
    await journey.shown('covid.index.list').getByRole('button').first().click();
    await page().getByRole('radio', { name: en.covid.article.advanced }).click();
    await page().getByRole('button', { name: en.covid.article.flowchartDownload }).waitFor();
    // A property on `window` lives only as long as the document. If it is still there after
    // switching, the page was not reloaded.
    await page().evaluate(() => Object.assign(window, { sameDocument: true }));

    // The page is dark at this point, so light comes first: both steps are then real changes, and
    // the loop ends in the dark scheme the later tests expect.
    for (const scheme of ['light', 'dark'] as const) {
      await settingBecomes(scheme);
      await eventually(
        async () => (await themeColour(page())).every((colour) => colour === themes[scheme].background2),
        `the browser's bar in the ${scheme} page colour`,
      );
      await expectDrawnIn(page(), scheme, `the COVID-19 article after switching to ${scheme}`);
      const advanced = page().getByRole('radio', { name: en.covid.article.advanced });
      // The chosen radio is state held by the open page, so it shows that redrawing did not reset
      // the article.
      assert.equal(await advanced.getAttribute('aria-checked'), 'true', 'the Advanced view stays chosen');
      assert.equal(await page().evaluate(() => 'sameDocument' in window), true, 'no reload');
      await journey.screenshot(`scheme-switch-${scheme}`);
    }
  });

  it('keeps an open alert through changes of the setting, redrawn in each palette with focus on its button', async () => {
    // This alert is read and closed here, by the keyboard, once the setting has changed under it.
    answered.stop();
    try {
      const tour = new PageTour(journey);
      await tour.toTab('settings');
      await page().getByRole('button', { name: en.settings.auth.login, exact: true }).click();
      await journey.shown('auth.login.email').fill('demo@corlune.test');
      await journey.shown('auth.login.password').fill('not-the-password');
      await journey.shown('auth.login.button').click();
      const dialog = alertDialog(page());
      await dialog.waitFor();
      // The alert's text is kept from before the first switch, to prove later that the same alert
      // is still open and not another one in its place.
      const texts = await readAlert(dialog);
      const windowColour = () => dialog.evaluate((element) => getComputedStyle(element).backgroundColor);
      const focused = () => page().evaluate(() => document.activeElement?.getAttribute('data-testid'));
      // Focus may move after the alert has appeared, so the starting point is polled for. After a
      // switch it is read once, since by then it must not have moved.
      await eventually(async () => (await focused()) === 'alert.button', 'focus on the alert’s button');

      for (const scheme of ['light', 'dark'] as const) {
        await settingBecomes(scheme, tour);
        assert.equal(await dialog.count(), 1, `the alert is still open in the ${scheme} scheme`);
        assert.equal(await readAlert(dialog), texts, `the same alert in the ${scheme} scheme`);
        // The alert's window has `background1`, while the page behind it has `background2`, the
        // colour `settingBecomes` waited for.
        assert.equal(await windowColour(), computedForm(themes[scheme].background1), `${scheme} window`);
        await expectDrawnIn(page(), scheme, `the refused login’s alert drawn ${scheme}`);
        assert.equal(await focused(), 'alert.button', `focus stays on the button in the ${scheme} scheme`);
        await journey.screenshot(`alert-after-switch-to-${scheme}`);
      }
      await expectAccessible(page(), 'the refused login’s alert after switching, dark');
      // Enter closes the alert without a click, which works only if the button really holds the
      // focus.
      await page().keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      await journey.shown('auth.login.button').waitFor();
    } finally {
      // Automatic answering resumes even when a check above fails. Otherwise an alert in the tour
      // below would stay open and block it.
      answered = answerAlerts(page());
    }
  });

  it('draws every page and state in both schemes; dark ones only in the dark palette, clean for axe', async () => {
    // Each stop is checked dark first, with axe, and then light for colours and pictures only. The
    // setting returns to dark before the callback ends, so the tour always moves on in the dark
    // scheme.
    await takeTour(journey, async (stop, tour) => {
      const name = fileName(stop.name);
      await expectDrawnIn(page(), 'dark', stop.name);
      await expectAccessible(page(), `${stop.name}, dark`);
      await page().screenshot({ path: join(screenshotDir, `dark-${name}.png`) });
      await settingBecomes('light', tour);
      await expectDrawnIn(page(), 'light', stop.name);
      await page().screenshot({ path: join(screenshotDir, `light-${name}.png`) });
      await settingBecomes('dark', tour);
    });
  });

  it('threw nothing in the page', () => {
    assert.deepEqual(
      journey.pageErrors.map((error) => error.message),
      [],
    );
  });
});
