import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { eventually, phoneViewport, screenshotDir, type Journey } from './harness';
import { cutTexts, type CutText } from './support/clipping';
import { takeTour } from './support/pageTour';
import { outOfReach } from './support/sight';
import { startSettledJourney } from './support/settledJourney';

// Every page as a phone shows it and with the browser zoomed to 200 %: zooming halves the window's
// width and height in CSS pixels and doubles the pixels of each one, so a 390 × 844 phone at 200 %
// lays the page out in 195 × 422 (the same as text at twice its size in a window of the phone's
// size). No text may be cut there; only the texts the design ends with an ellipsis may be. Nor may
// a control or a picture that tells something be out of reach: each one, scrolled into view as a user
// would, shows whole in the window.
const zoomed = { width: phoneViewport.width / 2, height: phoneViewport.height / 2 };

/** Cut on purpose: a bank card's title (two lines) and progress (one line), the modal bar's small title. */
const cutByDesign = (text: CutText) =>
  text.how === 'ellipsis' &&
  (/\.banks\.bank\./.test(text.within ?? '') || (text.testID ?? '').endsWith('.header.smallTitle'));

describe('text at 200 %', () => {
  let journey: Journey;
  const byDesign = new Set<string>();
  /** Texts cut, and controls that no scrolling brings whole into view, on every page and state. */
  const faults = { cut: [] as (CutText & { where: string })[], outOfReach: [] as string[] };

  before(async () => {
    journey = await startSettledJourney();
  });

  after(async () => {
    await journey?.close();
    console.log(`cut by design at 200 %: ${[...byDesign].join('; ') || 'none'}`);
  });

  const page = () => journey.page;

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
      const where = `${name} at ${scale} %`;
      faults.cut.push(...cut.filter((text) => !cutByDesign(text)).map((text) => ({ where, ...text })));
      for (const sight of await outOfReach(page())) {
        faults.outOfReach.push(`${where}: ${sight.control}: ${sight.unseen}`);
      }
    }
    await page().setViewportSize(phoneViewport);
  }

  it('keeps every page and state whole, and every control within reach', async () => {
    await takeTour(journey, (stop) => atBothSizes(stop.name.replace(/[^a-z0-9]+/gi, '-')));
    assert.deepEqual(faults, { cut: [], outOfReach: [] });
  });

  it('threw nothing in the page', () => {
    assert.deepEqual(
      journey.pageErrors.map((error) => error.message),
      [],
    );
  });
});
