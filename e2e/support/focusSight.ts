import type { Page } from 'playwright-core';

// Whether the user can see the element that has the keyboard's focus: it has a size, nothing hides
// it (opacity 0, hidden visibility, an aria-hidden or inert part around it), and, once the browser has
// scrolled it into view, some of it is in the window, inside every box that clips it, and not under
// something else drawn over it. What fits in view must be in view whole.

export interface FocusSight {
  /** Its role and name, or null when nothing in the page has focus. */
  focused: string | null;
  /** Why the user cannot see it; null when they can. */
  unseen: string | null;
}

// Runs in the page: it defines no functions of its own (the test build would name them with a
// helper the page does not have).
function focusSight(): FocusSight {
  const element = document.activeElement as HTMLElement | null;
  if (!element || element === document.body) return { focused: null, unseen: null };
  const name = (element.getAttribute('aria-label') ?? element.innerText ?? '').split('\n')[0].trim();
  const focused = `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name.slice(0, 50)}"`;
  const box = element.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) return { focused, unseen: 'it has no size' };
  if (element.closest('[aria-hidden="true"]')) return { focused, unseen: 'it is inside aria-hidden' };
  if (element.closest('[inert]')) return { focused, unseen: 'it is inside an inert part' };
  if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
    return { focused, unseen: 'it is transparent or hidden' };
  }
  // What the boxes around it that clip, and the window, let show; it must show whole where it fits.
  let [clipLeft, clipTop, clipRight, clipBottom] = [0, 0, window.innerWidth, window.innerHeight];
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(parent);
    const edge = parent.getBoundingClientRect();
    if (overflowX !== 'visible')
      [clipLeft, clipRight] = [Math.max(clipLeft, edge.left), Math.min(clipRight, edge.right)];
    if (overflowY !== 'visible')
      [clipTop, clipBottom] = [Math.max(clipTop, edge.top), Math.min(clipBottom, edge.bottom)];
  }
  const [left, top] = [Math.max(box.left, clipLeft), Math.max(box.top, clipTop)];
  const [right, bottom] = [Math.min(box.right, clipRight), Math.min(box.bottom, clipBottom)];
  const fullWidth = Math.min(box.width, clipRight - clipLeft) - 1;
  const fullHeight = Math.min(box.height, clipBottom - clipTop) - 1;
  if (right - left < fullWidth || bottom - top < fullHeight) {
    const shown = `${Math.round(Math.max(0, right - left))} × ${Math.round(Math.max(0, bottom - top))}`;
    return {
      focused,
      unseen: `only ${shown} of its ${Math.round(box.width)} × ${Math.round(box.height)} is in view`,
    };
  }
  // Its centre and four points near its corners: one of them must show the element itself.
  const [insetX, insetY] = [Math.min(4, (right - left) / 4), Math.min(4, (bottom - top) / 4)];
  const points = [
    [(left + right) / 2, (top + bottom) / 2],
    [left + insetX, top + insetY],
    [right - insetX, top + insetY],
    [left + insetX, bottom - insetY],
    [right - insetX, bottom - insetY],
  ];
  let over: Element | null = null;
  for (const [x, y] of points) {
    const hit = document.elementFromPoint(x, y);
    if (hit && (element.contains(hit) || hit.contains(element))) return { focused, unseen: null };
    over ??= hit;
  }
  const by = over?.closest('[data-testid]')?.getAttribute('data-testid') ?? over?.tagName.toLowerCase();
  return { focused, unseen: `it is under ${by ?? 'something'}` };
}

/** What has focus now, and whether the user can see it. */
export function focusedSight(page: Page): Promise<FocusSight> {
  return page.evaluate(focusSight);
}

// In the page, as a text: the test build would name a function's inner functions with a helper the
// page does not have.
const WAIT_FOR_STILL_SCROLLING = `new Promise((resolve) => {
  let still = 0;
  const scrolled = () => { still = 0; };
  document.addEventListener('scroll', scrolled, { capture: true });
  const frame = () => {
    if (++still < 3) return requestAnimationFrame(frame);
    document.removeEventListener('scroll', scrolled, { capture: true });
    resolve();
  };
  requestAnimationFrame(frame);
})`;

/** Waits until nothing has scrolled for three frames: a row gliding a card into view has arrived. */
export async function scrollingDone(page: Page): Promise<void> {
  await page.evaluate(WAIT_FOR_STILL_SCROLLING);
}
