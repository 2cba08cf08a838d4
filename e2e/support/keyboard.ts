import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

// The app with the keyboard alone: what Tab reaches, in which order, and getting to a control.

export interface FocusStop {
  name: string;
  testID: string | null;
  /** In the bar of tabs at the foot of the window. */
  inTabBar: boolean;
  /** Position in the content of its scroll areas, so that a scroll while tabbing moves nothing. */
  top: number;
  bottom: number;
  left: number;
}

function describeFocus(): FocusStop | null {
  const element = document.activeElement as HTMLElement | null;
  if (!element || element === document.body) return null;
  let top = 0;
  let left = 0;
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    top += parent.scrollTop;
    left += parent.scrollLeft;
  }
  const box = element.getBoundingClientRect();
  const name = (element.getAttribute('aria-label') ?? element.innerText ?? '').split('\n')[0].trim();
  return {
    name: `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name.slice(0, 40)}"`,
    testID: element.getAttribute('data-testid'),
    inTabBar: element.getAttribute('role') === 'tab' && element.closest('[role="tablist"]') !== null,
    top: box.top + top,
    bottom: box.bottom + top,
    left: box.left + left,
  };
}

/** Moves the keyboard's starting point to the top of the page, as a fresh page load does. */
export async function focusTop(page: Page): Promise<void> {
  // A blurred control stays the starting point of Tab; a focused marker before everything else does not.
  await page.evaluate(() => {
    const marker = document.createElement('div');
    marker.tabIndex = -1;
    document.body.prepend(marker);
    marker.focus();
    marker.addEventListener('blur', () => marker.remove(), { once: true });
  });
}

/** Starts from the top of the page and presses Tab until focus leaves the page or comes round again. */
export async function tabThrough(page: Page, limit = 80): Promise<FocusStop[]> {
  await focusTop(page);
  const stops: FocusStop[] = [];
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(describeFocus);
    if (!stop || stops.some((seen) => seen.name === stop.name && seen.testID === stop.testID)) break;
    stops.push(stop);
  }
  return stops;
}

const sameRow = (a: FocusStop, b: FocusStop) => b.top < a.bottom - 1 && a.top < b.bottom - 1;

/**
 * Focus follows the reading order: down the page, left to right along a row (the header bar, the bank
 * cards), and the tab bar last, left to right.
 */
export function expectReadingOrder(stops: FocusStop[], what: string): void {
  const firstTab = stops.findIndex((stop) => stop.inTabBar);
  const content = firstTab < 0 ? stops : stops.slice(0, firstTab);
  const tabs = firstTab < 0 ? [] : stops.slice(firstTab);
  assert.ok(
    tabs.every((stop) => stop.inTabBar),
    `${what}: the tab bar comes after the page: ${stops.map((s) => s.name).join(', ')}`,
  );
  const list = (all: FocusStop[]) =>
    all.map((stop) => `${stop.name} @${Math.round(stop.left)},${Math.round(stop.top)}`);
  for (const run of [content, tabs]) {
    for (let index = 1; index < run.length; index += 1) {
      const [before, after] = [run[index - 1], run[index]];
      const inOrder = sameRow(before, after) ? after.left > before.left : after.top >= before.bottom - 1;
      assert.ok(inOrder, `${what}: ${after.name} comes after ${before.name}; order ${list(run).join(' → ')}`);
    }
  }
}

/** Presses Tab (from where focus is) until `target` has focus: the keyboard reaches it. */
export async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${target}`);
}
