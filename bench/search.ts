// Search benchmark, in the web build in Debian Chromium: one interview bank of 10,000 questions, every
// question's content stored (bench/support/searchState.ts, saved by the app's own store and carried
// into the browser: support/webRecord.ts), the web service out of reach (search reads only the store).
// Each round opens the bank from its card, waits until the page is idle (the index is made while it
// is shown), focuses the search field and types, one key at a time, words of the bank's vocabulary as
// far as each key changes what is found, then deletes them again with Backspace, the last of which
// brings the whole bank back. Per key: from the key press (its event's time) to the frame that draws
// the results for it (the count under the field, or the whole list, in the DOM, then that frame
// painted). A key waits for the one before it to be drawn. Rounds at 1× and with the CPU slowed 4×
// alternate. The target holds the median of every key measured at 1×; the slowest key of each round
// is shown beside, and the key pressed as soon as the bank opens, its index perhaps still in the making.
// Run alone with `npm run bench:search`; `searchFigures()` gives the rows.
// First: the app's modules below (the bank's state) load as the web build's. Imported here, not with
// `--import`, which the export's workers would inherit and could not load.
import './support/webPlatform';

import type { BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser';
import { phoneViewport } from '../e2e/harness';
import { bankIndex, searchBank, searchQuery, type BankIndex } from '../src/search';
import { PHONE_CPU_SLOWDOWN, withCpuSlowed } from './support/cpu';
import { figureRow, printFigures, type FigureRow } from './support/figures';
import { busyListener, planted } from './support/plants';
import { pair } from './support/rounds';
import { SEARCH_BANK, searchBankState } from './support/searchState';
import { allowPageFunctions, appExport, serveCaching } from './support/webBench';
import { seedWebRecord, webRecord } from './support/webRecord';

const QUESTIONS = 10_000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const TARGET_MS = 50;
// Words typed per round, in turn: each as far as every key changes the results.
const WORDS = ['resilience', 'patient', 'confidentiality', 'vaccination', 'team', 'wellbeing', 'feedback'];
const PER_ROUND = 3;
const FIELD = 'interviews.questions.search.input';
const FOUND = 'interviews.questions.search.found';
const LIST = 'interviews.questions.list';
const KEY_LIMIT_MS = 10_000;

/** What the line under the field says for `text`, as the app words it; null while not searching. */
function foundText(index: BankIndex, text: string): string | null {
  const query = searchQuery(text);
  if (!query.active) return null;
  const count = searchBank(index, query).count;
  if (count === 0) return `No questions match “${text.trim()}”`;
  return count === 1 ? '1 question found' : `${count.toLocaleString('en-GB')} questions found`;
}

/** The keys of one word: its first letters, as long as each changes what the field finds. */
function keysOf(index: BankIndex, word: string): string {
  let typed = word[0];
  while (
    typed.length < word.length &&
    foundText(index, word.slice(0, typed.length + 1)) !== foundText(index, typed)
  ) {
    typed = word.slice(0, typed.length + 1);
  }
  return typed;
}

/**
 * Watches for the next key press and for the first frame after it whose DOM shows `expected` under
 * the field (or, for null, no such line and the list's first row); the times go to `__benchKey`.
 */
function watchKey(page: Page, expected: string | null): Promise<void> {
  return page.evaluate(
    ([found, list, wanted]) => {
      const marks: { press?: number; drawn?: number } = {};
      Object.assign(window, { __benchKey: marks });
      addEventListener('keydown', (event) => (marks.press ??= event.timeStamp), {
        capture: true,
        once: true,
      });
      const shows = () => {
        const line = document.querySelector(`[data-testid="${found}"]`);
        if (wanted === null)
          return line === null && document.querySelector(`[data-testid="${list}"] [role="button"]`) !== null;
        return line?.textContent === wanted;
      };
      const frame = () => {
        if (marks.press === undefined || !shows()) {
          requestAnimationFrame(frame);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks.drawn = performance.now());
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(frame);
    },
    [FOUND, LIST, expected] as const,
  );
}

/** Presses `key` and returns the ms from the press to the frame that drew `expected`. */
async function timedKey(page: Page, key: string, expected: string | null): Promise<number> {
  await watchKey(page, expected);
  await page.keyboard.press(key);
  try {
    const handle = await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __benchKey: { press?: number; drawn?: number } }).__benchKey;
        return marks.drawn !== undefined && marks.press !== undefined ? marks.drawn - marks.press : false;
      },
      null,
      { timeout: KEY_LIMIT_MS },
    );
    return (await handle.jsonValue()) as number;
  } catch (error) {
    const shown = await page
      .locator(`[data-testid="${FOUND}"]`)
      .textContent({ timeout: 1000 })
      .catch(() => null);
    const typed = await page.locator(`[data-testid="${FIELD}"]:visible`).inputValue();
    throw new Error(
      `"${key}" typed "${typed}": waited for ${JSON.stringify(expected)}, shown ${JSON.stringify(shown)}`,
      {
        cause: error,
      },
    );
  }
}

