import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { eventually, phoneViewport, type Journey } from './harness';
import { expectAccessible } from './support/axe';
import { cutTexts } from './support/clipping';
import { outOfReach } from './support/sight';
import { startSettledJourney } from './support/settledJourney';

// Searching what the app holds, as a learner does: a tab's blog articles by title and, once read, by
// what they say; a bank's questions by title and, once opened, by their model answers; the clear
// button and Escape; a search that finds nothing; all of it again with the web service gone and the
// page reloaded, and drawn in the dark palette. What a screen reader is told is read from the page.
const LEARNER = { email: 'demo@corlune.test', password: 'corlune-demo' };
const BANK = 'Medical School Interviews';
/**
 * Holds a question mark, which has to be escaped wherever this title goes into a regular
 * expression.
 */
const OPENED = 'Why do you want to study medicine?';
/**
 * Besides being the article that gets read, this title serves as the sign that the unfiltered list
 * is back on screen.
 */
const FAIRNESS = 'Fairness questions: a worked example';

describe('search in what is stored', () => {
  let journey: Journey;

  before(async () => {
    journey = await startSettledJourney();
  });

  after(async () => {
    await journey?.close();
  });

  const page = () => journey.page;
  const field = (name: string) => page().getByRole('textbox', { name, exact: true });
  // The list's rows: the buttons keyed by a row's test id (the field's buttons are not rows).
  const rows = (list: string) =>
    journey
      .shown(list)
      .locator('[role="button"][data-testid*=".article."], [role="button"][data-testid*=".question."]');
  // Folds the line breaks between the parts of a row into single spaces, so that a row reads as
  // one line, such as "How do you look after your own wellbeing? Incomplete".
  const rowNames = async (list: string) =>
    (await rows(list).allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  /** The words drawn in bold inside `within`. */
  const boldWords = (within: Locator) =>
    within.evaluate((root) =>
      [...root.querySelectorAll('*')]
        .filter((node) => node.children.length === 0 && Number(getComputedStyle(node).fontWeight) >= 700)
        .map((node) => node.textContent),
    );
  // Any name other than "Search questions" is taken for the article search.
  const foundLine = (name: string) =>
    journey.shown(
      name === 'Search questions' ? 'interviews.questions.search.found' : 'interviews.index.search.found',
    );
  async function saysFound(name: string, found: string) {
    // The count is checked first, so the text is only read when exactly one found line is shown.
    // Polling gives the search time to catch up with the typing.
    await eventually(
      async () => (await foundLine(name).count()) === 1 && (await foundLine(name).innerText()) === found,
      `"${found}"`,
    );
  }
  /**
   * The drawn height of a search header: what the list is told before drawing it, at the phone's text
   * size the field's 44 and the 16 under it, and the found line's 12 + 22 while searching.
   */
  const headerHeight = async (testID: string) =>
    (await journey.shown(`${testID}.header`).boundingBox())?.height;
  /** Types as a user does, a key at a time, and waits for what the search says it found. */
  async function search(name: string, text: string, found: string) {
    // Emptied first, because typing key by key adds to whatever the field already holds.
    await field(name).fill('');
    await field(name).pressSequentially(text);
    await saysFound(name, found);
  }

  it('finds blog articles by title as one types, the words marked, in a search landmark', async () => {
    const articles = 'interviews.index.list';
    await page().getByText(FAIRNESS).first().waitFor();
    // No search yet: 44 for the field and 16 under it make 60.
    assert.equal(await headerHeight('interviews.index.search'), 60);
    await search('Search articles', 'CONFID', '1 article found');
    // The found line adds 12 + 22 = 34, and 60 + 34 = 94.
    assert.equal(await headerHeight('interviews.index.search'), 94);
    const names = await rowNames(articles);
    assert.deepEqual(names.length, 1);
    assert.match(names[0], /^Answering questions about confidentiality /);
    // Six letters were typed, but the whole word they begin is marked.
    assert.deepEqual(
      await boldWords(journey.shown(articles).getByRole('button', { name: /confidentiality/ })),
      ['confidentiality'],
    );
    const landmark = page().getByRole('search');
    assert.equal(await landmark.count(), 1);
    assert.equal(await landmark.getByRole('textbox').getAttribute('aria-label'), 'Search articles');
    const live = page().getByText('1 article found', { exact: true });
    // The attribute may sit on an ancestor of the text, so the nearest element that carries it is
    // looked up.
    assert.equal(
      await live.evaluate((node) => node.closest('[aria-live]')?.getAttribute('aria-live')),
      'polite',
    );
    await journey.screenshot('search-articles');
    await expectAccessible(page(), 'search-articles');
  });

  it('clears with its button, keeping the keyboard in the field, and with Escape', async () => {
    // Despite its name, this counts the rows still filtered by "CONFID" from the test above, that
    // is one. The count after clearing must be higher.
    const all = (await rows('interviews.index.list').count()) + 0;
    await page().getByRole('button', { name: 'Clear search', exact: true }).click();
    await eventually(async () => (await field('Search articles').inputValue()) === '', 'an empty field');
    // Clicking the button could have moved the focus to it; the field must have it still or again.
    assert.equal(await field('Search articles').evaluate((node) => node === document.activeElement), true);
    // Waiting for an article that the filter had hidden makes sure the full list is drawn before
    // its rows are counted.
    await page().getByText(FAIRNESS).first().waitFor();
    assert.ok((await rows('interviews.index.list').count()) > all);
    await field('Search articles').pressSequentially('night');
    await page().getByText('1 article found', { exact: true }).waitFor();
    // Sent to whatever has the focus, which is the field after typing into it.
    await page().keyboard.press('Escape');
    await eventually(async () => (await field('Search articles').inputValue()) === '', 'Escape clearing');
    await page().getByText(FAIRNESS).first().waitFor();
  });

  it('finds an article it has read by what it says, and says where; one not read only by its title', async () => {
    // Every article's text speaks of "small habits"; only the one read is stored.
    await search('Search articles', 'habits', 'No articles match “habits”');
    await field('Search articles').fill('');
    // Matched by its beginning only, since a row's name goes on after the title.
    await page()
      .getByRole('button', { name: new RegExp(`^${FAIRNESS}`) })
      .click();
    // The article counts as read only once its text has arrived; closing it earlier could leave
    // nothing to search.
    await journey.shown('articles.article.content').getByText('The three habits').waitFor();
    await journey.shown('articles.article.header.close').click();
    await journey.shown('articles.article').waitFor({ state: 'detached' });
    // The same article that "habits" failed to find above is now found, and the only thing that
    // changed is that it was opened.
    await search('Search articles', 'small habits', '1 article found');
    const [name] = await rowNames('interviews.index.list');
    assert.match(name, new RegExp(`^${FAIRNESS} .* In the article: .*small habits`));
    // Its name for a screen reader says the same, in reading order.
    await page()
      .getByRole('button', { name: new RegExp(`^${FAIRNESS}.*In the article: .*small habits`) })
      .waitFor();
    await journey.screenshot('search-articles-by-content');
    await expectAccessible(page(), 'search-articles-by-content');
    await field('Search articles').fill('');
  });

  it('finds a bank’s questions by title, and an opened one by its model answer', async () => {
    await journey.shown('interviews.index.banks').getByRole('button', { name: 'Login' }).click();
    await journey.shown('auth.login.email').fill(LEARNER.email);
    await journey.shown('auth.login.password').fill(LEARNER.password);
    await journey.shown('auth.login.button').click();
    await journey.shown('auth.login').waitFor({ state: 'detached' });
    // The bank's row is named with its progress once the learner is logged in, so finding it also
    // shows that the login took effect.
    await page()
      .getByRole('button', { name: new RegExp(`^${BANK}, Completed`) })
      .click();
    const list = 'interviews.questions.list';
    // This section heading shows that the questions are drawn, so the header can be measured.
    await journey.shown(list).getByText('MOTIVATION AND INSIGHT').waitFor();
    assert.equal(await headerHeight('interviews.questions.search'), 60);
    // The beginning of a word is enough: "wellbe" finds "wellbeing".
    await search('Search questions', 'wellbe', '1 question found');
    assert.equal(await headerHeight('interviews.questions.search'), 94);
    assert.deepEqual(await rowNames(list), ['How do you look after your own wellbeing? Incomplete']);
    await journey.screenshot('search-bank-by-title');
    await expectAccessible(page(), 'search-bank-by-title');

    // The framework of every motivation question speaks of volunteering; none is stored yet.
    await search('Search questions', 'volunteering', 'No questions match “volunteering”');
    await journey.screenshot('search-bank-nothing-found');
    await field('Search questions').fill('');
    await journey
      .shown(list)
      .getByRole('button', { name: `${OPENED} Incomplete`, exact: true })
      .click();
    // Waits for the model answer itself, not just for the question's page, because the search
    // further down relies on it being stored.
    await journey
      .shown('interviews.question.scroll')
      .getByRole('button', { name: /structure your answer/ })
      .waitFor();
    await journey.shown('interviews.question.header.close').click();
    await journey.shown('interviews.question.scroll').waitFor({ state: 'detached' });
    // Typed with a capital here, while the passage found has the word in small letters, so case
    // must not matter.
    await search('Search questions', 'Volunteering', '1 question found');
    const [name] = await rowNames(list);
    // Unescaped, the question mark would make the "e" before it optional and would no longer stand
    // for the mark in the title, so the row would not match.
    assert.match(name, new RegExp(`^${OPENED.replace('?', '\\?')} Incomplete In the answer: .*volunteering`));
    assert.deepEqual(await boldWords(journey.shown(list)), ['volunteering']);
    await journey.screenshot('search-bank-by-answer');
    await expectAccessible(page(), 'search-bank-by-answer');
  });

  it('fits at 200 %: the field keeps room to type, only the passage is cut, with an ellipsis', async () => {
    // Zooming to 200 % leaves half as many CSS pixels each way, which a window of half the size
    // imitates: 390 wide becomes 195. The search for "Volunteering" is still in the field from the
    // test before.
    await page().setViewportSize({ width: phoneViewport.width / 2, height: phoneViewport.height / 2 });
    await eventually(() => page().evaluate(() => window.innerWidth === 195), 'the zoomed window');
    const input = await field('Search questions').boundingBox();
    assert.ok(input && input.width >= 80, `the input is ${input?.width} wide`);
    const cut = await cutTexts(page());
    // Whatever remains after the filter is text cut in some other way, or cut outside a passage,
    // and there must be none.
    assert.deepEqual(
      cut.filter((text) => !(text.how === 'ellipsis' && text.testID?.endsWith('.detail'))),
      [],
    );
    // One row is found, so exactly one passage is cut; zero would mean the filter above had
    // nothing to let through.
    assert.equal(cut.filter((text) => text.testID?.endsWith('.detail')).length, 1);
    assert.deepEqual(await outOfReach(page()), []);
    await journey.screenshot('search-bank-by-answer-200');
    await page().setViewportSize(phoneViewport);
  });

  it('finds what it should, and never breaks, whatever is typed', async () => {
    // Punctuation alone finds nothing, and ".*" is not taken as a pattern. In the third case the
    // signs around the words are ignored, leaving "why do you want". The two long texts are 499
    // characters each: 495 + 1 + 3, and 4 + 165 × 3. The first shows that the message quotes only
    // 24 characters and an ellipsis, the second that repeating a word changes nothing.
    const cases: [string, string][] = [
      ['?!…;:', 'No questions match “?!…;:”'],
      ['.*', 'No questions match “.*”'],
      ['(why) [do] $you^ \\want+', '1 question found'],
      [`${'x'.repeat(495)} why`, `No questions match “${'x'.repeat(24)}…”`],
      [`why ${'do '.repeat(165)}`, '2 questions found'],
    ];
    for (const [text, found] of cases) {
      // Set in one go and not key by key, so that the search meets the whole text at once.
      await field('Search questions').fill(text);
      await saysFound('Search questions', found);
    }
    assert.deepEqual(journey.pageErrors, []);
  });

  it('searches the same with the web service gone and the page reloaded', async () => {
    await journey.stopStandIn();
    await page().reload();
    await journey
      .shown('interviews.questions.list')
      .getByText('MOTIVATION AND INSIGHT')
      .waitFor({ timeout: 30_000 });
    // Matches the word in the model answer opened earlier, which shows that the answer outlived
    // the reload.
    await search('Search questions', 'volunteer', '1 question found');
    const [name] = await rowNames('interviews.questions.list');
    assert.match(name, /In the answer: .*volunteering/);
    await journey.screenshot('search-bank-offline');
    await journey.shown('interviews.questions.header.back').click();
    // Found by the text of the article read earlier; no title matched "habits" before it was
    // opened.
    await search('Search articles', 'habit', '1 article found');
    await journey.screenshot('search-articles-offline');
  });

  it('draws the field, the marks and the passages in the dark palette', async () => {
    await page().emulateMedia({ colorScheme: 'dark' });
    // The colour is the light page's background. Without this wait a screenshot could still catch
    // the light palette.
    await eventually(
      () => page().evaluate(() => getComputedStyle(document.body).backgroundColor !== 'rgb(243, 244, 248)'),
      'the dark page',
    );
    // Focused so that the picture shows the field in that state, with "habit" still typed from the
    // test before.
    await field('Search articles').focus();
    await journey.screenshot('search-articles-dark');
    await expectAccessible(page(), 'search-articles-dark');
    await page()
      .getByRole('button', { name: new RegExp(`^${BANK}, Completed`) })
      .click();
    // Every word typed must match: "why" alone finds three questions, while "why do" in the long
    // case above finds two.
    await search('Search questions', 'why', '3 questions found');
    await journey.screenshot('search-bank-dark');
    await expectAccessible(page(), 'search-bank-dark');
    await search('Search questions', 'volunteering', '1 question found');
    await journey.screenshot('search-bank-by-answer-dark');
    await expectAccessible(page(), 'search-bank-by-answer-dark');
    assert.deepEqual(journey.pageErrors, []);
  });
});
