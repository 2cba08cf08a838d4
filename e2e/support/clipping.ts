import type { Page } from 'playwright-core';

// Texts that do not fit: wider or taller than their own box, or reaching out of a box that hides its
// overflow. A text cut with an ellipsis (one line, or a set number of lines) is reported apart, so a
// page can allow the few the design cuts on purpose.

export interface CutText {
  text: string;
  testID: string | null;
  /** The test id of the nearest part around it that has one. */
  within: string | null;
  /**
   * How it is cut: "ellipsis" (its own line limit), "overflow" (its box), "clipped" (an ancestor) or
   * "spills" (wider than the box it stands in, over its neighbours).
   */
  how: 'ellipsis' | 'overflow' | 'clipped' | 'spills';
}

// Runs in the page: it defines no functions of its own (the test build would name them with a
// helper the page does not have).
function findCutTexts(): CutText[] {
  const cut: CutText[] = [];
  // react-native-web draws every text as an element with dir="auto".
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
    const text = (element.innerText ?? '').trim();
    const shown = element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (!text || !shown || element.closest('[aria-hidden="true"]')) continue;
    // Only the outermost text of nested texts is measured.
    if (element.parentElement?.closest('[dir="auto"]')) continue;
    const style = getComputedStyle(element);
    const limited = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    const tooBig =
      element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
    const entry = {
      text: text.slice(0, 60),
      testID: element.getAttribute('data-testid'),
      within: element.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    };
    if (tooBig) {
      cut.push({ ...entry, how: limited ? 'ellipsis' : 'overflow' });
      continue;
    }
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const holder = element.parentElement?.getBoundingClientRect();
    if (holder && (box.left < holder.left - 1 || box.right > holder.right + 1)) {
      // Out of its box is only a fault where it runs over another text or control.
      let over = false;
      for (const other of Array.from(
        document.querySelectorAll('[dir="auto"], [role], button, a[href], input, img'),
      )) {
        if (over || other.contains(element) || element.contains(other) || !other.checkVisibility()) continue;
        const edge = other.getBoundingClientRect();
        over =
          edge.width > 0 &&
          box.left < edge.right - 1 &&
          edge.left < box.right - 1 &&
          box.top < edge.bottom - 1 &&
          edge.top < box.bottom - 1;
      }
      if (over) {
        cut.push({ ...entry, how: 'spills' });
        continue;
      }
    }
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(parent);
      // What a scroll area holds beyond its edges is scrolled to, not cut.
      if ([overflowX, overflowY].some((value) => value === 'auto' || value === 'scroll')) break;
      if (overflowX === 'visible' && overflowY === 'visible') continue;
      const edge = parent.getBoundingClientRect();
      const out =
        (overflowX !== 'visible' && (box.left < edge.left - 1 || box.right > edge.right + 1)) ||
        (overflowY !== 'visible' && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1));
      if (out) {
        cut.push({ ...entry, how: 'clipped' });
        break;
      }
    }
  }
  return cut;
}

/** The texts the page shows now that do not fit. */
export function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(findCutTexts);
}
