import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Dialog } from 'playwright-core';

import { eventually, phoneViewport, screenshotDir, startJourney, type Journey } from './harness';
import { cutTexts, type CutText } from './support/clipping';

// Every page as a phone shows it and with the browser zoomed to 200 %: zooming halves the window's
// width and height in CSS pixels and doubles the pixels of each one, so a 390 × 844 phone at 200 %
// lays the page out in 195 × 422 (the same as text at twice its size in a window of the phone's
// size). No text may be cut there; only the texts the design ends with an ellipsis may be.
const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo' };
const BANK = 'Medical School Interviews';
const EXAM_BANK = 'Numerical Reasoning';
const zoomed = { width: phoneViewport.width / 2, height: phoneViewport.height / 2 };

/** Cut on purpose: a bank card's title (two lines) and progress (one line), the modal bar's small title. */
const cutByDesign = (text: CutText) =>
  text.how === 'ellipsis' &&
  (/\.banks\.bank\./.test(text.within ?? '') || (text.testID ?? '').endsWith('.header.smallTitle'));

describe('text at 200 %', () => {
  let journey: Journey;
  const byDesign = new Set<string>();

  before(async () => {
    journey = await startJourney({ standIn: true });
    journey.page.on('dialog', (dialog: Dialog) => void dialog.accept());
    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    await journey?.close();
    console.log(`cut by design at 200 %: ${[...byDesign].join('; ') || 'none'}`);
  });

  const page = () => journey.page;
  const heading = (testID: string, name: string) =>
    journey.shown(testID).getByRole('heading', { name, exact: true }).first();

  /** Waits until the window is `size` and two pictures of it in a row are the same. */
  async function settledShot(size: { width: number; height: number }, name: string) {
    await page().setViewportSize(size);
    await eventually(
      () => page().evaluate((width) => window.innerWidth === width, size.width),
      `a window ${size.width} wide`,
    );
    let previous: Buffer | undefined;
    await eventually(async () => {
      const shot = await page().screenshot();
      const same = previous?.equals(shot) ?? false;
      previous = shot;
      return same;
    }, `a still page for ${name}`);
    await page().screenshot({ path: join(screenshotDir, `${name}.png`) });
  }

  /** The page at the phone's size and at 200 %, with no text cut at either. */
  async function atBothSizes(name: string) {
    for (const [size, scale] of [
      [phoneViewport, '100'],
      [zoomed, '200'],
    ] as const) {
      await settledShot(size, `zoom-${scale}-${name}`);
      const cut = await cutTexts(page());
      for (const text of cut.filter(cutByDesign)) byDesign.add(`${name}: ${text.text}`);
      assert.deepEqual(
        cut.filter((text) => !cutByDesign(text)),
        [],
        `texts cut on ${name} at ${scale} %`,
      );
    }
    await page().setViewportSize(phoneViewport);
  }

  it('keeps the pages of the tabs whole, logged out', async () => {
    await page().getByText('Fairness questions: a worked example').first().waitFor();
    await atBothSizes('interviews-logged-out');
    for (const [tab, header, title] of [
      ['exams', 'exams.index.header', 'Exams'],
      ['covid', 'covid.index.header', 'COVID-19'],
      ['settings', 'settings.index.header', 'User Settings'],
    ]) {
      await journey.shown(`tabs.${tab}`).click();
      await heading(header, title).waitFor();
      if (tab === 'covid') await journey.shown('covid.index.list').getByRole('button').first().waitFor();
      await atBothSizes(`${tab}-logged-out`);
    }
  });

  it('keeps the COVID-19 article whole, Basic and Advanced', async () => {
    await journey.shown('tabs.covid').click();
    const first = journey.shown('covid.index.list').getByRole('button').first();
    const title = (await first.innerText()).split('\n')[0].trim();
    await first.click();
    await heading('covid.article.header', title).waitFor();
    await atBothSizes('covid-article-basic');
    await page().getByRole('radio', { name: 'Advanced' }).click();
    await page().getByRole('button', { name: 'Download chart as image' }).waitFor();
    await atBothSizes('covid-article-advanced');
    await journey.shown('covid.article.header.close').click();
  });

  it('keeps the blog article, its filters and the login page whole', async () => {
    await journey.shown('tabs.interviews').click();
    await page()
      .getByRole('button', { name: /^Fairness questions: a worked example/ })
      .click();
    await journey.shown('articles.article.content').waitFor();
    await atBothSizes('article');
    await journey.shown('articles.article.header.close').click();
    await page().getByRole('button', { name: 'Filter articles' }).click();
    await heading('articles.filters.header', 'Filters').waitFor();
    await atBothSizes('article-filters');
    await journey.shown('articles.filters.header.close').click();
    await journey.shown('interviews.index.banks').getByRole('button', { name: 'Login' }).click();
    await journey.shown('auth.login.email').waitFor();
    await atBothSizes('login');
  });

  it('keeps the pages of an account whole', async () => {
    await journey.shown('auth.login.email').fill(DEMO.email);
    await journey.shown('auth.login.password').fill(DEMO.password);
    await journey.shown('auth.login.button').click();
    await journey.shown('auth.login').waitFor({ state: 'detached' });
    const card = page().getByRole('button', { name: new RegExp(`^${BANK}, `) });
    await card.waitFor();
    await atBothSizes('interviews-logged-in');
    await card.click();
    await journey.shown('interviews.questions.list').getByRole('button').first().waitFor();
    await atBothSizes('interview-questions');
    await journey.shown('interviews.questions.list').getByRole('button').first().click();
    const question = journey.shown('interviews.question.scroll');
    await question.getByRole('button', { name: 'How could you structure your answer?' }).click();
    await question.getByRole('button', { name: 'Next question' }).waitFor();
    await atBothSizes('interview-question');
    await journey.shown('interviews.question.header.close').click();

    await journey.shown('tabs.exams').click();
    await page()
      .getByRole('button', { name: new RegExp(`^${EXAM_BANK}, `) })
      .click();
    const topic = journey.shown('exams.categories.list').getByRole('button', { name: /, 0 of 5 stars$/ });
    await topic.first().waitFor();
    await atBothSizes('exam-topic-areas');
    await topic.first().click();
    const session = journey.shown('exams.session.scroll');
    await session.getByRole('button', { name: 'Submit answer' }).waitFor();
    await atBothSizes('exam-practice-question');
    await session.getByRole('radio').or(session.getByRole('checkbox')).first().click();
    await session.getByRole('button', { name: 'Submit answer' }).click();
    await page().getByText('EXPLANATION').waitFor();
    await atBothSizes('exam-practice-marked');
    await journey.shown('exams.session.header.close').click();
    await journey.shown('tabs.settings').click();
    await page().getByRole('button', { name: 'Logout' }).waitFor();
    await atBothSizes('settings-logged-in');
  });

  it('threw nothing in the page', () => {
    assert.deepEqual(
      journey.pageErrors.map((error) => error.message),
      [],
    );
  });
});
