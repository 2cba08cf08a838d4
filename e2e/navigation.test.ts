/*
 * Walks through the app's pages in one browser journey, checking titles, the tab bar, the close
 * buttons and what each tab's stack shows afterwards. The helpers build on one another: pressTab
 * selects a tab and waits for its title, and openAndClose wraps that around a modal page. Order
 * matters, because the tests share one page: the early ones need the logged-out Login buttons, a
 * later one logs in, and those after it need the question banks that appear then. Several tests
 * also start from the tab and stack position the one before left behind. Screenshots and
 * accessibility checks are taken along the way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { eventually, startJourney, type Journey } from './harness';
import { expectAccessible } from './support/axe';

// The navigation map over the real pages and the seeded stand-in: tabs, tab stacks, and every modal
// page of the root stack. Logged out first, then logged in through the login page.
const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo' };
const BANK = 'Medical School Interviews';
const EXAM_BANK = 'Numerical Reasoning';
const TOPIC = 'Percentages';
const INTERVIEW_ARTICLE = 'Fairness questions: a worked example';
const FIRST_QUESTION = 'Why do you want to study medicine?';
const SECOND_QUESTION = 'Why not nursing or another health profession?';

describe('navigation map', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney({ standIn: true });
    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    await journey?.close();
  });

  const page = () => journey.page;

  /** Waits until the header shows this title (a modal header also carries a small copy of it). */
  async function expectTitle(headerTestID: string, title: string) {
    // Playwright refuses to wait on a locator that matches two elements, so first() is needed when
    // the small copy matches as well.
    await journey.shown(headerTestID).getByRole('heading', { name: title, exact: true }).first().waitFor();
  }

  /** The tab bar is hidden under a modal page and shown again once it closes. */
  async function expectTabBar(shown: boolean) {
    // The locator from shown() matches visible elements alone, so "detached" is reached once the
    // tab bar is hidden, even if it stays in the document.
    await journey.shown('tabs.interviews').waitFor({ state: shown ? 'visible' : 'detached' });
  }

  // The title has to be that of the page on top of the tab's stack. Coming from another tab, the
  // stack shows as it was left, so the callers that pass a first page's title rely on earlier
  // steps having gone back to it.
  async function pressTab(name: string, header: string, title: string) {
    const tab = journey.shown(`tabs.${name}`);
    await tab.click();
    // getAttribute reads the value once and does not wait for "true", hence the polling.
    await eventually(async () => (await tab.getAttribute('aria-selected')) === 'true', `the ${name} tab`);
    await expectTitle(header, title);
  }

  // A string must be the button's whole name. A RegExp suits cards whose name goes on after the
  // title, such as a bank's name followed by a comma and more text.
  const button = (name: string | RegExp) =>
    page().getByRole('button', { name, exact: typeof name === 'string' });

  it('starts on the interviews tab', async () => {
    await expectTitle('interviews.index.header', 'Interviews');
    assert.equal(await journey.shown('tabs.interviews').getAttribute('aria-selected'), 'true');
    await journey.screenshot('tab-interviews');
    await expectAccessible(journey.page, 'tab-interviews');
  });

  it('opens every tab with its title', async () => {
    // Interviews comes last because it is already selected at the start: this way its press is a
    // real change of tab, and the next test begins there.
    const tabs: [string, string, string][] = [
      ['exams', 'exams.index.header', 'Exams'],
      ['covid', 'covid.index.header', 'COVID-19'],
      ['settings', 'settings.index.header', 'User Settings'],
      ['interviews', 'interviews.index.header', 'Interviews'],
    ];
    for (const [tab, header, title] of tabs) {
      await pressTab(tab, header, title);
      await journey.screenshot(`tab-${tab}`);
      await expectAccessible(journey.page, `tab-${tab}`);
    }
  });

  /** Opens a modal page from a tab, checks it covers the tab bar, and closes it by its own button. */
  async function openAndClose(
    [tab, tabHeader, tabTitle]: [string, string, string],
    open: () => Promise<void>,
    pageID: string,
    title: string,
    screenshot: string,
  ) {
    await pressTab(tab, tabHeader, tabTitle);
    await open();
    // The login page is checked by a heading anywhere inside it and closed by a button with its
    // own test id, while the other modal pages have both in a header named after the page, such as
    // articles.filters.header.close.
    if (pageID === 'auth.login') {
      await journey.shown(pageID).getByRole('heading', { name: title }).waitFor();
    } else {
      await expectTitle(`${pageID}.header`, title);
    }
    await expectTabBar(false);
    await journey.screenshot(screenshot);
    await expectAccessible(journey.page, screenshot);
    await journey.shown(pageID === 'auth.login' ? 'auth.login.close' : `${pageID}.header.close`).click();
    // The page has to be gone before the tab bar and title are checked, which shows that closing
    // led back to the tab it was opened from.
    await journey.shown(pageID).waitFor({ state: 'detached' });
    await expectTabBar(true);
    await expectTitle(tabHeader, tabTitle);
  }

  // Tab name, header test id and title, in the order pressTab takes them, so a tuple can be spread
  // into its arguments.
  const interviews: [string, string, string] = ['interviews', 'interviews.index.header', 'Interviews'];
  const exams: [string, string, string] = ['exams', 'exams.index.header', 'Exams'];
  const covid: [string, string, string] = ['covid', 'covid.index.header', 'COVID-19'];
  const settings: [string, string, string] = ['settings', 'settings.index.header', 'User Settings'];

  it('opens the login page over the tab bar from the interviews and settings tabs and closes it', async () => {
    await openAndClose(
      interviews,
      () => journey.shown('interviews.index.banks.login').click(),
      'auth.login',
      'Login to your account',
      'modal-login',
    );
    await openAndClose(
      settings,
      () => journey.shown('settings.index.scroll').getByRole('button', { name: 'Login' }).click(),
      'auth.login',
      'Login to your account',
      'modal-login-settings',
    );
  });

  it('opens the article filters and an article over the tab bar and closes them', async () => {
    await openAndClose(
      interviews,
      () => button('Filter articles').click(),
      'articles.filters',
      'Filters',
      'modal-article-filters',
    );
    await openAndClose(
      interviews,
      () => button(new RegExp(`^${INTERVIEW_ARTICLE}`)).click(),
      'articles.article',
      INTERVIEW_ARTICLE,
      'modal-article',
    );
    await openAndClose(
      exams,
      () => journey.shown('exams.index.filter').click(),
      'articles.filters',
      'Filters',
      'modal-article-filters-exams',
    );
  });

  it('opens a COVID-19 article over the tab bar and closes it', async () => {
    await pressTab(...covid);
    // A locator is looked up anew at each use, so it still finds the first article after
    // openAndClose has pressed the tab again.
    const first = journey.shown('covid.index.list').getByRole('button').first();
    // The button's text holds more than the title. Its first line is taken, so "A title" followed
    // by a second line gives "A title", which the article's header must then show.
    const title = (await first.innerText()).split('\n')[0].trim();
    await openAndClose(covid, () => first.click(), 'covid.article', title, 'modal-covid-article');
  });

  it('collapses the modal header while its page scrolls', async () => {
    await pressTab(...interviews);
    await button(new RegExp(`^${INTERVIEW_ARTICLE}`)).click();
    await expectTitle('articles.article.header', INTERVIEW_ARTICLE);
    // Playwright counts an element with opacity 0 as visible, so shown() finds the small title
    // before it has appeared.
    const smallTitle = journey.shown('articles.article.header.smallTitle');
    // The opacity is set on the parent of the title, and the title's own computed value would not
    // reflect it, since opacity is not inherited.
    const opacity = async () =>
      Number(await smallTitle.evaluate((node) => getComputedStyle(node.parentElement!).opacity));
    assert.equal(await opacity(), 0);
    // Wheel events go to whatever lies under the pointer, so the pointer must be over the article
    // first.
    await journey.shown('articles.article.scroll').hover();
    await page().mouse.wheel(0, 200);
    // The value is read at one moment, so it is polled until the scroll has taken full effect.
    await eventually(async () => (await opacity()) === 1, 'the small title to show');
    await journey.screenshot('modal-article-scrolled');
    await expectAccessible(journey.page, 'modal-article-scrolled');
    await journey.shown('articles.article.header.close').click();
    await expectTabBar(true);
  });

  // Leaves the journey logged in on the interviews tab. The tests below rely on that, since they
  // open banks by their cards.
  it('logs in through the login page, which closes by itself', async () => {
    await pressTab(...interviews);
    await journey.shown('interviews.index.banks.login').click();
    await journey.shown('auth.login.email').fill(DEMO.email);
    await journey.shown('auth.login.password').fill(DEMO.password);
    await journey.shown('auth.login.button').click();
    await journey.shown('auth.login').waitFor({ state: 'detached' });
    await button(new RegExp(`^${BANK}, `)).waitFor();
  });

  it('returns a tab stack to its first page when its selected tab is pressed again', async () => {
    // Needs the interviews tab still shown from the login test, as it presses no tab first.
    await button(new RegExp(`^${BANK}, `)).click();
    await expectTitle('interviews.questions.header', BANK);
    assert.equal(await journey.shown('interviews.questions.header.back').count(), 1);
    await journey.screenshot('interviews-questions');
    await expectAccessible(journey.page, 'interviews-questions');
    await journey.shown('tabs.interviews').click();
    await expectTitle('interviews.index.header', 'Interviews');
    await journey.shown('interviews.questions.header').waitFor({ state: 'detached' });
    // A second press, now on the first page, must leave that page in place.
    await journey.shown('tabs.interviews').click();
    await expectTitle('interviews.index.header', 'Interviews');
  });

  it('keeps each tab stack as it was left while another tab is shown', async () => {
    await pressTab(...exams);
    await button(new RegExp(`^${EXAM_BANK}, `)).click();
    await expectTitle('exams.categories.header', EXAM_BANK);
    await journey.screenshot('exams-categories');
    await expectAccessible(journey.page, 'exams-categories');
    await pressTab(...covid);
    // The exams tab is not selected at this moment, so the press brings its stack back with the
    // topic areas on top. Pressed while selected, it would return to the first page instead.
    await journey.shown('tabs.exams').click();
    await expectTitle('exams.categories.header', EXAM_BANK);
    // Goes back to the list of banks, where the next test starts.
    await journey.shown('exams.categories.header.back').click();
    await expectTitle('exams.index.header', 'Exams');
  });

  it('opens the practice page from a topic area and closes back to it', async () => {
    await button(new RegExp(`^${EXAM_BANK}, `)).click();
    await button(new RegExp(`^${TOPIC}, `)).click();
    await expectTitle('exams.session.header', TOPIC);
    await expectTabBar(false);
    await journey.screenshot('modal-exam-session');
    await expectAccessible(journey.page, 'modal-exam-session');
    await journey.shown('exams.session.header.close').click();
    // Closing the modal must uncover the topic areas it was opened from, not the tab's first page.
    await expectTitle('exams.categories.header', EXAM_BANK);
    await expectTabBar(true);
    // The exams tab is selected already, so this press empties its stack down to the first page.
    await journey.shown('tabs.exams').click();
    await expectTitle('exams.index.header', 'Exams');
  });

  it('replaces the question page parameters for the next question, so back closes the page', async () => {
    await pressTab(...interviews);
    await button(new RegExp(`^${BANK}, `)).click();
    await button(new RegExp(`^${FIRST_QUESTION}`)).click();
    await expectTitle('interviews.question.header', FIRST_QUESTION);
    await journey.screenshot('modal-interview-question');
    await expectAccessible(journey.page, 'modal-interview-question');
    await journey.shown('interviews.question.scroll').getByRole('button', { name: 'Next question' }).click();
    await expectTitle('interviews.question.header', SECOND_QUESTION);
    await journey.shown('interviews.question.header.close').click();
    // Had the next question been put on the stack as a further page, one close would show the
    // first question here instead of the bank's list.
    await expectTitle('interviews.questions.header', BANK);
    await expectTabBar(true);
  });

  // The list has been filling since before the app was opened, so this covers the whole journey
  // and belongs last.
  it('threw no errors in the page', () => {
    assert.deepEqual(
      journey.pageErrors.map((error) => error.message),
      [],
    );
  });
});
