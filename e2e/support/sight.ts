import type { Page } from 'playwright-core';

// Whether the user can see a control: it has a size, nothing hides it (opacity 0, hidden visibility,
// an aria-hidden or inert part around it), and, scrolled into view, it is in the window and inside
// every box that clips it (whole, where it fits), and not under something else drawn over it. Two
// uses: the control the keyboard's focus is on, where the browser has scrolled it; and every control
// on the page, each scrolled into view as a user would, to find those no scrolling brings into reach.

export interface Sight {
  /** The control: its role and name. */
  control: string;
  /** Why the user cannot see it; null when they can. */
  unseen: string | null;
}

/** Controls a user presses or types into, and pictures that tell something (a rating, a chart). */
const CONTROLS = [
  '[role="img"][aria-label]',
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
].join(', ');

// Runs in the page: it defines no functions of its own (the test build would name them with a
// helper the page does not have). `controls`: null for the focused element as it stands, else a
// selector of the controls to scroll into view one by one.
async function sightOf(controls: string | null): Promise<Sight[]> {
  const sights: Sight[] = [];
  const focused = document.activeElement as HTMLElement | null;
  const elements = controls
    ? Array.from(document.querySelectorAll<HTMLElement>(controls)).filter(
        (element) =>
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          !element.closest('[aria-hidden="true"], [inert]') &&
          // Only the outermost of nested controls: a row is reached as a whole.
          !element.parentElement?.closest(controls),
      )
    : focused && focused !== document.body
      ? [focused]
      : [];
  const scrollers = controls
    ? Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
        (element) => element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth,
      )
    : [];
  const scrolled = scrollers.map((element) => [element.scrollLeft, element.scrollTop]);
  for (const element of elements) {
    const name = (
      element.getAttribute('aria-label') ??
      element.innerText ??
      element.getAttribute('placeholder') ??
      ''
    )
      .split('\n')[0]
      .trim();
    const control = `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name.slice(0, 50)}"`;
    if (controls) {
      // A list may have put the row away meanwhile; the headers follow the scroll a frame later.
      if (!element.isConnected) continue;
      element.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      // A script can scroll a box that hides its overflow; a user cannot: those go back.
      scrollers.forEach((scroller, index) => {
        const { overflowX, overflowY } = getComputedStyle(scroller);
        if (!['auto', 'scroll'].includes(overflowX)) scroller.scrollLeft = scrolled[index][0];
        if (!['auto', 'scroll'].includes(overflowY)) scroller.scrollTop = scrolled[index][1];
      });
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }
    const box = element.getBoundingClientRect();
    let unseen: string | null = null;
    if (box.width < 1 || box.height < 1) unseen = 'it has no size';
    else if (element.closest('[aria-hidden="true"]')) unseen = 'it is inside aria-hidden';
    else if (element.closest('[inert]')) unseen = 'it is inside an inert part';
    else if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      unseen = 'it is transparent or hidden';
    } else {
      // What the boxes around it that clip, and the window, let show.
      let [clipLeft, clipTop, clipRight, clipBottom] = [0, 0, window.innerWidth, window.innerHeight];
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(parent);
        const edge = parent.getBoundingClientRect();
        if (overflowX !== 'visible') {
          [clipLeft, clipRight] = [Math.max(clipLeft, edge.left), Math.min(clipRight, edge.right)];
        }
        if (overflowY !== 'visible') {
          [clipTop, clipBottom] = [Math.max(clipTop, edge.top), Math.min(clipBottom, edge.bottom)];
        }
      }
      const [left, top] = [Math.max(box.left, clipLeft), Math.max(box.top, clipTop)];
      const [right, bottom] = [Math.min(box.right, clipRight), Math.min(box.bottom, clipBottom)];
      const fullWidth = Math.min(box.width, clipRight - clipLeft) - 1;
      const fullHeight = Math.min(box.height, clipBottom - clipTop) - 1;
      if (right - left < fullWidth || bottom - top < fullHeight) {
        const shown = `${Math.round(Math.max(0, right - left))} × ${Math.round(Math.max(0, bottom - top))}`;
        unseen = `only ${shown} of its ${Math.round(box.width)} × ${Math.round(box.height)} is in view`;
      } else {
        // Its centre and four points near its corners: one of them must show the control itself.
        const [insetX, insetY] = [Math.min(4, (right - left) / 4), Math.min(4, (bottom - top) / 4)];
        const points = [
          [(left + right) / 2, (top + bottom) / 2],
          [left + insetX, top + insetY],
          [right - insetX, top + insetY],
          [left + insetX, bottom - insetY],
          [right - insetX, bottom - insetY],
        ];
        let over: Element | null = null;
        let shows = false;
        for (const [x, y] of points) {
          const hit = document.elementFromPoint(x, y);
          shows ||= !!hit && (element.contains(hit) || hit.contains(element));
          over ??= hit;
        }
        const by = over?.closest('[data-testid]')?.getAttribute('data-testid') ?? over?.tagName.toLowerCase();
        if (!shows) unseen = `it is under ${by ?? 'something'}`;
      }
    }
    sights.push({ control, unseen });
  }
  scrollers.forEach((element, index) => {
    [element.scrollLeft, element.scrollTop] = scrolled[index];
  });
  return sights;
}

/** The control the keyboard's focus is on, and whether the user can see it; null when none is. */
export async function focusedSight(page: Page): Promise<Sight | null> {
  return (await page.evaluate(sightOf, null))[0] ?? null;
}

/** The controls on the page that no scrolling brings whole into view, each with why. */
export async function outOfReach(page: Page): Promise<Sight[]> {
  return (await page.evaluate(sightOf, CONTROLS)).filter((sight) => sight.unseen !== null);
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
