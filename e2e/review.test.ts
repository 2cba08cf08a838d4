import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Dialog } from 'playwright-core';

import { en } from '../src/i18n/en';
import { markdownFirstLine } from '../src/ui/markdown/firstLine';
import { eventually, startJourney, type Journey } from './harness';
import { expectAccessible } from './support/axe';
import { button, isShown, rightAnswerOf } from './support/dayPages';
import { PageTour, TOUR_EXAM_BANK } from './support/pageTour';

// The review of past answers as a learner meets it: a practice session with a wrong answer and a right
// one, the topic-area list showing how the last answers went, the review listing the wrong one first
// and opening it as it was marked; the same after a reload without the web service, in the dark
// scheme, and never for the next account on the device.
const LEARNER = { email: 'learner@corlune.test', password: 'corlune-learner' };

/**
 * One answered question, kept for comparison with the review. The tests rely on the order of
 * pushing: index 0 is the wrong answer, index 1 the right one.
 */
interface Answered {
  id: number;
  question: string;
  explanation: string;
  role: 'radio' | 'checkbox';
  rightOptions: string[];
  /** The option picked that was not right; none for a right answer. */
  wrongPick?: string;
}

describe('review of past answers', () => {
  let journey: Journey;
  let tour: PageTour;
  // Empty until the first test reads it from the practice page's heading; the review button and
  // the review title are looked up by it afterwards.
  let topic = '';
  let answerAddress = '';
  const answered: Answered[] = [];

  // A function and not a value, because `journey` is only assigned in `before`, after this line
  // has run.
  const page = () => journey.page;
  const db = () => {
    assert.ok(journey.standIn, 'the stand-in is not running');
    return journey.standIn.standIn.db;
  };
  const reviewButton = () => button(page(), en.review.openTopic.replace('{{topic}}', topic));
  const share = (text: string) => journey.shown('exams.categories.list').getByText(text, { exact: true });

  before(async () => {
    journey = await startJourney({ standIn: true });
    // Once a listener is attached, Playwright leaves each dialog to it, and an unanswered one
    // would block the page; so every dialog is accepted.
    journey.page.on('dialog', (dialog: Dialog) => void dialog.accept());
    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
    tour = new PageTour(journey);
  });

  after(async () => {
    // `journey` is still undefined if `startJourney` failed; the optional call keeps a second
    // error from hiding the first.
    await journey?.close();
  });

  /** The question on screen as the service stored it. */
  async function questionOnScreen(): Promise<Answered> {
    // Until the pending replies are read, the last question id could still be that of the question
    // before.
    await eventually(() => tour.replies.pending() === 0, 'the question’s reply read');
    const id = tour.replies.lastQuestionId() ?? -1;
    const row = db().prepare('SELECT question, explanation FROM exam_questions WHERE id = ?').get(id) as {
      question: string;
      explanation: string;
    };
    const { role, texts } = rightAnswerOf(db(), id);
    return { id, ...row, role, rightOptions: texts };
  }

  it('answers one question wrongly and the next rightly in a practice session', async () => {
    await tour.become('demo');
    await tour.openTopicAreas();
    // Before any answer no topic area says how its answers went, nor offers a review.
    assert.equal(await isShown(tour.reviewButtons()), false);
    await tour.openPractice();
    topic = (await page().getByRole('heading', { level: 1 }).first().innerText()).trim();

    // Read before answering and moving on, because the lookup goes by the last question id the
    // tour has seen.
    const wrong = await questionOnScreen();
    await tour.answerWrongly();
    // Which wrong option the tour picked is learned from the page, by the suffix its label gets
    // once it is marked.
    const picked = await page()
      .getByRole(wrong.role, { name: /, incorrect$/ })
      .first()
      .getAttribute('aria-label');
    // Only the option's own text is kept: "Option B, incorrect" becomes "Option B".
    // `expectWrongAnswerShown` puts the suffix back when it looks for the option.
    answered.push({ ...wrong, wrongPick: (picked ?? '').replace(/, incorrect$/, '') });
    await button(page(), en.examSession.next).click();
    await button(page(), en.examSession.submit).waitFor();
    answered.push(await questionOnScreen());
    await tour.answerRightly();
    await button(page(), en.a11y.close).click();
    await tour.heading(TOUR_EXAM_BANK).waitFor();
  });

  it('shows on the topic-area list how the last answers went, with a way to review them', async () => {
    // Two questions were answered and one of them was right, hence 1 and 2.
    await share(en.review.recent.replace('{{right}}', '1').replace('{{count}}', '2')).waitFor();
    await reviewButton().waitFor();
    // Only the topic area practised has answers.
    assert.equal(await tour.reviewButtons().count(), 1);
    await journey.screenshot('review-topic-areas');
    await expectAccessible(page(), 'review-topic-areas');
  });

  it('lists the wrong answer first, then the right one, each by its question’s first line', async () => {
    await reviewButton().click();
    await tour.heading(en.review.title.replace('{{topic}}', topic)).waitFor();
    // Line breaks between the parts of a row are folded into single spaces, so that each row can
    // be compared as one line: question, then verdict.
    const rows = await tour
      .reviewRows()
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.replace(/\s+/g, ' ')));
    assert.equal(rows.length, 2);
    const [wrong, right] = answered;
    assert.ok(rows[0].startsWith(`${markdownFirstLine(wrong.question)} ${en.review.wrong} `), rows[0]);
    assert.ok(rows[1].startsWith(`${markdownFirstLine(right.question)} ${en.review.right} `), rows[1]);
    const headings = await page().getByRole('heading').allInnerTexts();
    // Inner text comes as it is drawn, so the headings are looked for in capitals. Each group
    // holds one answer, hence "(1)".
    const wrongAt = headings.indexOf(`${en.review.wrongAnswers} (1)`.toUpperCase());
    const rightAt = headings.indexOf(`${en.review.rightAnswers} (1)`.toUpperCase());
    // This also fails when the second heading is absent: its index would be -1, which is never
    // above a `wrongAt` of 0 or more.
    assert.ok(wrongAt >= 0 && rightAt > wrongAt, headings.join(' | '));
    await journey.screenshot('review-list');
    await expectAccessible(page(), 'review-list');
  });

  /** The wrong answer's page: the pick marked incorrect, the right options correct, the explanation. */
  async function expectWrongAnswerShown() {
    const [wrong] = answered;
    const { role } = wrong;
    await page()
      .getByRole(role, { name: `${wrong.wrongPick}, ${'incorrect'}`, exact: true })
      .waitFor();
    // A checkbox question can have several right options, and each must be marked, whether or not
    // it was picked.
    for (const option of wrong.rightOptions)
      await page()
        .getByRole(role, { name: `${option}, correct`, exact: true })
        .waitFor();
    await page().getByText(en.examSession.explanation, { exact: true }).waitFor();
    // The explanation is Markdown, so its first line is looked for as plain text, and only its
    // first 40 characters, which `getByText` matches as part of a longer text.
    const explanationLine = markdownFirstLine(wrong.explanation);
    await page().getByText(explanationLine.slice(0, 40)).first().waitFor();
    // Nothing can be picked again.
    for (const option of await page().getByRole(role).all())
      assert.equal(await option.getAttribute('aria-disabled'), 'true');
  }

  it('opens the wrong answer as it was marked, with its explanation', async () => {
    // The first row is the wrong answer, as the test before established.
    await tour.reviewRows().first().click();
    await tour.heading(topic).waitFor();
    await expectWrongAnswerShown();
    answerAddress = page().url();
    await journey.screenshot('review-answer');
    await expectAccessible(page(), 'review-answer');
  });

  it('shows the same after a reload without the web service, and the pages under it too', async () => {
    await journey.stopStandIn();
    await page().reload();
    await tour.heading(topic).waitFor();
    assert.equal(page().url(), answerAddress);
    await expectWrongAnswerShown();
    await journey.screenshot('review-answer-offline');
    // Going back twice leads from the answer to the list and on to the topic areas, which is where
    // the next test begins.
    await button(page(), en.a11y.back).click();
    await tour.heading(en.review.title.replace('{{topic}}', topic)).waitFor();
    assert.equal(await tour.reviewRows().count(), 2);
    await button(page(), en.a11y.back).click();
    await reviewButton().waitFor();
    await share(en.review.recent.replace('{{right}}', '1').replace('{{count}}', '2')).waitFor();
    await journey.screenshot('review-topic-areas-offline');
  });

  it('draws the three pages in the dark scheme, clean for axe', async () => {
    await page().emulateMedia({ colorScheme: 'dark' });
    try {
      await journey.screenshot('review-topic-areas-dark');
      await expectAccessible(page(), 'review-topic-areas-dark');
      await reviewButton().click();
      await tour.reviewRows().first().waitFor();
      await journey.screenshot('review-list-dark');
      await expectAccessible(page(), 'review-list-dark');
      await tour.reviewRows().first().click();
      await expectWrongAnswerShown();
      await journey.screenshot('review-answer-dark');
      await expectAccessible(page(), 'review-answer-dark');
    } finally {
      // Reset even when a check fails, so that the last test is not drawn dark as well.
      await page().emulateMedia({ colorScheme: 'light' });
    }
  });

  it('shows the next account on the device none of them, not even at the address of one', async () => {
    // The login below needs the service that an earlier test stopped.
    await journey.startStandIn();
    await tour.become('logged out');
    await button(page(), en.settings.auth.login).click();
    await page().getByRole('textbox', { name: en.auth.login.emailPlaceholder }).fill(LEARNER.email);
    await page().getByRole('textbox', { name: en.auth.login.passwordPlaceholder }).fill(LEARNER.password);
    await button(page(), en.auth.login.button).click();
    await button(page(), en.settings.auth.logout).waitFor({ timeout: 20_000 });
    await tour.openTopicAreas();
    assert.equal(await isShown(tour.reviewButtons()), false);
    // The address saved under the first account is opened directly, without going through any
    // list.
    await page().goto(answerAddress);
    await page().getByText(en.review.gone, { exact: true }).waitFor();
    // Resolving "." drops the last segment of the address and the replacement drops the slash left
    // over: ".../a/7" becomes ".../a/" and then ".../a", the page above the answer.
    await page().goto(new URL('.', answerAddress).href.replace(/\/$/, ''));
    await page().getByText(en.review.none, { exact: true }).waitFor();
    await journey.screenshot('review-other-account');
  });

  it('threw no errors in the page', () => {
    assert.deepEqual(journey.pageErrors, []);
  });
});
