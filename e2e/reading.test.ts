import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { eventually, startJourney, type Journey } from './harness';
import { expectAccessible } from './support/axe';
import { answerAlerts } from './support/pageAlerts';

/**
 * An article without a picture has false here, not null or an empty string, so the tests choose by
 * whether the value is truthy.
 */
interface ListedArticle {
  id: number;
  title: string;
  categories: { id: number; name: string }[];
  featured_image: string | false;
}

/**
 * Articles are nested in their categories, and the order of both matters: headings are compared in
 * this order, and the tests take the first two articles of the first category.
 */
interface CovidList {
  categories: { title: string; articles: { id: number; title: string }[] }[];
}

// The reading pages against the stand-in: blog articles of both tabs, the article filter, the COVID-19
// list and article with its flowchart, and all of them again from the saved state once the service is gone.
describe('reading pages', () => {
  let journey: Journey;
  // Fetches from the test process, not from the page, so the routes set on the page do not alter
  // these answers. The type is a cast: nothing checks the body against it.
  const service = async <T>(path: string): Promise<T> =>
    (await fetch(`${journey.origin}/wp-json${path}`)).json() as Promise<T>;

  before(async () => {
    journey = await startJourney({ standIn: true });
    // Without this grant the test could not read the clipboard back to compare the copied address.
    await journey.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: journey.origin,
    });
    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    await journey?.close();
    // Errors thrown in the page during any of the tests fail the suite here. If the setup failed
    // there is no journey, and the empty fallback lets that first failure stand alone.
    assert.deepEqual(journey?.pageErrors ?? [], []);
  });

  const page = () => journey.page;
  // A modal page is its scroll area, header included.
  const dialog = (testID: string) => journey.shown(`${testID}.scroll`);
  // Waits until the modal has left the document, so that the next step cannot find or press
  // something in the old one.
  const closeModal = async (testID: string) => {
    await journey.shown(`${testID}.header.close`).click();
    await dialog(testID).waitFor({ state: 'detached' });
  };
  /** Waits until the segmented control's slider has reached the segment `label` (it slides over 300 ms). */
  const segmentsSettled = (label: string) =>
    page().waitForFunction(
      (name) => {
        // Runs in the page, so the label arrives as an argument. The check is repeated at each
        // animation frame until it returns true.
        const segments = [...document.querySelectorAll('[data-testid^="covid.article.header.segment."]')];
        const chosen = segments.find((segment) => (segment as HTMLElement).innerText === name);
        // The slider has no test id: it is found as the element just before the segments' common
        // parent. A change to that nesting makes this wait time out.
        const slider = chosen?.parentElement?.previousElementSibling as HTMLElement | null | undefined;
        if (!chosen || !slider) return false;
        // With the segment's left edge at 196, a slider at 150 is 46 away and still moving; at 193
        // it is 3 away and counts as arrived.
        return Math.abs(slider.getBoundingClientRect().left - chosen.getBoundingClientRect().left) < 4;
      },
      label,
      { polling: 'raf' },
    );
  // A missing attribute or "mixed" counts as not checked.
  const isChecked = async (box: Locator) => (await box.getAttribute('aria-checked')) === 'true';
  /** The ids of the article rows a tab's list shows. */
  const articleRows = (tab: 'interviews' | 'exams') =>
    journey.page.locator(`[data-testid^="${tab}.index.article."]:visible`).evaluateAll(
      (rows, prefix) =>
        rows
          .map((row) => row.getAttribute('data-testid')?.slice(prefix.length) ?? '')
          .filter((rest) => /^\d+$/.test(rest))
          .map(Number),
      `${tab}.index.article.`,
    );

  // Returns the modal once both its heading and its content are there, so callers may count
  // elements at once. It suits loads that succeed: a failed one would time out on the content,
  // which is why the failure test presses the row itself.
  async function openArticle(tab: 'interviews' | 'exams', article: ListedArticle) {
    await journey.shown(`tabs.${tab}`).click();
    const row = journey.shown(`${tab}.index.article.${article.id}`);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    const modal = dialog('articles.article');
    await modal.getByRole('heading', { name: article.title }).waitFor();
    await journey.shown('articles.article.content').waitFor();
    return modal;
  }

  it('opens an interview article: subtitle, picture, content, and a share button that copies the address', async () => {
    const listed = await service<ListedArticle[]>('/api/interviews/articles');
    // Two categories put the comma of the subtitle to the test, and the picture is needed further
    // down. The first article is the fallback if none has both.
    const article = listed.find((one) => one.featured_image && one.categories.length >= 2) ?? listed[0];
    const content = await service<{ content: string; share_url: string }>(
      `/api/interviews/articles/${article.id}`,
    );
    const modal = await openArticle('interviews', article);
    const subtitle = await journey.shown('articles.article.subtitle').innerText();
    // Categories A and B must read as "A, B • 03/04/2024". Only the shape of the date is checked,
    // not its value.
    assert.match(
      subtitle,
      new RegExp(`^${article.categories.map((c) => c.name).join(', ')} • \\d{2}/\\d{2}/\\d{4}$`),
    );
    const picture = journey.shown('articles.article.picture');
    await picture.waitFor();
    const box = await picture.boundingBox();
    // A picture without a box counts as height 0 and fails.
    assert.equal(Math.round(box?.height ?? 0), 120);
    assert.ok(await modal.getByText('The three habits', { exact: true }).isVisible());
    await journey.screenshot('reading-article-interviews');
    await expectAccessible(journey.page, 'reading-article-interviews');

    await modal.getByRole('button', { name: 'Share' }).click();
    const notice = page().getByRole('status').filter({ hasText: 'Link copied' });
    await notice.waitFor();
    assert.equal(await page().evaluate(() => navigator.clipboard.readText()), content.share_url);
    await journey.screenshot('reading-article-link-copied');
    await expectAccessible(journey.page, 'reading-article-link-copied');
    // This notice has to be gone before the share sheet is tried, or the later count of zero would
    // find the old one.
    await notice.waitFor({ state: 'detached' });

    // Where the browser has a share sheet (not Chromium on Linux), the address goes there instead,
    // and a cancelled sheet shows nothing.
    // A script of its own: the test runner's compiler would add helpers the page does not have.
    await page().evaluate(`
      window.sharedForTest = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data) => {
          window.sharedForTest.push(data);
          throw new DOMException('Share canceled', 'AbortError');
        },
      });
    `);
    // The replaced share function records its data and then rejects with an AbortError, which is
    // how a browser reports a sheet the user closed.
    await modal.getByRole('button', { name: 'Share' }).click();
    await eventually(
      async () =>
        (await page().evaluate(() => (window as { sharedForTest?: unknown[] }).sharedForTest?.length)) === 1,
      'the share sheet',
    );
    // The list must hold exactly one entry, with the title and the address and no other field.
    assert.deepEqual(await page().evaluate(() => (window as { sharedForTest?: unknown[] }).sharedForTest), [
      { title: article.title, url: content.share_url },
    ]);
    assert.equal(await page().getByRole('status').filter({ hasText: 'Link copied' }).count(), 0);
    // Works because the property was defined as configurable. The page lives on for the next
    // tests, which would otherwise meet the replaced function.
    await page().evaluate(() => Reflect.deleteProperty(navigator, 'share'));
    // Wheel events go to what lies under the pointer, so the pointer must be over the scroll area
    // first.
    await journey.shown('articles.article.scroll').hover();
    await page().mouse.wheel(0, 1200);
    await journey.screenshot('reading-article-scrolled');
    await expectAccessible(journey.page, 'reading-article-scrolled');
    await closeModal('articles.article');
  });

  it('opens an exam article without a picture or a share address: neither is shown', async () => {
    const listed = await service<ListedArticle[]>('/api/exams/articles');
    const article = listed.find((one) => !one.featured_image) ?? listed[0];
    // The stand-in gives every article an address; this one comes without.
    await page().route(`**/wp-json/api/exams/articles/${article.id}`, async (route) => {
      // The request still goes through to the server. Its status and headers are kept, and just
      // the body is replaced by one without the share address.
      const response = await route.fetch();
      const { share_url: _dropped, ...body } = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: body });
    });
    const modal = await openArticle('exams', article);
    // A count does not wait, so zero means something only because the content has already been
    // drawn.
    assert.equal(await modal.getByRole('button', { name: 'Share' }).count(), 0);
    assert.equal(await journey.shown('articles.article.picture').count(), 0);
    // The separator shows that the subtitle has still been drawn for an article that lacks the
    // other two.
    assert.ok((await journey.shown('articles.article.subtitle').innerText()).includes(' • '));
    await journey.screenshot('reading-article-exams');
    await expectAccessible(journey.page, 'reading-article-exams');
    await closeModal('articles.article');
    await page().unroute(`**/wp-json/api/exams/articles/${article.id}`);
  });

  it('reports a failed article load once and leaves the page empty under its header', async () => {
    const listed = await service<ListedArticle[]>('/api/exams/articles');
    const article = listed[1];
    const path = `**/wp-json/api/exams/articles/${article.id}`;
    // Counts the requests for this article, so that the retry can be told from the first load.
    let requests = 0;
    await page().route(path, (route) => {
      requests += 1;
      return route.fulfill({ status: 503, json: { code: 'unavailable', message: 'Down' } });
    });
    // Answers the page's alerts and gathers their texts in a list, which the test reads to see how
    // many were shown.
    const { shown: alerts, stop: stopAnswering } = answerAlerts(page());
    await journey.shown('tabs.exams').click();
    await journey.shown(`exams.index.article.${article.id}`).click();
    const modal = dialog('articles.article');
    await modal.getByRole('heading', { name: article.title }).waitFor();
    await eventually(() => alerts.length === 1, 'the alert');
    assert.match(alerts[0], /^Unable to load Blog Article Content/);
    // The spinner goes when the load has ended, so the missing subtitle that follows is a result
    // and not a page still loading.
    await journey.shown('articles.article.loading').waitFor({ state: 'detached' });
    assert.equal(await journey.shown('articles.article.subtitle').count(), 0);
    await journey.screenshot('reading-article-failed');
    await expectAccessible(journey.page, 'reading-article-failed');
    // The first retry, 5 s later, fails without a word.
    await eventually(() => requests === 2, 'the retry', 15_000);
    // The count rises when the retry is asked for, before its answer is in. Waiting for the
    // spinner to go lets that failure reach the page before the alerts are counted again.
    await journey.shown('articles.article.loading').waitFor({ state: 'detached' });
    assert.equal(alerts.length, 1);
    stopAnswering();
    await closeModal('articles.article');
    // Later requests for this article would otherwise still be answered with 503.
    await page().unroute(path);
  });

  it('filters the interview articles by two categories; close without Apply changes nothing', async () => {
    const listed = await service<ListedArticle[]>('/api/interviews/articles');
    await journey.shown('tabs.interviews').click();
    const tab = journey.shown('interviews.index.list');
    await tab.getByRole('button', { name: 'Filter articles' }).click();
    const filters = dialog('articles.filters');
    await filters.getByRole('heading', { name: 'Filters' }).waitFor();
    await journey.screenshot('reading-filters');
    await expectAccessible(journey.page, 'reading-filters');
    const boxes = filters.getByRole('checkbox');
    const names = await boxes.allInnerTexts();
    // The names are copied before sorting because sort changes its array in place, which would
    // make the comparison true whatever the order.
    assert.deepEqual(names, [...names].sort());
    // The first and third are taken, which leaves the second unticked between them for the change
    // that is dropped later. At least three categories are needed.
    const chosen = [names[0], names[2]];
    for (const name of chosen) await filters.getByRole('checkbox', { name }).click();
    // All boxes are checked, not just the two pressed, so a press that also ticks a neighbour
    // fails.
    assert.deepEqual(
      await Promise.all(names.map((name) => isChecked(filters.getByRole('checkbox', { name })))),
      names.map((name) => chosen.includes(name)),
    );
    await journey.screenshot('reading-filters-ticked');
    await expectAccessible(journey.page, 'reading-filters-ticked');
    await filters.getByRole('button', { name: 'Apply' }).click();
    await filters.waitFor({ state: 'detached' });

    // An article stays if it has either category. With A and C chosen, one in A and B stays, and
    // one in B alone goes.
    const expected = listed.filter((article) => article.categories.some((c) => chosen.includes(c.name)));
    await tab.getByRole('button', { name: 'Filter articles, 2 active' }).waitFor();
    // The row ids come in document order and the expected ones in the service's order, so this
    // checks the sorting as well as the choice. A row's id is what follows the prefix of its test
    // id, and rests that are not all digits are left out.
    assert.deepEqual(
      await articleRows('interviews'),
      expected.map((article) => article.id),
    );
    assert.equal(await journey.shown('interviews.index.filter').innerText(), '2');
    await journey.screenshot('reading-filtered-list');
    await expectAccessible(journey.page, 'reading-filtered-list');

    await tab.getByRole('button', { name: 'Filter articles, 2 active' }).click();
    await filters.getByRole('heading', { name: 'Filters' }).waitFor();
    // The reopened page must show the applied choice: the first and third ticked, the others
    // clear.
    for (const name of names) {
      assert.equal(await isChecked(filters.getByRole('checkbox', { name })), chosen.includes(name), name);
    }
    // Ticks a third category and closes without Apply. The count of 2 and the same rows must
    // remain.
    await filters.getByRole('checkbox', { name: names[1] }).click();
    await closeModal('articles.filters');
    await tab.getByRole('button', { name: 'Filter articles, 2 active' }).waitFor();
    assert.deepEqual(
      await articleRows('interviews'),
      expected.map((article) => article.id),
    );

    // Back to the whole list for the pages after this one.
    await tab.getByRole('button', { name: 'Filter articles, 2 active' }).click();
    // A press toggles, so these clear the two ticked boxes. The tick that was not applied has to
    // be forgotten by now, or one category would remain active.
    for (const name of chosen) await filters.getByRole('checkbox', { name }).click();
    await filters.getByRole('button', { name: 'Apply' }).click();
    await tab.getByRole('button', { name: 'Filter articles' }).waitFor();
  });

  // Set by the next test and read by the ones after it, so those cannot run alone.
  let covidList: CovidList;
  let covidArticle: { id: number; title: string };

  it('lists the COVID-19 articles by category and opens one on Basic with numbered steps', async () => {
    const list = await service<CovidList>('/api/covid-19/articles');
    await journey.shown('tabs.covid').click();
    const tab = journey.shown('covid.index.list');
    const headings = tab.getByRole('heading');
    // Waits for the last heading: with three categories that is index 2. The texts are then read
    // in one go, without waiting.
    await headings.nth(list.categories.length - 1).waitFor();
    // The inner text follows the page's text transform, so headings drawn in capitals are compared
    // with capitals.
    assert.deepEqual(
      await headings.allInnerTexts(),
      list.categories.map((category) => category.title.toUpperCase()),
    );
    await journey.screenshot('reading-covid-list');
    await expectAccessible(journey.page, 'reading-covid-list');

    covidList = list;
    covidArticle = list.categories[0].articles[0];

    const content = await service<{ basic: Record<string, string> }>(
      `/api/covid-19/articles/${covidArticle.id}`,
    );
    await tab.getByRole('button', { name: covidArticle.title }).click();
    const modal = dialog('covid.article');
    await modal.getByRole('heading', { name: covidArticle.title }).waitFor();
    // Basic content has one key for each step, so three keys mean that "1.", "2." and "3." must
    // each appear once.
    const stepCount = Object.keys(content.basic).length;
    for (let step = 1; step <= stepCount; step += 1) {
      // The exact match keeps "1." from also matching "11." or a sentence that contains it.
      assert.equal(await modal.getByText(`${step}.`, { exact: true }).count(), 1, `step ${step}`);
    }
    assert.ok(await modal.getByRole('link', { name: 'Public Health England' }).isVisible());
    await journey.screenshot('reading-covid-basic');
    await expectAccessible(journey.page, 'reading-covid-basic');
  });

  it('pulls the list to refresh it; an open article shows a spinner while its content reloads', async () => {
    // The article was left open by the test before.
    await closeModal('covid.article');
    // Slows each answer to 1.5 s, so that the refreshing and loading states last long enough to be
    // seen and captured.
    journey.standIn?.standIn.setKnobs({ latency: { fixedMs: 1500, jitterMs: 0 } });
    const list = journey.shown('covid.index.list');
    const box = await list.boundingBox();
    assert.ok(box);
    await page().mouse.move(box.x + 200, box.y + 200);
    await page().mouse.down();
    // Drags down by 120 pixels in eight moves of 15, so the page receives a gradual pull and not a
    // single jump.
    await page().mouse.move(box.x + 200, box.y + 320, { steps: 8 });
    await page().mouse.up();
    await journey.shown('covid.index.refreshing').waitFor();
    await journey.screenshot('reading-covid-refreshing');
    await expectAccessible(journey.page, 'reading-covid-refreshing');
    // Opened while the list loads, the article reloads once the list is in.
    await list.getByRole('button', { name: covidArticle.title }).click();
    const modal = dialog('covid.article');
    await journey.shown('covid.article.loading').waitFor();
    // The sources must stay hidden while the content reloads, and come back with the steps below.
    assert.equal(await journey.shown('covid.article.sources').count(), 0);
    await journey.screenshot('reading-covid-article-reloading');
    await expectAccessible(journey.page, 'reading-covid-article-reloading');
    await modal.getByText('1.', { exact: true }).waitFor();
    assert.ok(await journey.shown('covid.article.sources').isVisible());
    // Removes the delay for the tests that follow. The article stays open, as the next one starts
    // from it.
    journey.standIn?.standIn.setKnobs({ latency: { fixedMs: 0, jitterMs: 0 } });
  });

  it('shows the flowchart at its own proportions with its button and panels, and saves it as a PNG', async () => {
    const modal = dialog('covid.article');
    await modal.getByRole('radio', { name: 'Advanced' }).click();
    await segmentsSettled('Advanced');
    const flowchart = modal.getByRole('img', { name: `Flowchart: ${covidArticle.title}` });
    await flowchart.waitFor();
    const download = modal.getByRole('button', { name: 'Download chart as image' });
    assert.ok(await download.isVisible());
    assert.ok(await journey.shown('covid.article.panel.1').isVisible());
    // Width over height of the image file itself. A file of 800 by 1200 gives 0.667, and drawn at
    // 340 by 510 it gives the same; at 340 by 480 it would give 0.708 and fail.
    const natural = await flowchart.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
    const shown = await flowchart.boundingBox();
    assert.ok(shown && Math.abs(shown.width / shown.height - natural) < 0.02);
    await journey.screenshot('reading-covid-advanced');
    await expectAccessible(journey.page, 'reading-covid-advanced');

    // The wait begins before the press, since a download that started first would be missed. It is
    // awaited after the press, as awaiting it here would block the press.
    const saved = page().waitForEvent('download');
    await download.click();
    assert.equal((await saved).suggestedFilename(), `flowchart-${covidArticle.id}.png`);
    await journey.shown('covid.article.scroll').hover();
    await page().mouse.wheel(0, 2000);
    await journey.screenshot('reading-covid-advanced-scrolled');
    await expectAccessible(journey.page, 'reading-covid-advanced-scrolled');
    await closeModal('covid.article');
  });

  it('shows the lists, the steps and the flowchart from the saved state once the service is gone', async () => {
    // From here on the service cannot answer, so this must come after the tests that ask it for
    // anything.
    await journey.standIn?.close();
    await page().reload();
    // A reload keeps the page it shows (the COVID-19 tab): go to the interviews tab.
    await journey.shown('tabs.interviews').click({ timeout: 60_000 });
    await journey.screenshot('reading-offline-interviews');
    await expectAccessible(journey.page, 'reading-offline-interviews');
    // There is no fresh list to compare with now, so it is enough that some rows are drawn.
    const listed = await articleRows('interviews');
    assert.ok(listed.length > 0);

    await journey.shown('tabs.covid').click();
    const tab = journey.shown('covid.index.list');
    await tab.getByRole('button', { name: covidArticle.title }).click();
    const modal = dialog('covid.article');
    await modal.getByText('1.', { exact: true }).waitFor();
    await journey.screenshot('reading-offline-covid-basic');
    await expectAccessible(journey.page, 'reading-offline-covid-basic');
    await modal.getByRole('radio', { name: 'Advanced' }).click();
    // The slider must be at rest before the screenshot, or the picture would vary with the moment
    // it was taken.
    await segmentsSettled('Advanced');
    await modal.getByRole('img', { name: `Flowchart: ${covidArticle.title}` }).waitFor();
    await modal.getByRole('button', { name: 'Download chart as image' }).waitFor();
    await journey.screenshot('reading-offline-covid-advanced');
    await expectAccessible(journey.page, 'reading-offline-covid-advanced');
    await closeModal('covid.article');
    await journey.screenshot('reading-offline-covid-list');
    await expectAccessible(journey.page, 'reading-offline-covid-list');
  });

  it('leaves Advanced empty, panels included, when the stored flowchart cannot be read', async () => {
    // Needs a second article in the first category. The first one's flowchart was already drawn by
    // the tests above, and its stored picture is left alone.
    const other = covidList.categories[0].articles[1];
    await page().evaluate(
      (name) =>
        new Promise<void>((resolve, reject) => {
          // Opened without a version, so it takes the database as it stands. The images store must
          // already exist there, because this code does not create it.
          const open = indexedDB.open('corlune-images');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const transaction = open.result.transaction('images', 'readwrite');
            transaction
              .objectStore('images')
              // A PNG's signature and then nothing a decoder can read.
              .put(
                {
                  bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 3]).buffer,
                  type: 'image/png',
                },
                name,
              );
            // Resolves when the transaction is complete, not when the put succeeds, so the record
            // is committed before the reload that follows.
            transaction.oncomplete = () => resolve();
            transaction.onerror = () => reject(transaction.error);
          };
        }),
      `flowchart-${other.id}.png`,
    );
    // Drops what the page held in memory, so the flowchart has to come from the record just
    // written.
    await page().reload();
    await journey.shown('tabs.covid').waitFor({ timeout: 60_000 });
    await journey.shown('tabs.covid').click();
    await journey.shown('covid.index.list').getByRole('button', { name: other.title }).click();
    const modal = dialog('covid.article');
    // The image view drops an image it cannot decode: watch it come and go.
    await page().evaluate(`
      window.flowchartSeen = { added: false, removed: false };
      const flowchart = (node) =>
        node.nodeType === 1 && (node.matches('img[src^="blob:"]') || node.querySelector('img[src^="blob:"]'));
      new MutationObserver((records) => {
        for (const record of records) {
          if ([...record.addedNodes].some(flowchart)) window.flowchartSeen.added = true;
          if ([...record.removedNodes].some(flowchart)) window.flowchartSeen.removed = true;
        }
      }).observe(document.body, { childList: true, subtree: true });
    `);
    // Pressed only once the observer is watching, as the image may be there too briefly for a
    // later look to catch it.
    await modal.getByRole('radio', { name: 'Advanced' }).click();
    await segmentsSettled('Advanced');
    // Both flags are needed: a page that never tried the image would leave the first one false,
    // and an image still on show would leave the second one false.
    await eventually(
      () => page().evaluate('window.flowchartSeen.added && window.flowchartSeen.removed') as Promise<boolean>,
      'the flowchart to fail',
    );
    assert.equal(await modal.getByRole('button', { name: 'Download chart as image' }).count(), 0);
    assert.equal(await journey.shown('covid.article.panel.1').count(), 0);
    // The sources remain, which shows that the article itself was drawn and that just its
    // flowchart part is empty.
    assert.ok(await journey.shown('covid.article.sources').isVisible());
    await journey.screenshot('reading-offline-covid-advanced-unreadable');
    await expectAccessible(journey.page, 'reading-offline-covid-advanced-unreadable');
  });
});