/** Resolves once an idle period of the page has 40 ms to spare: nothing of the app's is waiting. */
function idle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const wait = () =>
          requestIdleCallback((deadline) => (deadline.timeRemaining() >= 40 ? resolve() : wait()), {
            timeout: 1000,
          });
        wait();
      }),
  );
}

async function openBank(page: Page): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${SEARCH_BANK.title}, `) }).click();
  await page.locator(`[data-testid="${LIST}"] [role="button"]`).first().waitFor({ timeout: 60_000 });
}

async function closeBank(page: Page): Promise<void> {
  await page.locator('[data-testid="interviews.questions.header.back"]:visible').click();
  await page.locator(`[data-testid="${LIST}"]`).waitFor({ state: 'detached' });
}

interface Round {
  keys: number[];
  first: number;
}

/** One round: the bank opened, `words` typed and deleted a key at a time. */
async function round(page: Page, index: BankIndex, words: string[]): Promise<Round> {
  await openBank(page);
  const field = page.locator(`[data-testid="${FIELD}"]:visible`);
  await field.click();
  // The first key, pressed as soon as the field has the focus.
  const first = await timedKey(page, words[0][0], foundText(index, words[0][0]));
  await timedKey(page, 'Backspace', null);
  await idle(page);
  const keys: number[] = [];
  for (const word of words) {
    const typed = keysOf(index, word);
    for (let at = 1; at <= typed.length; at += 1) {
      keys.push(await timedKey(page, typed[at - 1], foundText(index, typed.slice(0, at))));
    }
    for (let at = typed.length - 1; at >= 0; at -= 1) {
      keys.push(await timedKey(page, 'Backspace', foundText(index, typed.slice(0, at))));
    }
  }
  await closeBank(page);
  return { keys, first };
}

export async function searchFigures(report: (line: string) => void = () => undefined): Promise<FigureRow[]> {
  const state = searchBankState(QUESTIONS);
  const categories = state.interviewQuestions.categories[SEARCH_BANK.id];
  const contents = state.interviewQuestions.content;
  const index = bankIndex(categories, (id) => contents[id]);
  const [dir, record] = await Promise.all([appExport(), webRecord(QUESTIONS, 'searchBank')]);
  report(
    `record of ${(record.bytes / 1e6).toFixed(1)} MB, ${QUESTIONS.toLocaleString('en-GB')} questions stored`,
  );
  const server = await serveCaching(dir);
  const browser = await launchChromium();
  let context: BrowserContext | undefined;
  const rounds: Record<number, Round[]> = { 1: [], [PHONE_CPU_SLOWDOWN]: [] };
  try {
    context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 2, locale: 'en-GB' });
    await seedWebRecord(context, server.origin, record);
    const page = await context.newPage();
    await allowPageFunctions(page);
    if (planted('slow-keystroke')) await page.addInitScript({ content: busyListener('keydown', 80) });
    await page.goto(server.origin);
    await page
      .getByRole('button', { name: new RegExp(`^${SEARCH_BANK.title}, `) })
      .waitFor({ timeout: 60_000 });
    const wordsOf = (at: number) =>
      Array.from({ length: PER_ROUND }, (_, i) => WORDS[(at * PER_ROUND + i) % WORDS.length]);
    for (let at = 0; at < ROUNDS; at += 1) {
      const [full, slowed] = await pair(
        at,
        () => round(page, index, wordsOf(2 * at)),
        () => withCpuSlowed(page, PHONE_CPU_SLOWDOWN, () => round(page, index, wordsOf(2 * at + 1))),
      );
      rounds[1].push(full);
      rounds[PHONE_CPU_SLOWDOWN].push(slowed);
    }
  } finally {
    await context?.close();
    await browser.close();
    await server.close();
  }
  const keys = rounds[1].map((one) => one.keys.length);
  report(`${ROUNDS} rounds at 1× and ${PHONE_CPU_SLOWDOWN}× alternating, keys measured per round: ${keys}`);
  const bank = `bank of ${QUESTIONS.toLocaleString('en-GB')}, contents stored`;
  const allKeys = (list: Round[]) => list.flatMap((one) => one.keys);
  const slowest = (list: Round[]) => list.map((one) => Math.max(...one.keys));
  const slowed = rounds[PHONE_CPU_SLOWDOWN];
  return [
    figureRow(`search, ${bank}: key pressed → results drawn, 1×`, allKeys(rounds[1]), TARGET_MS, ' ms'),
    figureRow(`search, ${bank}: slowest key of a round, 1×`, slowest(rounds[1]), null, ' ms'),
    figureRow(
      `search, ${bank}: key pressed → results drawn, ${PHONE_CPU_SLOWDOWN}× CPU`,
      allKeys(slowed),
      null,
      ' ms',
    ),
    figureRow(
      `search, ${bank}: slowest key of a round, ${PHONE_CPU_SLOWDOWN}× CPU`,
      slowest(slowed),
      null,
      ' ms',
    ),
    figureRow(
      `search, ${bank}: first key as the bank opens → results drawn, 1×`,
      rounds[1].map((one) => one.first),
      null,
      ' ms',
    ),
  ];
}

if (require.main === module) {
  searchFigures(console.log).then(printFigures, (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
