// Long lists benchmark, in the web build in Debian Chromium against the stand-in service, with the
// interview banks of 300, 1,000 and 10,000 questions it adds on request (server/seed/bigBanks.ts):
//  - scroll: a fling at a steady 3,000 px/s down the bank's question list (turning at its ends), for
//    250 frames; each frame's length is the time between its animation frame callbacks, and a frame
//    over 50 ms (more than three of the display's refreshes) is one the eye sees stop. At 1× and with
//    the CPU slowed 4× (Chromium's own throttle), in alternating rounds; a slowed run that has not
//    drawn its 250 frames in 20 s stops there (its share of long frames is what counts).
//  - jump: the End key held on the list (a first press, then the keyboard's repeat every 50 ms, as
//    long as the last row is not drawn), from the first key press to the frame that draws the last
//    question's row inside the list; given up after 10 s (the figure is then at least that).
// Every round opens the bank anew from the bank list (pressing its card, as a user does), so no round
// profits from rows an earlier one measured, and waits until the list is still before it starts.
// Run alone with `npm run bench:lists`; `listFigures()` gives the rows.
import type { Page } from 'playwright-core';

import { startJourney, type Journey } from '../e2e/harness';
import { bigBankSlug, bigBankTitle } from '../server/seed/bigBanks';
import { PHONE_CPU_SLOWDOWN, withCpuSlowed } from './support/cpu';
import { figureRow, printFigures, type FigureRow } from './support/figures';
import { busyListener, planted } from './support/plants';
import { pair } from './support/rounds';
import { allowPageFunctions } from './support/webBench';

const SIZES = [300, 1000, 10_000];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
// Slowed rounds take up to SCROLL_LIMIT_MS each: fewer of them, alternating with the first 1× ones.
const SLOWED_ROUNDS = Math.min(ROUNDS, 3);
const FRAMES = 250;
const LONG_FRAME_MS = 50;
// Frames start on the display's refresh (every 16.7 ms), so a frame of three refreshes measures 50 ms
// give or take the clock's jitter: it is not over 50 ms.
const JITTER_MS = 1;
const SPEED_PX_PER_S = 3000;
// A scroll run that has not drawn its frames by then is cut: its share of long frames is still known.
const SCROLL_LIMIT_MS = 20_000;
const JUMP_LIMIT_MS = 10_000;
const KEY_REPEAT_MS = 50;
const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo' };
const LIST = 'interviews.questions.list';

const TARGETS = {
  longFramesAt1x: 0,
  longFramesAt4xPercent: 5,
  jumpMs: { 300: null, 1000: 100, 10_000: 200 } as Record<number, number | null>,
};

interface ScrollRun {
  frames: number;
  long: number;
  worst: number;
}

const rowSelector = (id: number) => `[data-testid="interviews.questions.question.${id}"]`;

async function logIn(journey: Journey): Promise<void> {
  await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
  await journey.shown('interviews.index.banks').getByRole('button', { name: 'Login' }).click();
  await journey.shown('auth.login.email').fill(DEMO.email);
  await journey.shown('auth.login.password').fill(DEMO.password);
  await journey.shown('auth.login.button').click();
  await journey.shown('auth.login').waitFor({ state: 'detached' });
}

/** Resolves once the list has not changed for `quietMs` (or after `limitMs`); true when it was still. */
function listStill(page: Page, quietMs = 500, limitMs = 30_000): Promise<boolean> {
  return page.evaluate(
    ([selector, quiet, limit]) =>
      new Promise<boolean>((resolve) => {
        const list = document.querySelector(selector as string)!;
        let timer = setTimeout(done, quiet as number, true);
        const cap = setTimeout(done, limit as number, false);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quiet as number, true);
        });
        observer.observe(list, { childList: true, subtree: true, attributes: true, characterData: true });
        function done(still: boolean) {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(cap);
          resolve(still);
        }
      }),
    [`[data-testid="${LIST}"]`, quietMs, limitMs] as const,
  );
}

