import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshotDir, startJourney, type Journey } from './harness';
import { PageTour, tourStops } from './support/pageTour';

// Pieces measured where the design puts them, in the browser's own boxes: the stack header's back
// arrow and logo before the title, and the raised and lowered small text of rich content.

interface HeaderGeometry {
  /** The arrow's (or the logo's) left edge, from the window's. */
  imageLeft: number;
  /** From the arrow's (or the logo's) right edge to the title's left edge. */
  gap: number;
}

/** The leading image of the shown stack header and its distance to the page title. */
function headerGeometry(page: Page, leading: 'back' | 'logo'): Promise<HeaderGeometry> {
  return page.evaluate((part) => {
    const header = Array.from(document.querySelectorAll('[data-testid$=".header"]')).find(
      (candidate) =>
        candidate.checkVisibility() && candidate.querySelector(`[data-testid$=".header.${part}"]`),
    );
    // The logo is the image itself; the back button holds its image.
    const shown = header?.querySelector(`[data-testid$=".header.${part}"]`);
    const image = (part === 'back' ? shown?.firstElementChild : shown)?.getBoundingClientRect();
    const title = header?.querySelector('[role="heading"], h1')?.getBoundingClientRect();
    if (!image || !title) throw new Error(`no ${part} image and title in the shown header`);
    return { imageLeft: image.left, gap: title.left - image.right };
  }, leading);
}

interface SmallTextShift {
  /** The text just before the box. */
  after: string;
  /** How far the small text's middle stands above the middle of the character before it. */
  rise: number;
}

/** Every box of small text inside a line of rich content, with its height against the line's. */
function smallTextShifts(page: Page): Promise<SmallTextShift[]> {
  return page.evaluate(() => {
    const shifts: SmallTextShift[] = [];
    // react-native-web draws a box inside a text as a div among the text's spans.
    for (const box of Array.from(document.querySelectorAll('[dir="auto"] > div'))) {
      const before = box.previousElementSibling;
      const small = box.querySelector('span');
      const text = before?.firstChild;
      if (!small || !text || text.nodeType !== Node.TEXT_NODE || !box.checkVisibility()) continue;
      const written = text.textContent ?? '';
      const range = document.createRange();
      range.setStart(text, written.length - 1);
      range.setEnd(text, written.length);
      const base = range.getBoundingClientRect();
      const raised = small.getBoundingClientRect();
      shifts.push({
        after: written.slice(-2),
        rise: base.top + base.height / 2 - (raised.top + raised.height / 2),
      });
    }
    return shifts;
  });
}

describe('measured layout', () => {
  let journey: Journey;
  let tour: PageTour;

  before(async () => {
    journey = await startJourney({ standIn: true });
    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
    tour = new PageTour(journey);
  });

  after(async () => {
    await journey?.close();
  });

  const stop = (name: string) => {
    const found = tourStops.find((candidate) => candidate.name === name);
    assert.ok(found, name);
    return found;
  };

  it('stands the logo and the back arrow on the content’s edge, 12 units before the title', async () => {
    await tour.open(stop('interviews, logged out'));
    const logo = await headerGeometry(journey.page, 'logo');
    await tour.open(stop('interview questions'));
    const back = await headerGeometry(journey.page, 'back');
    await tour.open(stop('exam topic areas'));
    const examBack = await headerGeometry(journey.page, 'back');
    for (const [what, measured] of [
      ['logo', logo],
      ['interview bank’s back arrow', back],
      ['exam bank’s back arrow', examBack],
    ] as const) {
      assert.ok(Math.abs(measured.imageLeft - 16) < 0.5, `${what} starts at ${measured.imageLeft}`);
      assert.ok(Math.abs(measured.gap - 12) < 0.5, `${what} stands ${measured.gap} before the title`);
    }
  });

  it('raises superscripts above the base line and lowers subscripts below it', async () => {
    await tour.open(stop('exam blog article'));
    const line = journey.page.getByText(/^Progress is rarely linear/).locator('..');
    await line.scrollIntoViewIfNeeded();
    await tour.settled('the small print');
    await line.screenshot({ path: join(screenshotDir, 'layout-small-print.png') });
    const shifts = await smallTextShifts(journey.page);
    const rises = (after: string) => shifts.filter((shift) => shift.after === after).map((s) => s.rise);
    // "6 × 10^2^" twice, then "H~2~O".
    assert.equal(rises('10').length, 2, JSON.stringify(shifts));
    assert.ok(
      rises('10').every((rise) => rise > 3),
      `superscripts ${rises('10')} above the base`,
    );
    assert.equal(rises(' H').length, 1, JSON.stringify(shifts));
    assert.ok(
      rises(' H').every((rise) => rise < -1),
      `subscript ${rises(' H')} below the base`,
    );
  });
});
