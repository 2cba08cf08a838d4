import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { ConsoleMessage } from 'playwright-core';

import { lightTheme } from '../src/ui/theme/colours';
import { eventually, startJourney, type Journey } from './harness';
import { exportedIndex, webExport } from './support/webExport';
import { answerAlerts } from './support/pageAlerts';

// The web build as a product: an address per page that a reload keeps and the browser's Back
// undoes, the page template (title, icon, theme colour, manifest), no desktop scroll bar, and a quiet
// console from start through every page.
const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo' };
/**
 * Put unescaped into the patterns that find buttons, as are the exam bank and the topic below, so
 * these three must hold no characters special to a regular expression.
 */
const BANK = 'Medical School Interviews';
const FIRST_QUESTION = 'Why do you want to study medicine?';
const EXAM_BANK = 'Numerical Reasoning';
const TOPIC = 'Percentages';

describe('web build as a product', () => {
  let journey: Journey;
  // Filled by the listener set up in `before` and never emptied: a warning during the start fails
  // both the first test and the last.
  const consoleMessages: string[] = [];
  const dialogs: string[] = [];

  before(async () => {
    journey = await startJourney({
      standIn: true,
      // The listener has to be on the page before the app opens; added after `startJourney`
      // returns, it would miss whatever the start printed.
      beforeOpen: (page) =>
        page.on('console', (message: ConsoleMessage) => {
          if (message.type() === 'warning' || message.type() === 'error') {
            consoleMessages.push(`${message.type()}: ${message.text()}`);
          }
        }),
    });
    answerAlerts(journey.page, dialogs);
    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    // If `before` failed, `journey` is still undefined here, and the `?.` keeps that first error
    // from being joined by a second.
    await journey?.close();
  });

  const page = () => journey.page;
  // Path and query, decoded: `/a?title=x%3A%20y` reads as `/a?title=x: y`. A query left behind
  // therefore fails a comparison with a bare path.
  const path = () => {
    const url = new URL(page().url());
    return decodeURIComponent(url.pathname + url.search);
  };
  // Polls instead of asserting once, because the address may change a moment after the click or
  // the Back that causes it.
  const expectPath = (expected: string) => eventually(() => path() === expected, `the address ${expected}`);
  // Looks only inside the element with `testID`, so the same words elsewhere on the page don't
  // count. `first()` is needed because Playwright refuses to wait on a locator with several
  // matches.
  const heading = (testID: string, name: string) =>
    journey.shown(testID).getByRole('heading', { name, exact: true }).first();
  const button = (name: string | RegExp) => page().getByRole('button', { name });

  it('starts without a console warning or error, at the address of the first tab', async () => {
    // An article on show and a quiet network mean the first loads are over, so an empty console
    // says something about them too.
    await page().getByText('Fairness questions: a worked example').first().waitFor();
    await page().waitForLoadState('networkidle');
    assert.deepEqual(consoleMessages, []);
    await expectPath('/interviews');
    assert.equal(await page().title(), 'Interviews – Corlune');
  });

  it('has the app’s title, icon, theme colour and a manifest whose icons exist', async () => {
    // Read from the export on disk, since the running app replaces the title: the template says
    // "Corlune", the open tab "Interviews – Corlune".
    const html = exportedIndex(await webExport());
    assert.match(html, /<title>Corlune<\/title>/);
    assert.match(html, /<link rel="icon" href="\/favicon\.ico"/);
    assert.match(html, new RegExp(`<meta name="theme-color" content="${lightTheme.background2}"`));
    assert.match(html, /<link rel="manifest" href="\/manifest\.json"/);
    const manifest = await (await page().request.get(`${journey.origin}/manifest.json`)).json();
    assert.equal(manifest.name, 'Corlune');
    assert.equal(manifest.theme_color, lightTheme.background2);
    assert.equal(manifest.background_color, lightTheme.background2);
    // Compared in order and in number, so an icon added, dropped or moved in the manifest has to
    // be changed here as well.
    assert.deepEqual(
      manifest.icons.map((icon: { sizes: string }) => icon.sizes),
      ['192x192', '512x512', '512x512'],
    );
    // The manifest only states the sizes, so each picture is fetched and measured: 192 at both
    // offsets gives "192x192". `src` is joined straight to the origin and must begin with a slash.
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const reply = await page().request.get(`${journey.origin}${icon.src}`);
      assert.equal(reply.headers()['content-type'], 'image/png');
      const png = await reply.body();
      // A PNG's width and height stand at bytes 16 and 20 of its header.
      assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.sizes);
    }
    const favicon = await page().request.get(`${journey.origin}/favicon.ico`);
    assert.equal(favicon.status(), 200);
    assert.ok(existsSync(join(await webExport(), 'icon-512.png')));
    assert.ok(readFileSync(join(await webExport(), 'manifest.json')).length > 0);
  });

  it('gives every tab its address and title', async () => {
    // Interviews is open already, so it comes last: its click, too, then has to change the address
    // and the title.
    for (const [tab, address, title] of [
      ['exams', '/exams', 'Exams'],
      ['covid', '/covid', 'COVID-19'],
      ['settings', '/settings', 'User Settings'],
      ['interviews', '/interviews', 'Interviews'],
    ]) {
      await journey.shown(`tabs.${tab}`).click();
      await expectPath(address);
      await eventually(async () => (await page().title()) === `${title} – Corlune`, `the title ${title}`);
    }
  });

  it('shows no scroll bar that narrows a scrolling page or its header', async () => {
    await journey.shown('tabs.covid').click();
    await journey.shown('covid.index.list').getByRole('button').first().waitFor();
    // `offsetWidth` counts a scroll bar that takes up room and `clientWidth` doesn't: a 1280 pixel
    // list with a 15 pixel bar has 1265 inside. Side borders would make the two differ as well.
    const narrowed = await page().evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('*')]
        .filter((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY))
        .filter((element) => element.checkVisibility())
        .filter((element) => element.offsetWidth !== element.clientWidth)
        .map((element) => element.getAttribute('data-testid') ?? element.tagName),
    );
    assert.deepEqual(narrowed, []);
    const header = await journey.shown('covid.index.header').boundingBox();
    assert.equal(header?.width, page().viewportSize()?.width);
  });

  it('opens a COVID-19 article at its own address; a reload keeps it and Back closes it', async () => {
    const first = journey.shown('covid.index.list').getByRole('button').first();
    // The button's text may run over several lines; the first is the title that the article's
    // header must repeat.
    const title = (await first.innerText()).split('\n')[0].trim();
    await first.click();
    await heading('covid.article.header', title).waitFor();
    assert.match(path(), /^\/covid\/\d+$/);
    const address = path();
    await page().reload();
    await heading('covid.article.header', title).waitFor({ timeout: 60_000 });
    assert.equal(path(), address);
    await page().goBack();
    await journey.shown('covid.article.scroll').waitFor({ state: 'detached' });
    await heading('covid.index.header', 'COVID-19').waitFor();
    await expectPath('/covid');
  });

  it('rebuilds an article from its address over the tab it belongs to; closing it shows that tab', async () => {
    // A full load of the address, with no list opened first: closing has to find the tab from the
    // address itself, here `interviews`.
    await page().goto(
      `${journey.origin}/articles/interviews/210?title=Fairness%20questions%3A%20a%20worked%20example`,
    );
    await heading('articles.article.header', 'Fairness questions: a worked example').waitFor({
      timeout: 60_000,
    });
    await journey.shown('articles.article.header.close').click();
    await heading('interviews.index.header', 'Interviews').waitFor();
    await expectPath('/interviews');
  });

  it('opens the filters at their address and closes them with Escape', async () => {
    // Needs the interviews tab in front, where the test before ended.
    await button('Filter articles').click();
    await heading('articles.filters.header', 'Filters').waitFor();
    await expectPath('/articles/interviews/filters');
    await page().keyboard.press('Escape');
    await journey.shown('articles.filters.scroll').waitFor({ state: 'detached' });
    await expectPath('/interviews');
  });

  // Leaves without logging in, so the next test still finds the Login button.
  it('opens the login page at /login and Back closes it', async () => {
    await journey.shown('interviews.index.banks').getByRole('button', { name: 'Login' }).click();
    await journey.shown('auth.login').waitFor();
    await expectPath('/login');
    await page().goBack();
    await journey.shown('auth.login').waitFor({ state: 'detached' });
    await expectPath('/interviews');
  });

  it('keeps a bank page and a question page over a reload once logged in', async () => {
    await journey.shown('interviews.index.banks').getByRole('button', { name: 'Login' }).click();
    await journey.shown('auth.login.email').fill(DEMO.email);
    await journey.shown('auth.login.password').fill(DEMO.password);
    await journey.shown('auth.login.button').click();
    await journey.shown('auth.login').waitFor({ state: 'detached' });
    await button(new RegExp(`^${BANK}, `)).click();
    await heading('interviews.questions.header', BANK).waitFor();
    // Kept for the later comparisons, since the bank's part of the address isn't fixed here; the
    // pattern only asks for one segment without a query.
    const bankAddress = path();
    assert.match(bankAddress, /^\/interviews\/[^/?]+$/);
    await page().reload();
    await heading('interviews.questions.header', BANK).waitFor({ timeout: 60_000 });

    // A locator searches anew at each use, so this one still works after the question page has
    // been opened and closed.
    const firstQuestion = button(new RegExp(`^${escapeRegExp(FIRST_QUESTION)}`));
    await firstQuestion.click();
    await heading('interviews.question.header', FIRST_QUESTION).waitFor();
    assert.match(path(), new RegExp(`^${bankAddress}/questions/\\d+$`));
    await page().goBack();
    await journey.shown('interviews.question.scroll').waitFor({ state: 'detached' });
    await expectPath(bankAddress);

    // Opened a second time because the first visit ended with Back; this one is reloaded and then
    // left by its close button.
    await firstQuestion.click();
    await heading('interviews.question.header', FIRST_QUESTION).waitFor();
    await page().reload();
    await heading('interviews.question.header', FIRST_QUESTION).waitFor({ timeout: 60_000 });
    await journey
      .shown('interviews.question.scroll')
      .getByRole('button', { name: 'Next question' })
      .waitFor();
    // Closing the rebuilt page lands on its bank, as when it was opened from there.
    await journey.shown('interviews.question.header.close').click();
    await heading('interviews.questions.header', BANK).waitFor();
    await expectPath(bankAddress);
  });

  it('opens a practice page at its address and Back returns to the topic areas', async () => {
    // Does no login of its own and goes on with the account from the test before.
    await journey.shown('tabs.exams').click();
    await button(new RegExp(`^${EXAM_BANK}, `)).click();
    await heading('exams.categories.header', EXAM_BANK).waitFor();
    const topics = path();
    await button(new RegExp(`^${TOPIC}, `)).click();
    await heading('exams.session.header', TOPIC).waitFor();
    assert.match(path(), new RegExp(`^${topics}/practice/[^/?]+$`));
    await page().goBack();
    await journey.shown('exams.session.scroll').waitFor({ state: 'detached' });
    await heading('exams.categories.header', EXAM_BANK).waitFor();
    await expectPath(topics);
  });

  it('opens the start page for an address that names no page', async () => {
    // Has the shape of the article address used earlier, but with `videos` in the place of a tab.
    await page().goto(`${journey.origin}/articles/videos/3`);
    await heading('interviews.index.header', 'Interviews').waitFor({ timeout: 60_000 });
  });

  // Has to stay last, because it judges what all the tests above have gathered.
  it('printed no console warning or error on any page, showed no alert and threw nothing', () => {
    assert.deepEqual(consoleMessages, []);
    assert.deepEqual(dialogs, []);
    assert.deepEqual(
      journey.pageErrors.map((error) => error.message),
      [],
    );
  });
});

/**
 * `$&` stands for the matched character, so "medicine?" becomes "medicine\?". Unescaped, the
 * question mark would only make the final "e" optional.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