/** From the bank list: opens the bank, waits for its first row and a still list; ms to the first row. */
async function openBank(journey: Journey, size: number, firstId: number): Promise<number> {
  const card = journey.page.getByRole('button', { name: new RegExp(`^${bigBankTitle(size)}, `) });
  await card.scrollIntoViewIfNeeded();
  const pressed = Date.now();
  await card.click();
  await journey.shown(LIST).locator(rowSelector(firstId)).waitFor({ timeout: 60_000 });
  const firstRow = Date.now() - pressed;
  await listStill(journey.page);
  return firstRow;
}

async function closeBank(journey: Journey): Promise<void> {
  await journey.shown('interviews.questions.header.back').click();
  await journey.shown(LIST).waitFor({ state: 'detached' });
}

/** A fling of FRAMES frames down the list at a steady speed; the frames' lengths in the page. */
function scrollRun(page: Page): Promise<ScrollRun> {
  return page.evaluate(
    ([selector, frames, speed, longMs, limit]) =>
      new Promise<ScrollRun>((resolve) => {
        const list = document.querySelector(selector as string) as HTMLElement;
        const lengths: number[] = [];
        let [position, direction, start, last] = [list.scrollTop, 1, 0, 0];
        const step = (now: number) => {
          if (start === 0) start = now;
          else lengths.push(now - last);
          const end = Math.max(0, list.scrollHeight - list.clientHeight);
          position += (direction * (speed as number) * (start === now ? 0 : now - last)) / 1000;
          if (position >= end || position <= 0) {
            position = Math.min(end, Math.max(0, position));
            direction = -direction;
          }
          list.scrollTop = position;
          last = now;
          if (lengths.length < (frames as number) && now - start < (limit as number)) {
            requestAnimationFrame(step);
            return;
          }
          resolve({
            frames: lengths.length,
            long: lengths.filter((length) => length > (longMs as number)).length,
            worst: Math.max(...lengths),
          });
        };
        requestAnimationFrame(step);
      }),
    [`[data-testid="${LIST}"]`, FRAMES, SPEED_PX_PER_S, LONG_FRAME_MS + JITTER_MS, SCROLL_LIMIT_MS] as const,
  );
}

/**
 * Watches, frame by frame, for the row of `id` inside the list's visible part; marks the first key
 * press and the frame that draws the row (a task after its paint).
 */
