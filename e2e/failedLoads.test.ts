import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { en } from '../src/i18n/en';
import { eventually, phoneViewport, screenshotDir, startJourney, type Journey } from './harness';
import { expectAccessible } from './support/axe';
import { cutTexts } from './support/clipping';
import { button, stillScreenshot } from './support/dayPages';
import { PageTour } from './support/pageTour';
import { scratchDataFile } from './support/scratchStandIn';
import { answerAlerts } from './support/pageAlerts';

// Every failed load has a way out: each page that loads one item, opened by its address without a
// network and with nothing stored, says so with "Try again"; once the service is back, "Try again"
// shows the loading indicator and then the content. A page the service refuses says so once.

const COVID_CONTENTS = '/wp-json/api/covid-19/articles/';
const zoomed = { width: phoneViewport.width / 2, height: phoneViewport.height / 2 };

interface FailingPage {
  name: string;
  /** The page's address, from the service's own data. */
  path: () => string;
  /** Waits until the page shows its content. */
  content: () => Promise<void>;
}

describe('every failed load has a way out', () => {
  let journey: Journey;
  const data = scratchDataFile();

  before(async () => {
    journey = await startJourney({
      // The COVID-19 list loads, its articles do not: one of them is then a page with nothing stored.
      standIn: { data: data.file, faults: [{ route: COVID_CONTENTS, kind: '5xx', rate: 1 }] },
    });
    answerAlerts(journey.page);
    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
    // Logged in, with the banks listed but none of their questions, topic areas or articles stored.
    await new PageTour(journey).become('demo');
    await button(journey.page, en.settings.auth.logout).waitFor();
  });

  after(async () => {
    await journey?.close();
    data.remove();
  });

  const page = () => journey.page;
  const db = () => {
    assert.ok(journey.standIn, 'the stand-in is not running');
    return journey.standIn.standIn.db;
  };
  const first = <T>(sql: string) => db().prepare(sql).get() as T;
  const ids = {
    question: () =>
      first<{ id: number }>(
        `SELECT q.id FROM interview_questions q JOIN interview_categories c ON c.id = q.category_id
         JOIN interview_banks b ON b.id = c.bank_id WHERE b.slug = 'medical-school'
         ORDER BY c.position, q.position`,
      ).id,
    article: (kind: string) =>
      first<{ id: number }>(`SELECT id FROM articles WHERE kind = '${kind}' ORDER BY date DESC, id DESC`).id,
    covid: () => first<{ id: number }>('SELECT id FROM covid_articles ORDER BY position').id,
  };
  // Read while the service runs: its data file stays when it stops.
  const paths = new Map<string, string>();

  const shown = (testID: string) => () => journey.shown(testID).first().waitFor();
  const pages: FailingPage[] = [
    {
      name: 'interview question',
      path: () => `/interviews/medical-school/questions/${ids.question()}`,
      content: shown('interviews.question.main'),
    },
    {
      name: 'interview bank',
      path: () => '/interviews/medical-school',
      content: async () => {
        await page()
          .getByRole('button', { name: / (Incomplete|Revisit|Complete)$/ })
          .first()
          .waitFor();
      },
    },
    {
      name: 'topic areas',
      path: () => '/exams/numerical-reasoning',
      content: async () => {
        await page()
          .getByRole('button', { name: /, \d of 5 stars$/ })
          .first()
          .waitFor();
      },
    },
    {
      name: 'interview blog article',
      path: () => `/articles/interviews/${ids.article('interviews')}`,
      content: shown('articles.article.content'),
    },
    {
      name: 'exam blog article',
      path: () => `/articles/exams/${ids.article('exams')}`,
      content: shown('articles.article.content'),
    },
    {
      name: 'COVID-19 article',
      path: () => `/covid/${ids.covid()}`,
      content: shown('covid.article.step.1'),
    },
  ];

  const failure = () => page().getByRole('alert').filter({ hasText: en.loadFailure.message });
  const tryAgain = () => button(page(), en.loadFailure.tryAgain);
  const spinner = () => page().getByRole('progressbar', { name: en.a11y.loading });

  /** Pictures of the page at the phone's size and at 200 %, with no text cut, and axe's verdict. */
  async function lookAt(name: string) {
    for (const [size, scale] of [
      [phoneViewport, '100'],
      [zoomed, '200'],
    ] as const) {
      await page().setViewportSize(size);
      await eventually(
        () => page().evaluate((width) => window.innerWidth === width, size.width),
        `a window ${size.width} wide`,
      );
      await tryAgain().waitFor();
      await stillScreenshot(page(), join(screenshotDir, `failed-load-${scale}-${name}.png`));
      // The modal bar's small title is the one text cut on purpose.
      const cut = (await cutTexts(page())).filter(
        (text) => !(text.how === 'ellipsis' && (text.testID ?? '').endsWith('.header.smallTitle')),
      );
      assert.deepEqual(cut, [], `texts cut on ${name} at ${scale} %`);
      await expectAccessible(page(), `failed-load-${scale}-${name}`);
    }
    await page().setViewportSize(phoneViewport);
  }

  it('knows the pages’ addresses', () => {
    for (const one of pages) paths.set(one.name, one.path());
  });

  for (const one of pages) {
    it(`${one.name}: offline with nothing stored, says so with "Try again", which then shows the content`, async () => {
      const path = paths.get(one.name);
      assert.ok(path, 'the page’s address');
      await journey.stopStandIn();
      await page().goto(`${journey.origin}${path}`);
      await failure().waitFor({ timeout: 20_000 });
      const name = one.name.replace(/[^a-z0-9]+/gi, '-');
      await lookAt(name);

      // Still offline: "Try again" shows that it tries, then the message again.
      await tryAgain().click();
      await spinner().first().waitFor();
      await journey.screenshot(`failed-load-trying-${name}`);
      await failure().waitFor();

      await journey.startStandIn({ faults: [] });
      await tryAgain().click();
      await spinner().first().waitFor();
      await one.content();
      assert.equal(await failure().count(), 0, 'the failure message beside the content');
    });
  }

  it('a bank the service refuses says it is not available, under a neutral heading', async () => {
    await page().goto(`${journey.origin}/interviews/no-such-bank`);
    await page().getByRole('alert').filter({ hasText: en.loadFailure.refused }).waitFor();
    await page().getByRole('heading', { name: en.pageTitles.questionBank, exact: true }).waitFor();
    assert.equal(await page().title(), `${en.pageTitles.questionBank} – Corlune`);
    await lookAt('refused-bank');
  });

  it('threw no errors in the page', () => {
    assert.deepEqual(
      journey.pageErrors.map((error) => error.message),
      [],
    );
  });
});
