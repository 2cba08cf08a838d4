import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { eventually, startJourney, type Journey } from './harness';

// The navigation map over the placeholder pages: tabs, tab stacks, and every modal page of the root stack.
describe('navigation map', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney();
    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    await journey?.close();
  });

  async function expectTitle(headerTestID: string, title: string) {
    const header = journey.shown(headerTestID);
    await header.waitFor();
    assert.equal((await header.getByRole('heading').innerText()).trim(), title);
  }

  /** Waits until the tab bar is shown, or is hidden under a modal page. */
  async function expectTabBar(shown: boolean) {
    await journey.shown('tabs.interviews').waitFor({ state: shown ? 'visible' : 'detached' });
  }

  async function pressTab(name: string) {
    const tab = journey.shown(`tabs.${name}`);
    await tab.click();
    await eventually(async () => (await tab.getAttribute('aria-selected')) === 'true', `the ${name} tab`);
  }

  it('starts on the interviews tab', async () => {
    await expectTitle('interviews.index.header', 'Interviews');
    assert.equal(await journey.shown('tabs.interviews').getAttribute('aria-selected'), 'true');
    await journey.screenshot('tab-interviews');
  });

  it('opens every tab with its title', async () => {
    const tabs: [string, string, string][] = [
      ['exams', 'exams.index.header', 'Exams'],
      ['covid', 'covid.index.header', 'COVID-19'],
      ['settings', 'settings.index.header', 'User Settings'],
      ['interviews', 'interviews.index.header', 'Interviews'],
    ];
    for (const [tab, header, title] of tabs) {
      await pressTab(tab);
      await expectTitle(header, title);
      assert.equal(await journey.shown(`tabs.${tab}`).getAttribute('aria-selected'), 'true');
      await journey.screenshot(`tab-${tab}`);
    }
  });

  it('returns a tab stack to its first page when its selected tab is pressed again', async () => {
    await journey.shown('interviews.index.bank').click();
    await expectTitle('interviews.questions.header', 'Sample interview bank');
    assert.equal(await journey.shown('interviews.questions.header.back').count(), 1);
    await journey.screenshot('interviews-questions');
    await pressTab('interviews');
    // The stack returns to its first page on the next frame, with an animation.
    await journey.shown('interviews.questions.header').waitFor({ state: 'detached' });
    await expectTitle('interviews.index.header', 'Interviews');
    await pressTab('interviews');
    await expectTitle('interviews.index.header', 'Interviews');
  });

  it('keeps each tab stack as it was left while another tab is shown', async () => {
    await pressTab('exams');
    await journey.shown('exams.index.bank').click();
    await expectTitle('exams.categories.header', 'Sample exam bank');
    await journey.screenshot('exams-categories');
    await pressTab('covid');
    await pressTab('exams');
    await expectTitle('exams.categories.header', 'Sample exam bank');
    await journey.shown('exams.categories.header.back').click();
    await expectTitle('exams.index.header', 'Exams');
  });

  const modalPages: [string, string, string, string, string][] = [
    // tab, link, page test id, title, screenshot
    ['interviews', 'interviews.index.login', 'auth.login', 'Login to your account', 'modal-login'],
    ['interviews', 'interviews.index.filter', 'articles.filters', 'Filters', 'modal-article-filters'],
    [
      'interviews',
      'interviews.index.article',
      'articles.article',
      'Sample interview article',
      'modal-article',
    ],
    ['exams', 'exams.index.filter', 'articles.filters', 'Filters', 'modal-article-filters-exams'],
    ['covid', 'covid.index.article', 'covid.article', 'Sample COVID-19 article', 'modal-covid-article'],
    ['settings', 'settings.index.login', 'auth.login', 'Login to your account', 'modal-login-settings'],
  ];

  for (const [tab, link, page, title, screenshot] of modalPages) {
    it(`opens ${page} over the tab bar from ${link} and closes it`, async () => {
      await pressTab(tab);
      await journey.shown(link).click();
      if (page === 'auth.login') {
        await journey.shown(page).waitFor();
        assert.equal((await journey.shown(page).getByRole('heading').innerText()).trim(), title);
      } else {
        await expectTitle(`${page}.header`, title);
      }
      await expectTabBar(false);
      await journey.screenshot(screenshot);
      await journey.shown(page === 'auth.login' ? 'auth.login.close' : `${page}.header.close`).click();
      await journey.shown(link).waitFor();
      await expectTabBar(true);
    });
  }

  it('collapses the modal header while its page scrolls', async () => {
    await pressTab('interviews');
    await journey.shown('interviews.index.article').click();
    await expectTitle('articles.article.header', 'Sample interview article');
    const smallTitle = journey.shown('articles.article.header.smallTitle');
    const opacity = async () =>
      Number(await smallTitle.evaluate((node) => getComputedStyle(node.parentElement!).opacity));
    assert.equal(await opacity(), 0);
    await journey.shown('articles.article.scroll').hover();
    await journey.page.mouse.wheel(0, 200);
    await eventually(async () => (await opacity()) === 1, 'the small title to show');
    assert.equal(await journey.shown('articles.article.header.close').count(), 1);
    await journey.screenshot('modal-article-scrolled');
    await journey.shown('articles.article.header.close').click();
    await expectTabBar(true);
  });

  it('opens the practice page from a topic area and closes back to it', async () => {
    await pressTab('exams');
    await journey.shown('exams.index.bank').click();
    await journey.shown('exams.categories.category').click();
    await expectTitle('exams.session.header', 'Sample topic area');
    await expectTabBar(false);
    await journey.screenshot('modal-exam-session');
    await journey.shown('exams.session.header.close').click();
    await expectTitle('exams.categories.header', 'Sample exam bank');
    await pressTab('exams');
    await expectTitle('exams.index.header', 'Exams');
  });

  it('replaces the question page parameters for the next question, so back closes the page', async () => {
    await pressTab('interviews');
    await journey.shown('interviews.index.bank').click();
    await journey.shown('interviews.questions.question.1').click();
    await expectTitle('interviews.question.header', 'Sample question one');
    await journey.screenshot('modal-interview-question');
    await journey.shown('interviews.question.next').click();
    await expectTitle('interviews.question.header', 'Sample question two');
    await journey.shown('interviews.question.header.close').click();
    await expectTitle('interviews.questions.header', 'Sample interview bank');
    await expectTabBar(true);
  });

  it('threw no errors in the page', () => {
    assert.deepEqual(
      journey.pageErrors.map((error) => error.message),
      [],
    );
  });
});
