import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Response } from 'playwright-core';

import { eventually, startJourney, type Journey } from './harness';
import { expectAccessible } from './support/axe';
import { answerAlerts } from './support/pageAlerts';

// A practice session as a learner meets it: from the exams tab to a topic area, answering questions
// until the stars rise, back to the lists with the new stars, and through a failing answer.
const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo' };
/**
 * The title goes unescaped into regular expressions and the slug into a fault route, so a title
 * with characters such as a bracket or a plus would need escaping first.
 */
const BANK = { slug: 'numerical-reasoning', title: 'Numerical Reasoning' };
/**
 * The position of a letter here is the index of its option, so "c" means options[2]. Ten options
 * are the limit: a letter beyond "j" gives -1 and thus an undefined text.
 */
const LETTERS = 'abcdefghij';

/**
 * A row as the database holds it: options is a JSON array kept as text, and correct is a string of
 * letters, one for each right option.
 */
interface StoredQuestion {
  options: string;
  correct: string;
  question_type: string;
}

describe('exam practice session', () => {
  let journey: Journey;
  const dialogs: string[] = [];
  /** The questions the service sent, in order (each reply of a start or an answer). */
  const replies: { id: number }[] = [];
  // Bodies of the submits that succeeded. A start adds to replies only and a submit adds to both
  // lists, so replies is one longer during the first session; opening the topic area again or a
  // Retry widens that gap.
  const answers: { response_time: number; user_response: string }[] = [];
  // Set by the first test from the row it opens; later tests find the same row by it.
  let topic = '';

  const page = () => journey.page;
  const session = () => journey.shown('exams.session');
  const timer = () => journey.shown('exams.session.timer');
  const submitButton = () => page().getByRole('button', { name: 'Submit answer' });
  const nextButton = () => journey.shown('exams.session.bar').getByRole('button', { name: 'Next question' });
  const levelUp = () => journey.shown('exams.session.levelUp');

  // Failed replies are skipped, so a refused answer changes neither list.
  async function recordSession(response: Response) {
    const path = new URL(response.url()).pathname;
    if (!/^\/wp-json\/api\/exams\/[^/]+\/(start|submit)$/.test(path) || !response.ok()) return;
    // Recorded before the reply's body is awaited, so once replies has grown, the matching answer
    // is already there.
    if (path.endsWith('/submit')) answers.push(JSON.parse(response.request().postData() ?? '{}'));
    replies.push((await response.json()) as { id: number });
  }

  before(async () => {
    journey = await startJourney({
      standIn: true,
      // Nothing awaits the recording, so a reply can be on screen before it is in the lists. That
      // is why tests poll with eventually before they rely on the counts.
      beforeOpen: (opened) => opened.on('response', (response) => void recordSession(response)),
    });
    answerAlerts(journey.page, dialogs);
    await journey.shown('tabs.exams').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    // The journey is still unset here if startJourney threw.
    await journey?.close();
  });

  /** The right options of the question on screen, read from the service's own data. */
  function rightAnswerOf(questionId: number) {
    const row = journey.standIn?.standIn.db
      .prepare('SELECT options, correct, question_type FROM exam_questions WHERE id = ?')
      .get(questionId) as StoredQuestion;
    const options = JSON.parse(row.options) as string[];
    // With options ["w","x","y","z"] and correct "bd", the letters give indexes 1 and 3, so the
    // texts are "x" and "z".
    return {
      role: row.question_type === 'mba' ? ('checkbox' as const) : ('radio' as const),
      texts: [...row.correct].map((letter) => options[LETTERS.indexOf(letter)]),
    };
  }

  async function answerRightly() {
    // Right after a submit the lists can be equally long, because the reply's body is still being
    // read; the last entry would then be the question already answered.
    await eventually(() => replies.length > answers.length, 'the question on screen');
    const { role, texts } = rightAnswerOf(replies[replies.length - 1].id);
    // Without exact, Playwright matches part of a name, so the option "12" would also find "120".
    for (const text of texts) await session().getByRole(role, { name: text, exact: true }).click();
    await submitButton().click();
    // The explanation can appear before the service replies, so a caller that needs the reply must
    // wait for it separately.
    await page().getByText('EXPLANATION').waitFor();
  }

  /** The level-up window at the end of its entry: fully shown, on a backdrop at 0.4. */
  async function levelUpShown(stars: number) {
    await levelUp()
      .getByRole('img', { name: `${stars} of 5 stars` })
      .waitFor();
    // Runs in the browser and is polled until true, so a screenshot or an accessibility check does
    // not catch the window half faded in.
    await page().waitForFunction(() => {
      const window = document.querySelector('[role="dialog"]');
      const motion = window?.parentElement;
      // The backdrop lies beside the part that holds the window (a scroll area when it is tall).
      let holder = motion;
      // Climbs to the nearest ancestor that has an element before it. If there is none, holder
      // ends as null, the condition is false and polling goes on.
      while (holder && !holder.previousElementSibling) holder = holder.parentElement;
      const backdrop = holder?.previousElementSibling;
      return (
        !!motion &&
        !!backdrop &&
        getComputedStyle(motion).opacity === '1' &&
        getComputedStyle(backdrop).opacity === '0.4'
      );
    });
  }

  /** "Next question", then the next question on screen. */
  async function moveOn() {
    // Suits only an answer that leaves the stars as they are; when they rise, the same button
    // opens the level-up window and the tests click it directly.
    await nextButton().click();
    await submitButton().waitFor();
  }

  it('opens a topic area from the exams tab and its bank card after logging in', async () => {
    await journey.shown('tabs.exams').click();
    await journey.shown('exams.index.banks').getByRole('button', { name: 'Login' }).click();
    await journey.shown('auth.login.email').fill(DEMO.email);
    await journey.shown('auth.login.password').fill(DEMO.password);
    await journey.shown('auth.login.button').click();
    await journey.shown('auth.login').waitFor({ state: 'detached' });
    await page()
      .getByRole('button', { name: new RegExp(`^${BANK.title}, 0 / \\d+ stars$`) })
      .click();
    const row = journey.shown('exams.categories.list').getByRole('button', { name: /, 0 of 5 stars$/ });
    await row.first().waitFor();
    // A label "Fractions, 0 of 5 stars" leaves "Fractions".
    topic = ((await row.first().getAttribute('aria-label')) ?? '').replace(/, 0 of 5 stars$/, '');
    await row.first().click();
    await session().getByRole('heading', { name: topic }).waitFor();
    await submitButton().waitFor();
    // Only the minutes are compared, because the seconds are already counting.
    assert.equal((await timer().innerText()).trim().slice(0, 2), '00');
    await journey.screenshot('exam-session-question');
    await expectAccessible(journey.page, 'exam-session-question');
  });

  it('shows the count alert for a submit with nothing selected and changes nothing', async () => {
    await submitButton().click();
    await eventually(() => dialogs.length === 1, 'the count alert');
    // The wording depends on the question's type, which is not fixed here, so both forms pass.
    assert.match(dialogs[0], /^Invalid Answer\n\nPlease select (an answer|three answers)$/);
    assert.equal(answers.length, 0);
    await submitButton().waitFor();
  });

  it('marks a right answer, shows the explanation and stops the timer at the seconds sent', async () => {
    // The reply takes a while, so the timer has time to show that it no longer counts.
    journey.standIn?.standIn.setKnobs({ latency: { fixedMs: 1500, jitterMs: 0 } });
    // It counts while the question is open.
    await timer().getByText('00:02').waitFor();
    await answerRightly();
    // Read before the delayed reply arrives and compared again after it; a timer still counting
    // would have moved on in between.
    const stopped = (await timer().innerText()).trim();
    await eventually(() => answers.length === 1 && replies.length === 2, 'the answer’s reply');
    journey.standIn?.standIn.setKnobs({ latency: { fixedMs: 0, jitterMs: 0 } });
    assert.equal((await timer().innerText()).trim(), stopped);
    const seconds = answers[0].response_time;
    // 65 seconds, for example, gives 1 minute and 5 seconds, padded to "01:05".
    assert.equal(
      stopped,
      `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`,
    );
    const marked = async (name: RegExp) =>
      (await session().getByRole('radio', { name }).count()) +
      (await session().getByRole('checkbox', { name }).count());
    // A question with checkboxes has several right options, so more than one mark is fine.
    assert.ok((await marked(/, correct$/)) >= 1);
    assert.equal(await marked(/, incorrect$/), 0);
    await journey.screenshot('exam-session-explanation');
    await expectAccessible(journey.page, 'exam-session-explanation');
  });

  it('shows the next question with the timer at 00:00', async () => {
    await moveOn();
    // Read directly after moving on, since a screenshot or check first would let the timer leave
    // 00:00.
    assert.equal((await timer().innerText()).trim(), '00:00');
    await journey.screenshot('exam-session-next-question');
    await expectAccessible(journey.page, 'exam-session-next-question');
  });

  it('congratulates when three right answers in a row raise the stars, and Continue moves on', async () => {
    // The right answer of the earlier timer test is the first of the three in a row.
    await answerRightly();
    await moveOn();
    await answerRightly();
    await eventually(() => replies.length === answers.length + 1, 'the reply that raises the stars');
    await nextButton().click();
    await levelUp().getByText('CONGRATULATIONS').waitFor();
    await levelUpShown(1);
    await journey.screenshot('exam-session-level-up');
    await expectAccessible(journey.page, 'exam-session-level-up');
    // Keyboard focus is inside the window and stays there.
    for (let press = 0; press < 4; press++) {
      // Checked before each Tab, so the first round tests where focus lands when the window opens.
      assert.equal(
        await page().evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null),
        true,
      );
      await page().keyboard.press('Tab');
    }
    await levelUp().getByRole('button', { name: 'Continue' }).click();
    await submitButton().waitFor();
    assert.equal(await levelUp().count(), 0);
  });

  it('closes with Practice another Topic Area; the topic area and the bank card show the new stars', async () => {
    for (let right = 0; right < 3; right++) {
      await answerRightly();
      await eventually(() => replies.length === answers.length + 1, 'the answer’s reply');
      await nextButton().click();
      // The third answer brings the level-up window instead of a question, so there is no submit
      // button to wait for.
      if (right < 2) await submitButton().waitFor();
    }
    await levelUpShown(2);
    await journey.screenshot('exam-session-level-up-again');
    await expectAccessible(journey.page, 'exam-session-level-up-again');
    await levelUp().getByRole('button', { name: 'Practice another Topic Area' }).click();
    await session().waitFor({ state: 'detached' });
    const row = journey
      .shown('exams.categories.list')
      .getByRole('button', { name: `${topic}, 2 of 5 stars` });
    await row.waitFor();
    await journey.screenshot('exam-session-topic-areas-after');
    await expectAccessible(journey.page, 'exam-session-topic-areas-after');
    await journey.shown('exams.categories.header.back').click();
    // No other topic area has been practised, so the bank's total equals this one's 2 stars.
    await page()
      .getByRole('button', { name: new RegExp(`^${BANK.title}, 2 / \\d+ stars$`) })
      .waitFor();
    await journey.screenshot('exam-session-bank-card-after');
    await expectAccessible(journey.page, 'exam-session-bank-card-after');
  });

  it('shows the error view when the answer fails, and Retry after the fault is cleared goes on', async () => {
    await page()
      .getByRole('button', { name: new RegExp(`^${BANK.title}, 2 / \\d+ stars$`) })
      .click();
    await journey
      .shown('exams.categories.list')
      .getByRole('button', { name: `${topic}, 2 of 5 stars` })
      .click();
    await submitButton().waitFor();
    // The failure comes while the explanation is read.
    journey.standIn?.standIn.setKnobs({
      faults: [{ route: `/wp-json/api/exams/${BANK.slug}/submit`, kind: '5xx', rate: 1 }],
      latency: { fixedMs: 1000, jitterMs: 0 },
    });
    // Succeeds although the submit fails, because the delay lets the explanation appear before the
    // error.
    await answerRightly();
    await page()
      .getByText(
        'There was an error loading the exam question. Check your internet connection and try again.',
      )
      .waitFor();
    assert.equal(await timer().count(), 0);
    await journey.screenshot('exam-session-error');
    await expectAccessible(journey.page, 'exam-session-error');
    // The delay keeps the loading text up long enough to be seen.
    journey.standIn?.standIn.setKnobs({ faults: [], latency: { fixedMs: 1500, jitterMs: 0 } });
    const before = replies.length;
    await session().getByRole('button', { name: 'Retry' }).click();
    await page().getByText('Loading question...').waitFor();
    await journey.screenshot('exam-session-loading');
    await expectAccessible(journey.page, 'exam-session-loading');
    await submitButton().waitFor();
    journey.standIn?.standIn.setKnobs({ latency: { fixedMs: 0, jitterMs: 0 } });
    // Retry fetches exactly one question.
    assert.equal(replies.length, before + 1);
    assert.equal((await timer().innerText()).trim(), '00:00');
    await journey.screenshot('exam-session-after-retry');
    await expectAccessible(journey.page, 'exam-session-after-retry');
  });

  it('marks a wrong choice as incorrect and the right options as correct', async () => {
    const { role, texts } = rightAnswerOf(replies[replies.length - 1].id);
    const options = session().getByRole(role);
    const all = await options.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? ''),
    );
    const wrong = all.find((text) => !texts.includes(text)) ?? '';
    // For checkboxes two right options and the wrong one make three, the number the count alert
    // asks for, so the answer is sent.
    const chosen = role === 'radio' ? [wrong] : [...texts.slice(0, 2), wrong];
    for (const text of chosen) await session().getByRole(role, { name: text, exact: true }).click();
    assert.equal(
      await session().getByRole(role, { name: wrong, exact: true }).getAttribute('aria-checked'),
      'true',
    );
    await journey.screenshot('exam-session-selected');
    await expectAccessible(journey.page, 'exam-session-selected');
    // Counted from here because replies is by now more than one ahead of answers.
    const sent = replies.length;
    await submitButton().click();
    await page().getByText('EXPLANATION').waitFor();
    await session()
      .getByRole(role, { name: `${wrong}, incorrect` })
      .waitFor();
    // Right options are marked even when they were not chosen, such as the third one of a checkbox
    // question.
    for (const text of texts)
      await session()
        .getByRole(role, { name: `${text}, correct` })
        .waitFor();
    await eventually(() => replies.length === sent + 1, 'the answer’s reply');
    // The response holds one character for each chosen option.
    assert.equal(answers[answers.length - 1].user_response.length, chosen.length);
    await journey.screenshot('exam-session-marked-wrong');
    await expectAccessible(journey.page, 'exam-session-marked-wrong');
    // The page is shared, so this covers errors from all the tests above.
    assert.deepEqual(journey.pageErrors, []);
  });
});
