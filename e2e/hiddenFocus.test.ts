import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { phoneViewport, type Journey } from './harness';
import { focusedSight, scrollingDone } from './support/sight';
import { focusTop } from './support/keyboard';
import { takeTour } from './support/pageTour';
import { startSettledJourney } from './support/settledJourney';

// Hidden is hidden: Tab goes through every page and state, at the phone's size and at 200 % (model answers open and closed, the filters,
// the level-up window) and never stops on something the user cannot see: nothing without a size,
// transparent, aria-hidden or inert, and nothing the browser leaves outside the window or under a bar.

/** The link in the seed's first model answer of every question. */
const STAR_LINK = 'the STAR method';
/** Zoomed to 200 %, a phone's window lays the page out in half its width and height. */
const zoomed = { width: phoneViewport.width / 2, height: phoneViewport.height / 2 };
/** More stops than any page has: the tour's longest page has about forty. */
const TAB_LIMIT = 120;

describe('hidden is hidden', () => {
  let journey: Journey;
  const unseen: string[] = [];
  let stops = 0;
  /** The focus stops of each page and state, in order. */
  const focusStops = new Map<string, string[]>();
  /** Whether each model answer of the question after "Next question" is open. */
  const nextAnswers: (string | null)[] = [];

  before(async () => {
    journey = await startSettledJourney();
  });

  after(async () => {
    await journey?.close();
  });

  const page = () => journey.page;

  /** Tabs from the top of the page until focus leaves it or comes round; notes each unseen stop. */
  async function tabThrough(where: string): Promise<string[]> {
    const focused: string[] = [];
    await focusTop(page());
    await page().evaluate(() =>
      document.querySelectorAll('[data-tabbed]').forEach((node) => node.removeAttribute('data-tabbed')),
    );
    for (let presses = 0; presses < TAB_LIMIT; presses++) {
      await page().keyboard.press('Tab');
      const seenBefore = await page().evaluate(() => {
        const element = document.activeElement;
        if (!element || element === document.body) return true;
        const again = element.hasAttribute('data-tabbed');
        element.setAttribute('data-tabbed', '');
        return again;
      });
      if (seenBefore) return focused;
      await scrollingDone(page());
      const sight = await focusedSight(page());
      if (!sight) return focused;
      focused.push(sight.control);
      stops += 1;
      if (sight.unseen) unseen.push(`${where}: ${sight.control}: ${sight.unseen}`);
    }
    assert.fail(`${where}: Tab did not come round in ${TAB_LIMIT} presses`);
  }

  it('stops only on what the user sees, on every page and state', async () => {
    await takeTour(journey, async (stop, tour) => {
      focusStops.set(stop.name, await tabThrough(stop.name));
      await page().setViewportSize(zoomed);
      await tour.settled(`${stop.name} at 200 %`);
      await tabThrough(`${stop.name} at 200 %`);
      await page().setViewportSize(phoneViewport);
      if (stop.name === 'interview question, the next one') {
        // It starts like a question of its own: its answers closed.
        const expanded = await page()
          .locator('[aria-expanded]:visible')
          .evaluateAll((headings) => headings.map((heading) => heading.getAttribute('aria-expanded')));
        nextAnswers.push(...expanded);
      }
    });
    assert.ok(stops > 300, `only ${stops} focus stops`);
    assert.deepEqual(unseen, []);
    assert.ok(nextAnswers.length > 0);
    assert.deepEqual(
      nextAnswers.filter((expanded) => expanded !== 'false'),
      [],
      'answers open on the next question',
    );
  });

  it('stops on a link in a model answer only while the answer is open', () => {
    const link = (name: string) => (focusStops.get(name) ?? []).filter((stop) => stop.includes(STAR_LINK));
    assert.deepEqual(link('interview question'), []);
    assert.deepEqual(link('interview question, a model answer open'), [`link "${STAR_LINK}"`]);
    assert.deepEqual(link('interview question, a model answer closed again'), []);
    assert.deepEqual(link('interview question, the next one'), []);
  });

  it('threw nothing in the page', () => {
    assert.deepEqual(
      journey.pageErrors.map((error) => error.message),
      [],
    );
  });
});
