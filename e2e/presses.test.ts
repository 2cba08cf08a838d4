import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { phoneViewport, screenshotDir, type Journey } from './harness';
import { takeTour } from './support/pageTour';
import { missedPresses, pageScrollArea, scrollPageTo, type MissedPress } from './support/presses';
import { startSettledJourney } from './support/settledJourney';

// What is seen takes the press: on every page and state, at the top, with the title collapsed and
// further down, a press at the centre of each pressable element the window shows reaches that element
// or something drawn over it (a bar, a window), never a box that draws nothing there.

/** Zoomed to 200 %, a phone's window lays the page out in half its width and height. */
const zoomed = { width: phoneViewport.width / 2, height: phoneViewport.height / 2 };
/** Past the largest title block (three lines and a segmented control) and its border's fade. */
const COLLAPSED = 140;
/** Then most of a zoomed window further. */
const FURTHER = COLLAPSED + 300;

const fileName = (where: string) => where.replace(/[^a-z0-9]+/gi, '-');

describe('what is seen takes the press', () => {
  let journey: Journey;
  const missed: string[] = [];
  let checked = 0;

  before(async () => {
    journey = await startSettledJourney();
  });

  after(async () => {
    await journey?.close();
  });

  const describeMiss = (where: string, miss: MissedPress) =>
    `${where}: ${miss.target} at ${miss.x},${miss.y} went to ${miss.tookIt}`;

  it('reaches what each page shows at three scroll offsets, at the phone’s size and at 200 %', async () => {
    await takeTour(journey, async (stop, tour) => {
      for (const [size, scale] of [
        [phoneViewport, '100 %'],
        [zoomed, '200 %'],
      ] as const) {
        await journey.page.setViewportSize(size);
        await tour.settled(`${stop.name} at ${scale}`);
        const { greatest } = await pageScrollArea(journey.page);
        const offsets = [...new Set([0, COLLAPSED, FURTHER].map((offset) => Math.min(offset, greatest)))];
        for (const offset of offsets) {
          const where = `${stop.name} at ${scale}, offset ${offset}`;
          await scrollPageTo(journey.page, offset);
          const shot = await tour.settled(where);
          writeFileSync(join(screenshotDir, `presses-${fileName(where)}.png`), shot);
          const report = await missedPresses(journey.page);
          checked += report.checked;
          missed.push(...report.missed.map((miss) => describeMiss(where, miss)));
        }
        await scrollPageTo(journey.page, 0);
      }
      await journey.page.setViewportSize(phoneViewport);
    });
    assert.ok(checked > 200, `only ${checked} presses checked`);
    assert.deepEqual(missed, []);
  });

  it('threw nothing in the page', () => {
    assert.deepEqual(
      journey.pageErrors.map((error) => error.message),
      [],
    );
  });
});
