import type { Page } from 'playwright-core';

// Where a press lands: for every pressable element the page shows, the element that the point at
// its centre belongs to. A press there must reach the element itself, or something drawn over it (a
// bar, a window); an invisible box taking the press is the fault this finds.

export interface MissedPress {
  /** The pressable element: its role and name. */
  target: string;
  /** What took the press instead: its tag, role, test id and the test id around it. */
  tookIt: string;
  x: number;
  y: number;
}

export interface PressReport {
  /** Pressable elements whose centre the window shows. */
  checked: number;
  /** Of those, the ones under a visible bar or window. */
  covered: number;
  missed: MissedPress[];
}

const PRESSABLE = [
  '[role="button"]',
  '[role="link"]',
  'a[href]',
  'button',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="tab"]',
  '[role="switch"]',
  'input',
  'textarea',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

// Runs in the page: it defines no functions of its own (the test build would name them with a
// helper the page does not have).
function findMissedPresses(selector: string): PressReport {
  const report: PressReport = { checked: 0, covered: 0, missed: [] };
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (element.closest('[aria-hidden="true"], [inert]') || element.getAttribute('aria-disabled') === 'true')
      continue;
    // A pressable inside another counts as part of it (a row's own image button is checked itself).
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
    report.checked += 1;
    const hit = document.elementFromPoint(x, y);
    if (hit && element.contains(hit)) continue;
    // What lies over the element, up to the part the two share: is any of it drawn at that point?
    let drawn = false;
    for (let part = hit; part && !part.contains(element) && !drawn; part = part.parentElement) {
      let opacity = 1;
      for (let up: Element | null = part; up; up = up.parentElement) {
        opacity *= Number(getComputedStyle(up).opacity);
      }
      const style = getComputedStyle(part);
      const painted =
        (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') ||
        style.backgroundImage !== 'none' ||
        part.tagName === 'IMG' ||
        (part.getAttribute('dir') === 'auto' && (part as HTMLElement).innerText.trim() !== '');
      drawn = painted && opacity > 0.05 && style.visibility === 'visible';
    }
    if (drawn) {
      report.covered += 1;
      continue;
    }
    const name = (element.getAttribute('aria-label') ?? element.innerText ?? '').split('\n')[0].trim();
    const took = hit as HTMLElement | null;
    report.missed.push({
      target: `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name.slice(0, 50)}"`,
      tookIt: took
        ? [
            took.tagName.toLowerCase(),
            took.getAttribute('role'),
            took.getAttribute('data-testid'),
            `in ${took.closest('[data-testid]')?.getAttribute('data-testid') ?? 'nothing named'}`,
          ]
            .filter(Boolean)
            .join(' ')
        : 'nothing',
      x: Math.round(x),
      y: Math.round(y),
    });
  }
  return report;
}

/** Where presses at the centres of the pressable elements on screen land. */
export function missedPresses(page: Page): Promise<PressReport> {
  return page.evaluate(findMissedPresses, PRESSABLE);
}

export interface ScrollArea {
  /** The offsets it can show: 0 up to its greatest. */
  greatest: number;
}

// Runs in the page (see above). The page's own scroll area is the biggest one on screen that scrolls
// up and down; it is marked so that later calls find the same one.
function markPageScroll(): number {
  document.querySelector('[data-page-scroll]')?.removeAttribute('data-page-scroll');
  let best: HTMLElement | null = null;
  let bestArea = 0;
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
    const { overflowY } = getComputedStyle(element);
    if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
    if (element.scrollHeight <= element.clientHeight + 1 || !element.checkVisibility()) continue;
    if (element.closest('[aria-hidden="true"]')) continue;
    const area = element.clientWidth * element.clientHeight;
    if (area > bestArea) [best, bestArea] = [element, area];
  }
  if (!best) return 0;
  best.setAttribute('data-page-scroll', '');
  return best.scrollHeight - best.clientHeight;
}

/** The page's scroll area and how far it scrolls (0 for a page that fits the window). */
export async function pageScrollArea(page: Page): Promise<ScrollArea> {
  return { greatest: await page.evaluate(markPageScroll) };
}

/** Scrolls the page's scroll area to `offset`, and waits until what follows the offset has moved. */
export async function scrollPageTo(page: Page, offset: number): Promise<void> {
  await page.evaluate(async (top) => {
    const area = document.querySelector<HTMLElement>('[data-page-scroll]');
    if (!area) return;
    const to = Math.min(top, area.scrollHeight - area.clientHeight);
    if (Math.abs(area.scrollTop - to) < 1) return;
    await new Promise<void>((resolve) => {
      area.addEventListener('scroll', () => resolve(), { once: true });
      area.scrollTop = to;
    });
    // The headers draw from the offset in the frame after the scroll event.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, offset);
}