async function watchForLastRow(page: Page, id: number): Promise<void> {
  await page.evaluate(
    ([listSelector, selector]) => {
      const marks: { press?: number; drawn?: number; stop?: boolean } = {};
      Object.assign(window, { __benchJump: marks });
      addEventListener('keydown', (event) => (marks.press ??= event.timeStamp), {
        capture: true,
        once: true,
      });
      const list = document.querySelector(listSelector) as HTMLElement;
      const frame = () => {
        if (marks.stop) return;
        const row = list.querySelector(selector);
        const seen = list.getBoundingClientRect();
        const box = row?.getBoundingClientRect();
        const shown = box && box.height > 0 && box.top < seen.bottom && box.bottom > seen.top;
        if (!shown || marks.press === undefined) {
          requestAnimationFrame(frame);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks.drawn = performance.now());
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(frame);
    },
    [`[data-testid="${LIST}"]`, rowSelector(id)] as const,
  );
}

/** Holds End on the list until the last row is drawn; ms from the first press, or null if given up. */
async function jumpRun(journey: Journey, firstId: number, lastId: number): Promise<number | null> {
  const { page } = journey;
  // A keyboard user's focus on the list: its first row.
  await journey.shown(LIST).locator(rowSelector(firstId)).focus();
  await watchForLastRow(page, lastId);
  const drawn = () =>
    page.evaluate(() => {
      const { press, drawn: at } = (window as unknown as { __benchJump: { press?: number; drawn?: number } })
        .__benchJump;
      return at === undefined || press === undefined ? null : at - press;
    });
  const started = Date.now();
  let ms: number | null = null;
  while (ms === null && Date.now() - started < JUMP_LIMIT_MS) {
    await page.keyboard.press('End');
    await new Promise((settle) => setTimeout(settle, KEY_REPEAT_MS));
    ms = await drawn();
  }
  await page.evaluate(() => {
    (window as unknown as { __benchJump: { stop: boolean } }).__benchJump.stop = true;
  });
  return ms;
}

export async function listFigures(report: (line: string) => void = () => undefined): Promise<FigureRow[]> {
  const journey = await startJourney({
    standIn: { bigBanks: SIZES },
    beforeOpen: (page) => {
      void allowPageFunctions(page);
      if (planted('janky-scroll')) void page.addInitScript({ content: busyListener('scroll', 80, 10) });
    },
  });
  const rows: FigureRow[] = [];
  try {
    await logIn(journey);
    for (const size of SIZES) {
      const ids = journey
        .standIn!.standIn.db.prepare(
          `SELECT MIN(q.id) AS first, MAX(q.id) AS last FROM interview_questions q
         JOIN interview_categories c ON c.id = q.category_id JOIN interview_banks b ON b.id = c.bank_id
         WHERE b.slug = ?`,
        )
        .get(bigBankSlug(size)) as { first: number; last: number };
      const scrolls = { 1: [] as ScrollRun[], [PHONE_CPU_SLOWDOWN]: [] as ScrollRun[] };
      const jumps: number[] = [];
      const opened: number[] = [];
      const scrollAt = (rate: number) => async () => {
        opened.push(await openBank(journey, size, ids.first));
        const run = await withCpuSlowed(journey.page, rate, () => scrollRun(journey.page));
        await closeBank(journey);
        return run;
      };
      for (let round = 0; round < ROUNDS; round += 1) {
        if (round >= SLOWED_ROUNDS) {
          scrolls[1].push(await scrollAt(1)());
          continue;
        }
        const [full, slowed] = await pair(round, scrollAt(1), scrollAt(PHONE_CPU_SLOWDOWN));
        scrolls[1].push(full);
        scrolls[PHONE_CPU_SLOWDOWN].push(slowed);
      }
      for (let round = 0; round < ROUNDS; round += 1) {
        await openBank(journey, size, ids.first);
        jumps.push((await jumpRun(journey, ids.first, ids.last)) ?? JUMP_LIMIT_MS);
        await closeBank(journey);
      }
      const bank = `bank of ${size.toLocaleString('en-GB')}`;
      const slowed = scrolls[PHONE_CPU_SLOWDOWN];
      report(
        `${bank}: ${ROUNDS} scroll rounds at 1× and ${SLOWED_ROUNDS} at ${PHONE_CPU_SLOWDOWN}×, alternating ` +
          `(frames drawn: ${scrolls[1].map((run) => run.frames)} / ${slowed.map((run) => run.frames)}), ` +
          `${ROUNDS} jumps; the bank opened anew for each`,
      );
      rows.push(
        figureRow(
          `lists, ${bank}: scroll frames over ${LONG_FRAME_MS} ms of ${FRAMES}, 1×`,
          scrolls[1].map((run) => run.long),
          TARGETS.longFramesAt1x,
          ' frames',
        ),
        figureRow(
          `lists, ${bank}: scroll frames over ${LONG_FRAME_MS} ms, ${PHONE_CPU_SLOWDOWN}× CPU`,
          slowed.map((run) => (100 * run.long) / run.frames),
          TARGETS.longFramesAt4xPercent,
          ' %',
        ),
        figureRow(
          `lists, ${bank}: End held → last row drawn, 1×`,
          jumps,
          TARGETS.jumpMs[size] ?? null,
          ' ms',
          { cutAt: JUMP_LIMIT_MS },
        ),
        figureRow(
          `lists, ${bank}: longest scroll frame, 1×`,
          scrolls[1].map((run) => run.worst),
          null,
          ' ms',
        ),
        figureRow(
          `lists, ${bank}: longest scroll frame, ${PHONE_CPU_SLOWDOWN}× CPU`,
          slowed.map((run) => run.worst),
          null,
          ' ms',
        ),
        figureRow(
          `lists, ${bank}: card pressed → first row shown (seen from the driver)`,
          opened,
          null,
          ' ms',
        ),
      );
    }
  } finally {
    await journey.close();
  }
  return rows;
}

if (require.main === module) {
  listFigures(console.log).then(printFigures, (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
