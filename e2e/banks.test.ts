import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { eventually, startJourney, type Journey } from './harness';
import { expectAccessible } from './support/axe';
import { answerAlerts } from './support/pageAlerts';

// The question banks as a learner meets them: logging in from the interviews tab, working through an
// interview bank, the exam topic areas, and logging out from the settings tab.
const LEARNER = { email: 'demo@corlune.test', password: 'corlune-demo', name: 'Dana Demo' };
const LAST_OF_CATEGORY = 'Tell us about something you have read recently about health care.';
const FIRST_OF_NEXT = 'A patient refuses a treatment you think they need. What do you do?';

describe('question banks', () => {
  let journey: Journey;
  const dialogs: string[] = [];

  before(async () => {
    journey = await startJourney({ standIn: true });
    // Alerts are answered as they appear and their texts end up in `dialogs`, where the
    // wrong-password test reads them.
    answerAlerts(journey.page, dialogs);
    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    await journey?.close();
  });

  const page = () => journey.page;
  const heading = (testID: string) => journey.shown(testID).getByRole('heading').first();
  // A row's accessible name is its title followed by its status, so finding a row by this name
  // also proves the status it shows.
  const questionRow = (title: string, status: string) =>
    journey
      .shown('interviews.questions.list')
      .getByRole('button', { name: `${title} ${status}`, exact: true });

  it('shows the interview front page logged out: the login text and the articles', async () => {
    await journey.shown('interviews.index.banks.notLoggedIn').waitFor();
    await page().getByText('Fairness questions: a worked example').first().waitFor();
    await journey.screenshot('banks-interviews-logged-out');
    await expectAccessible(journey.page, 'banks-interviews-logged-out');
  });

  it('keeps what was typed after a wrong password, and closes once the right one logs in', async () => {
    await journey.shown('interviews.index.banks').getByRole('button', { name: 'Login' }).click();
    await journey.shown('auth.login').waitFor();
    const email = journey.shown('auth.login.email');
    const password = journey.shown('auth.login.password');
    await email.fill(LEARNER.email);
    await password.fill('not-the-password');
    await journey.screenshot('banks-login-typed');
    await expectAccessible(journey.page, 'banks-login-typed');
    await journey.shown('auth.login.button').click();
    // The alert arrives after the service has replied, so it is polled for. Exactly one entry is
    // expected, which also means that nothing earlier in the journey raised an alert.
    await eventually(() => dialogs.length === 1, 'the failed-login alert');
    assert.match(dialogs[0], /^Unable to login with those details\n\n/);
    assert.equal(await email.inputValue(), LEARNER.email);
    assert.equal(await password.inputValue(), 'not-the-password');
    // Only the password is typed again. The login that follows therefore succeeds with the email
    // kept from the refused attempt.
    await password.fill(LEARNER.password);
    await journey.shown('auth.login.button').click();
    await journey.shown('auth.login').waitFor({ state: 'detached' });
    await page().getByRole('button', { name: 'Medical School Interviews, Completed: 0 / 21' }).waitFor();
    await journey.screenshot('banks-interviews-logged-in');
    await expectAccessible(journey.page, 'banks-interviews-logged-in');
  });

  it('snaps the exam bank carousel to a card after a mouse drag, without opening the card', async () => {
    await journey.shown('tabs.exams').click();
    await page().getByRole('button', { name: 'Data Interpretation, 0 / 20 stars' }).waitFor();
    await journey.screenshot('banks-exams-logged-in');
    await expectAccessible(journey.page, 'banks-exams-logged-in');
    const carousel = journey.shown('exams.index.banks.carousel');
    const box = await carousel.boundingBox();
    assert.ok(box);
    // The pointer travels 150 px to the left, well short of the 312 px slot (0.8 × 390) expected
    // below, so the drag alone can't account for the final scroll position.
    await page().mouse.move(box.x + 300, box.y + 60);
    await page().mouse.down();
    await page().mouse.move(box.x + 150, box.y + 62, { steps: 8 });
    await page().mouse.up();
    // The second card comes to rest where the first was: one slot of 80 % further.
    const end = 0.8 * 390;
    // The snap is animated, so the offset is polled until it lies within 1 px of 312, which allows
    // for rounding.
    await eventually(
      async () => Math.abs((await carousel.evaluate((node) => node.scrollLeft)) - end) <= 1,
      'the snap to the second card',
    );
    await journey.screenshot('banks-exams-carousel-dragged');
    await expectAccessible(journey.page, 'banks-exams-carousel-dragged');
    // Releasing the mouse over a card must not count as a click on it. `count()` doesn't wait, so
    // this is checked after the carousel has come to rest.
    assert.equal(await journey.shown('exams.categories.header').count(), 0);
  });

  it('pulls the exam articles to refresh them, with the spinner while they load', async () => {
    // With replies held back for 1.5 seconds the spinner stays up long enough to be seen,
    // photographed and checked for accessibility.
    journey.standIn?.standIn.setKnobs({ latency: { fixedMs: 1500, jitterMs: 0 } });
    const list = journey.shown('exams.index.list');
    const box = await list.boundingBox();
    assert.ok(box);
    await page().mouse.move(box.x + 200, box.y + 300);
    await page().mouse.down();
    // A downward pull of 120 px, from 300 to 420 below the top of the list, in eight moves so that
    // the page sees a drag and not a jump.
    await page().mouse.move(box.x + 200, box.y + 420, { steps: 8 });
    await page().mouse.up();
    await journey.shown('exams.index.refreshing').waitFor();
    await journey.screenshot('banks-exams-refreshing');
    await expectAccessible(journey.page, 'banks-exams-refreshing');
    await journey.shown('exams.index.refreshing').waitFor({ state: 'detached' });
    // Knobs stay as they were last set, so without this reset the remaining tests would run
    // against the slow service.
    journey.standIn?.standIn.setKnobs({ latency: { fixedMs: 0, jitterMs: 0 } });
    // As with the carousel, the drag must not end up opening the article under the pointer.
    assert.equal(await journey.shown('articles.article').count(), 0);
  });

  it('shows the topic areas of an exam bank with their stars', async () => {
    await page().getByRole('button', { name: 'Data Interpretation, 0 / 20 stars' }).click();
    await heading('exams.categories.header').filter({ hasText: 'Data Interpretation' }).waitFor();
    await journey
      .shown('exams.categories.list')
      .getByRole('button', { name: /, 0 of 5 stars$/ })
      .first()
      .waitFor();
    await journey.screenshot('banks-exam-categories');
    await expectAccessible(journey.page, 'banks-exam-categories');
    await journey.shown('exams.categories.header.back').click();
    // Waiting for the front page here gives the next test a settled page to start from.
    await heading('exams.index.header').filter({ hasText: 'Exams' }).waitFor();
  });

  it('marks an interview question complete: its row and the bank card count follow', async () => {
    await journey.shown('tabs.interviews').click();
    // The card is looked up by the count it displays, so `card(0)` and `card(1)` find the same
    // bank before and after one question is completed.
    const card = (done: number) =>
      page().getByRole('button', { name: `Medical School Interviews, Completed: ${done} / 21` });
    await card(0).click();
    await heading('interviews.questions.header').filter({ hasText: 'Medical School Interviews' }).waitFor();
    await journey.shown('interviews.questions.list').getByText('MOTIVATION AND INSIGHT').waitFor();
    await journey.screenshot('banks-interview-questions');
    await expectAccessible(journey.page, 'banks-interview-questions');

    await questionRow(LAST_OF_CATEGORY, 'Incomplete').click();
    const question = journey.shown('interviews.question.scroll');
    await question.waitFor();
    // `exact` matters here: by default a name matches as a substring in any letter case, and
    // "Complete" would also match "Incomplete".
    await question
      .getByRole('radiogroup', { name: 'Question status' })
      .getByRole('radio', { name: 'Complete', exact: true })
      .click();
    await journey.shown('interviews.question.header.close').click();
    // The question page has to be gone before the row behind it is looked at.
    await question.waitFor({ state: 'detached' });
    await questionRow(LAST_OF_CATEGORY, 'Complete').waitFor();
    await journey.screenshot('banks-interview-questions-after-status');
    await expectAccessible(journey.page, 'banks-interview-questions-after-status');
    await journey.shown('interviews.questions.header.back').click();
    await card(1).waitFor();
    await page().getByText('Completed: 1 / 21').waitFor();
    await journey.screenshot('banks-interviews-after-status');
    await expectAccessible(journey.page, 'banks-interviews-after-status');
  });

  it('moves from the last question of a category to the first of the next with Next question', async () => {
    // The pattern leaves the count open, so this step finds the bank whatever its progress. The
    // row opened next does need the "Complete" set by the previous test.
    await page()
      .getByRole('button', { name: /^Medical School Interviews, / })
      .click();
    await questionRow(LAST_OF_CATEGORY, 'Complete').click();
    const title = journey.shown('interviews.question.header.title');
    // The title is polled because it changes after the press, and an immediate read could still
    // see the previous question.
    await eventually(async () => (await title.innerText()).trim() === LAST_OF_CATEGORY, 'the title');
    await journey.shown('interviews.question.scroll').getByRole('button', { name: 'Next question' }).click();
    await eventually(async () => (await title.innerText()).trim() === FIRST_OF_NEXT, 'the next title');
    // The next question replaced this one: closing returns to the bank page.
    await journey.shown('interviews.question.header.close').click();
    await heading('interviews.questions.header').filter({ hasText: 'Medical School Interviews' }).waitFor();
    await journey.shown('interviews.questions.header.back').click();
  });

  it('shows the account in the settings; logging out empties the banks and keeps the articles', async () => {
    await journey.shown('tabs.settings').click();
    const settings = journey.shown('settings.index.scroll');
    await settings.getByText(`${LEARNER.name} (${LEARNER.email})`).waitFor();
    await settings.getByRole('button', { name: 'Logout' }).click();
    await settings.getByText('Not logged in').waitFor();
    for (const tab of ['interviews', 'exams']) {
      await journey.shown(`tabs.${tab}`).click();
      await journey.shown(`${tab}.index.banks.notLoggedIn`).waitFor();
      // The logged-out text has appeared by now, so an immediate count is enough to show that the
      // bank cards are gone.
      assert.equal(await journey.shown(`${tab}.index.banks.carousel`).count(), 0);
      // Article rows are recognised by the " • " in their names, which keeps other buttons in the
      // list out of the count.
      assert.ok((await journey.shown(`${tab}.index.list`).getByRole('button', { name: / • / }).count()) > 0);
      await journey.screenshot(`banks-${tab}-after-logout`);
      await expectAccessible(journey.page, `banks-${tab}-after-logout`);
    }
    assert.deepEqual(journey.pageErrors, []);
  });
});
