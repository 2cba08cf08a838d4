import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { en } from '../src/i18n/en';
import { eventually, screenshotDir, type Journey } from './harness';
import { button, expectShown, isShown, rightAnswerOf } from './support/dayPages';
import { PageTour, takeTour, TOUR_ACCOUNT, type TourStop } from './support/pageTour';
import { expectIdsOnly, readTruth, type TruthOptions } from './support/pageTruth';
import { answerAlerts } from './support/pageAlerts';
import { startSettledJourney } from './support/settledJourney';

// Reload keeps the truth: on every page a reload shows what the page showed before it, from the store
// and the service, never from the address (which holds ids only). And after a change made on a page,
// a reload shows the value the store and the service hold.

/** How each stop is read: pages whose own state a reload drops (an open answer, a session) less. */
function truthOptions(stop: TourStop): TruthOptions {
  if (stop.name.startsWith('exam practice')) return { texts: false, controls: false, firstHeadingOnly: true };
  return {};
}

describe('reload keeps the truth', () => {
  let journey: Journey;
  let taken: PageTour | undefined;
  /** The tour of the first test, logged in; a tour of its own when that one did not get through. */
  async function tour(): Promise<PageTour> {
    if (!taken) {
      taken = new PageTour(journey);
      // A new tour starts logged out: the app may not be, if the tour before it stopped half-way.
      await taken.toTab('settings');
      const logout = button(page(), en.settings.auth.logout);
      if (await isShown(logout)) await logout.click();
      await taken.become('demo');
    }
    return taken;
  }

  before(async () => {
    journey = await startSettledJourney();
  });

  after(async () => {
    await journey?.close();
  });

  const page = () => journey.page;
  const db = () => {
    assert.ok(journey.standIn, 'the stand-in is not running');
    return journey.standIn.standIn.db;
  };
  const demoUserId = () =>
    (db().prepare('SELECT id FROM users WHERE email = ?').get(TOUR_ACCOUNT.email) as { id: number }).id;

  it('shows on every page after a reload what it showed before, at an address of ids only', async () => {
    const levelUp = () => page().getByText(en.examSession.levelUpTitle1, { exact: true });
    taken = await takeTour(journey, async (stop, tour) => {
      const options = truthOptions(stop);
      const shown = await readTruth(page(), options);
      expectIdsOnly(page().url(), shown, stop.name);
      const inWindow = stop.name.endsWith('level-up window');
      await page().reload();
      if (stop.name === 'interview question, a model answer open') {
        // The answer the stop opened: what is open is the page's, not the store's, and each opening
        // starts with every answer closed.
        const answer = tour.answerHeadings().first();
        await answer.click();
        await eventually(
          async () => (await answer.getAttribute('aria-expanded')) === 'true',
          'an open answer',
        );
      }
      if (stop.name === 'COVID-19 article, Advanced') {
        // Each opening of an article starts on Basic; the view is the page's, not the store's.
        await page().getByRole('radio', { name: en.covid.article.advanced }).click();
        await button(page(), en.covid.article.flowchartDownload).waitFor();
      }
      if (inWindow) {
        // The window celebrated a rise the store already holds: nothing is left to celebrate.
        await button(page(), en.examSession.submit).waitFor();
        assert.equal(await isShown(levelUp()), false, 'the level-up window after a reload');
        assert.equal(await page().title(), shown.title);
      } else {
        await expectShown(() => readTruth(page(), options), shown, `${stop.name} after a reload`, 20_000);
      }
      expectIdsOnly(page().url(), shown, `${stop.name} after a reload`);
    });
  });

  /** The question page's status control, and the segment it shows checked. */
  const control = () => page().getByRole('radiogroup', { name: en.a11y.statusControl });
  const checked = async () => (await control().getByRole('radio', { checked: true }).innerText()).trim();
  const questionIdShown = () => Number(new URL(page().url()).pathname.split('/').pop());
  const serviceStatus = (questionId: number) =>
    (
      db()
        .prepare('SELECT status FROM interview_statuses WHERE user_id = ? AND question_id = ?')
        .get(demoUserId(), questionId) as { status: string } | undefined
    )?.status ?? 'Incomplete';

  it('shows after a reload the status picked on the question page, as the bank and the service hold it', async () => {
    const t = await tour();
    await t.openFirstQuestion();
    const title = (await page().getByRole('heading', { level: 1 }).first().innerText()).trim();
    const id = questionIdShown();
    const picked = (await checked()) === en.interviews.question.status.revisit ? 'Complete' : 'Revisit';
    const accepted = page().waitForResponse((response) => response.url().endsWith(`/${id}/update`));
    await control().getByRole('radio', { name: picked, exact: true }).click();
    assert.equal((await accepted).status(), 200);
    assert.equal(serviceStatus(id), picked);
    // The bank page under this one lists it: the store holds it (and saves it, as every change).
    const row = button(page(), `${title} ${picked}`);
    await page()
      .getByRole('button', { name: `${title} ${picked}`, exact: true, includeHidden: true })
      .waitFor({ state: 'attached' });

    await page().reload();
    await t.heading(title).waitFor();
    await eventually(async () => (await checked()) === picked, `${picked} shown after a reload`);
    await button(page(), en.a11y.close).click();
    await row.waitFor();
  });

  it('keeps a status picked just before a reload: the page reloads the moment the bank lists it', async () => {
    const t = await tour();
    await t.openFirstQuestion();
    const title = (await page().getByRole('heading', { level: 1 }).first().innerText()).trim();
    const id = questionIdShown();
    const row = `interviews.questions.question.${id}`;
    for (let round = 0; round < 6; round += 1) {
      const picked = (await checked()) === en.interviews.question.status.revisit ? 'Complete' : 'Revisit';
      // The moment the store holds the reply (the bank page under this one lists it), the page reloads,
      // as a user closing or reloading the tab right after the change.
      // As text: the test runner's compiler would wrap functions written here in helpers of its own.
      await page().evaluate(`{
        const listed = () =>
          document.querySelector('[data-testid="${row}"]')?.textContent?.includes('${picked}');
        const observer = new MutationObserver(() => {
          if (!listed()) return;
          observer.disconnect();
          location.reload();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }`);
      const reloaded = page().waitForEvent('load');
      await control().getByRole('radio', { name: picked, exact: true }).click();
      await reloaded;
      await t.heading(title).waitFor({ timeout: 20_000 });
      await eventually(async () => (await checked()) === picked, `${picked} kept in round ${round + 1}`);
      assert.equal(serviceStatus(id), picked);
    }
  });

  it('reads nothing but the ids of an address with a title and a status in its query', async () => {
    const t = await tour();
    await t.openFirstQuestion();
    const title = (await page().getByRole('heading', { level: 1 }).first().innerText()).trim();
    const status = await checked();
    const stale = status === 'Complete' ? 'Incomplete' : 'Complete';
    const path = new URL(page().url()).pathname;
    await page().goto(`${journey.origin}${path}?title=${encodeURIComponent('Forged title')}&status=${stale}`);
    await t.heading(title).waitFor();
    await eventually(async () => (await checked()) === status, 'the stored status, not the query’s');
    assert.equal(await isShown(page().getByText('Forged title')), false, 'the query’s title on the page');
    assert.ok(!(await page().title()).includes('Forged'), 'the query’s title in the browser tab');
    await eventually(() => new URL(page().url()).search === '', 'the query gone from the address');
  });

  /** Picks options that are not the right answer and submits them. */
  async function answerWrongly(t: PageTour) {
    await eventually(async () => t.replies.pending() === 0, 'the question’s reply read', 10_000);
    const { role, texts } = rightAnswerOf(db(), t.replies.lastQuestionId() ?? -1);
    const options = await page()
      .getByRole(role)
      .evaluateAll((nodes) =>
        nodes.map((node) => (node.getAttribute('aria-label') ?? (node as HTMLElement).innerText).trim()),
      );
    const wrong = options.filter((option) => !texts.includes(option));
    // One wrong option for a single answer; for three answers, a wrong one and two others.
    const chosen =
      role === 'radio' ? wrong.slice(0, 1) : [wrong[0], ...options.filter((o) => o !== wrong[0]).slice(0, 2)];
    for (const option of chosen) await page().getByRole(role, { name: option, exact: true }).click();
    await button(page(), en.examSession.submit).click();
    await page().getByText(en.examSession.explanation, { exact: true }).waitFor();
  }

  const topicStars = (topic: string) =>
    (
      db()
        .prepare(
          `SELECT p.stars FROM exam_progress p JOIN exam_topics t ON t.id = p.topic_id
           WHERE p.user_id = ? AND t.title = ?`,
        )
        .get(demoUserId(), topic) as { stars: number } | undefined
    )?.stars ?? 0;

  it('celebrates nothing after a reload that follows a level-up and wrong answers; the stars are the service’s', async () => {
    const t = await tour();
    await t.openPractice();
    const topic = (await page().getByRole('heading', { level: 1 }).first().innerText()).trim();
    const levelUp = page().getByText(en.examSession.levelUpTitle1, { exact: true });
    for (let answered = 0; !(await levelUp.isVisible()); answered++) {
      assert.ok(answered < 40, 'no level-up after 40 right answers');
      await t.answerRightly();
      await button(page(), en.examSession.next).click();
      await levelUp.or(button(page(), en.examSession.submit)).first().waitFor();
    }
    const risen = topicStars(topic);
    await button(page(), en.examSession.levelUpContinue).click();
    await button(page(), en.examSession.submit).waitFor();
    await answerWrongly(t);

    await page().reload();
    await t.heading(topic).waitFor();
    await button(page(), en.examSession.submit).waitFor();
    await answerWrongly(t);
    await eventually(() => topicStars(topic) === risen - 1, 'two wrong answers in a row lowering the stars');
    await button(page(), en.examSession.next).click();
    await levelUp.or(button(page(), en.examSession.submit)).first().waitFor();
    assert.equal(await levelUp.isVisible(), false, 'a level-up window after the stars fell');

    await button(page(), en.a11y.close).click();
    await page()
      .getByRole('button', { name: `${topic}, ${risen - 1} of 5 stars`, exact: true })
      .waitFor();
  });

  it('keeps a status picked just before the tab closes while its write still waits', async () => {
    const t = await tour();
    await t.openFirstQuestion();
    const title = (await page().getByRole('heading', { level: 1 }).first().innerText()).trim();
    const id = questionIdShown();
    const address = page().url();
    const picked = (await checked()) === en.interviews.question.status.revisit ? 'Complete' : 'Revisit';
    const context = page().context();
    // Another tab of the origin holds the record's lock, so the write of the change waits, as a write
    // under way does when a tab is closed. (As text: the test runner would wrap a function.)
    const other = await context.newPage();
    await other.goto(`${journey.origin}/manifest.json`);
    await other.evaluate(`new Promise((held) => {
      navigator.locks.request('corlune-record-root', { mode: 'exclusive' }, () => {
        held();
        return new Promise((release) => { window.releaseRecord = release; });
      });
    })`);
    await control().getByRole('radio', { name: picked, exact: true }).click();
    await page().waitForFunction(
      `document.querySelector('[data-testid="interviews.questions.question.${id}"]')?.textContent?.includes('${picked}')`,
    );
    assert.equal(serviceStatus(id), picked);
    await page().close();
    // The service gone: what the next tab shows comes from the saved record alone.
    await journey.stopStandIn();
    await other.evaluate('window.releaseRecord()');
    await other.close();

    journey.page = await context.newPage();
    answerAlerts(journey.page);
    await page().goto(address);
    await t.heading(title).waitFor({ timeout: 20_000 });
    assert.equal(await checked(), picked);
    await page().screenshot({ path: join(screenshotDir, 'reload-truth-closed-tab.png') });
    await journey.startStandIn();
  });

  it('threw no errors in the page', () => {
    assert.deepEqual(
      journey.pageErrors.map((error) => error.message),
      [],
    );
  });
});
