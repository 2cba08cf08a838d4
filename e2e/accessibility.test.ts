import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { eventually, startJourney, type Journey } from './harness';
import { expectAccessible } from './support/axe';
import { expectReadingOrder, focusTop, tabThrough, tabTo } from './support/keyboard';
import { answerAlerts } from './support/pageAlerts';

// Every page with the keyboard alone: Tab reaches each control in the reading order, Enter and Space
// press it, Escape closes a modal page; axe finds nothing serious on any page or state on the way.
const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo' };
const BANK = 'Medical School Interviews';
const EXAM_BANK = 'Numerical Reasoning';

describe('accessibility with the keyboard alone', () => {
  let journey: Journey;
  const dialogs: string[] = [];

  before(async () => {
    journey = await startJourney({ standIn: true });
    // The same array is filled during the whole run; the last test expects it to be still empty,
    // so an alert raised anywhere fails there and not in the test that caused it.
    answerAlerts(journey.page, dialogs);
    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    // If `startJourney` failed, `journey` is still undefined; the optional call keeps the cleanup
    // from adding a TypeError to the real error.
    await journey?.close();
  });

  // A function and not a constant, because the body of `describe` runs before the `before` hook
  // has assigned `journey`.
  const page = () => journey.page;
  // `exact` is needed because Playwright matches names by case-insensitive substring: 'Interviews'
  // would also match a heading such as 'Medical School Interviews'.
  const heading = (testID: string, name: string) =>
    journey.shown(testID).getByRole('heading', { name, exact: true }).first();
  // A missing attribute reads as null and so counts as not checked, as does any value other than
  // 'true'. It reads the state once, so after a key press callers wrap it in `eventually`.
  const isChecked = async (control: Locator) => (await control.getAttribute('aria-checked')) === 'true';

  /** Checks the page as shown: axe, names, and the order in which Tab goes through it. */
  async function checkPage(name: string) {
    await expectAccessible(page(), name);
    expectReadingOrder(await tabThrough(page()), name);
  }

  /** Tabs from the top of the page to `control` and presses `key` on it. */
  async function press(control: Locator, key = 'Enter') {
    // Starting from the top makes the result independent of where the previous step or `checkPage`
    // left the focus.
    await focusTop(page());
    await tabTo(page(), control);
    // The key goes to whatever has the focus. `control.press(key)` would focus the control itself,
    // and a control that Tab can't reach would then pass unnoticed.
    await page().keyboard.press(key);
  }

  it('goes through the interview front page logged out, in reading order', async () => {
    await page().getByText('Fairness questions: a worked example').first().waitFor();
    await checkPage('interviews, logged out');
  });

  it('opens the filters with Enter, ticks a category with Space, and closes them with Escape', async () => {
    await press(page().getByRole('button', { name: 'Filter articles' }));
    await heading('articles.filters.header', 'Filters').waitFor();
    await checkPage('article filters');
    const first = journey.shown('articles.filters.scroll').getByRole('checkbox').first();
    await press(first, ' ');
    await eventually(() => isChecked(first), 'the ticked category');
    await expectAccessible(page(), 'article filters, one ticked');
    await page().keyboard.press('Escape');
    // 'detached' asks for the page to be gone from the DOM; a filter page that was merely hidden
    // would time out here.
    await journey.shown('articles.filters.scroll').waitFor({ state: 'detached' });
    await heading('interviews.index.header', 'Interviews').waitFor();
  });

  it('opens an article with Enter and closes it with Escape', async () => {
    await press(page().getByRole('button', { name: /^Fairness questions: a worked example/ }));
    await heading('articles.article.header', 'Fairness questions: a worked example').waitFor();
    await journey.shown('articles.article.content').waitFor();
    await checkPage('article');
    await page().keyboard.press('Escape');
    await journey.shown('articles.article.scroll').waitFor({ state: 'detached' });
  });

  it('moves between tabs with the keyboard', async () => {
    for (const [tab, header, title] of [
      ['exams', 'exams.index.header', 'Exams'],
      ['covid', 'covid.index.header', 'COVID-19'],
      ['settings', 'settings.index.header', 'User Settings'],
    ]) {
      // The COVID-19 tab is pressed with Space and the other two with Enter, so both keys are
      // exercised on the tab bar.
      await press(journey.shown(`tabs.${tab}`), tab === 'covid' ? ' ' : 'Enter');
      await heading(header, title).waitFor();
      await eventually(
        async () => (await journey.shown(`tabs.${tab}`).getAttribute('aria-selected')) === 'true',
        `the ${tab} tab`,
      );
      // This tab's cards are waited for, because the heading can be there before them and
      // `checkPage` would then inspect a list without its buttons.
      if (tab === 'covid') await journey.shown('covid.index.list').getByRole('button').first().waitFor();
      await checkPage(`${tab} tab, logged out`);
    }
  });

  it('reads a COVID-19 article, Basic and then Advanced chosen with the arrow keys', async () => {
    await press(journey.shown('tabs.covid'));
    const first = journey.shown('covid.index.list').getByRole('button').first();
    // The title is taken from the card, so the test doesn't depend on which article comes first.
    // Only the first line is kept: a card reading "Title\nSummary" gives "Title", which must equal
    // the article's heading exactly.
    const title = (await first.innerText()).split('\n')[0].trim();
    await press(first);
    await heading('covid.article.header', title).waitFor();
    await checkPage('COVID-19 article, Basic');
    const basic = page().getByRole('radio', { name: 'Basic' });
    const advanced = page().getByRole('radio', { name: 'Advanced' });
    await press(basic, 'ArrowRight');
    await eventually(() => isChecked(advanced), 'Advanced chosen');
    // The arrow key has to move the focus along with the choice. The `aria-checked` test above
    // would pass even if the focus had stayed on Basic.
    assert.equal(await advanced.evaluate((node) => node === document.activeElement), true);
    // The chart's button is awaited before the check, so that axe and the Tab order cover the
    // Advanced content and not a page still being drawn.
    await page().getByRole('button', { name: 'Download chart as image' }).waitFor();
    await checkPage('COVID-19 article, Advanced');
    await press(advanced, 'ArrowLeft');
    await eventually(() => isChecked(basic), 'Basic chosen again');
    await page().keyboard.press('Escape');
    await journey.shown('covid.article.scroll').waitFor({ state: 'detached' });
  });

  it('logs in with the keyboard: Tab between the fields, Enter to send', async () => {
    await press(journey.shown('tabs.settings'));
    await press(journey.shown('settings.index.scroll').getByRole('button', { name: 'Login' }));
    await journey.shown('auth.login.email').waitFor();
    await checkPage('login');
    // There is no `focusTop` from here to Enter: typing goes to the focused element, so a single
    // Tab must lead from the email to the password field. An extra stop between them would send
    // the password elsewhere and the login page would not close.
    await tabTo(page(), journey.shown('auth.login.email'));
    await page().keyboard.type(DEMO.email);
    await page().keyboard.press('Tab');
    await page().keyboard.type(DEMO.password);
    await page().keyboard.press('Enter');
    await journey.shown('auth.login').waitFor({ state: 'detached' });
    await page().getByRole('button', { name: 'Logout' }).waitFor();
    await checkPage('settings, logged in');
  });

  it('opens an interview bank, a question, its model answer and its status by keyboard', async () => {
    await press(journey.shown('tabs.interviews'));
    // The comma in the pattern ends the bank's name, and the rest of the card's label is left
    // open. `BANK` goes into the expression unescaped, so a name with characters such as `(` or
    // `?` would need escaping first.
    const card = page().getByRole('button', { name: new RegExp(`^${BANK}, `) });
    await card.waitFor();
    await checkPage('interviews, logged in');
    await press(card);
    await heading('interviews.questions.header', BANK).waitFor();
    await journey.shown('interviews.questions.list').getByRole('button').first().waitFor();
    await checkPage('interview questions');

    await press(journey.shown('interviews.questions.list').getByRole('button').first());
    const question = journey.shown('interviews.question.scroll');
    await question.getByRole('button', { name: 'Next question' }).waitFor();
    await checkPage('interview question');
    const status = question.getByRole('radiogroup', { name: 'Question status' });
    const [incomplete, revisit] = [status.getByRole('radio').nth(0), status.getByRole('radio').nth(1)];
    // The next step relies on this starting point: one ArrowRight from the first radio lands on
    // the second, which is the one then expected to be checked.
    assert.equal(await isChecked(incomplete), true);
    await press(incomplete, 'ArrowRight');
    await eventually(() => isChecked(revisit), 'Revisit chosen');

    const answer = question.getByRole('button', { name: 'How could you structure your answer?' });
    await press(answer, ' ');
    await eventually(async () => (await answer.getAttribute('aria-expanded')) === 'true', 'the open answer');
    await checkPage('interview question, answer open');
    await press(question.getByRole('button', { name: 'Next question' }));
    await eventually(
      async () => (await journey.shown('interviews.question.header.title').innerText()).trim() !== '',
      'the next question',
    );
    // The question lies over the list of questions, so leaving takes two steps: Escape removes the
    // question, then the list's own back button returns to the front page.
    await page().keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    await press(journey.shown('interviews.questions.header.back'));
    await heading('interviews.index.header', 'Interviews').waitFor();
  });

  it('practises a topic area by keyboard: an option with Space, Submit with Enter', async () => {
    await press(journey.shown('tabs.exams'));
    const card = page().getByRole('button', { name: new RegExp(`^${EXAM_BANK}, `) });
    await card.waitFor();
    await checkPage('exams, logged in');
    await press(card);
    await heading('exams.categories.header', EXAM_BANK).waitFor();
    // Matches topic areas without any stars, such as "Some topic, 0 of 5 stars". At least one must
    // exist for this account, or the wait below times out.
    const topic = journey.shown('exams.categories.list').getByRole('button', { name: /, 0 of 5 stars$/ });
    await topic.first().waitFor();
    await checkPage('exam topic areas');
    await press(topic.first());
    const session = journey.shown('exams.session.scroll');
    await session.getByRole('button', { name: 'Submit answer' }).waitFor();
    await checkPage('exam practice, question');
    // A question offers either radios or checkboxes; `or` accepts whichever is drawn, so the test
    // doesn't depend on which question comes up.
    const option = session.getByRole('radio').or(session.getByRole('checkbox')).first();
    await press(option, ' ');
    await eventually(() => isChecked(option), 'the chosen option');
    await expectAccessible(page(), 'exam practice, option chosen');
    await press(session.getByRole('button', { name: 'Submit answer' }));
    await page().getByText('EXPLANATION').waitFor();
    await journey.shown('exams.session.bar').getByRole('button', { name: 'Next question' }).waitFor();
    await checkPage('exam practice, marked');
    await page().keyboard.press('Escape');
    await session.waitFor({ state: 'detached' });
    await heading('exams.categories.header', EXAM_BANK).waitFor();
  });

  // Must stay last, since it judges what was collected over the whole journey.
  it('showed no alert and threw nothing', () => {
    assert.deepEqual(dialogs, []);
    // Comparing the messages and not the Error objects makes a failure print the text of what was
    // thrown.
    assert.deepEqual(
      journey.pageErrors.map((error) => error.message),
      [],
    );
  });
});
