import type { Page } from 'playwright-core';

// What a page draws, as the browser computed it: the colours of texts, backgrounds and borders of the
// elements shown, and the app's pictures (by file name). A page drawn in one palette shows none of
// the other palette's own colours and none of the pictures the other scheme draws.

export interface Drawn {
  /** Each colour in the browser's form (rgb(…) or rgba(…)) with a test id where it is drawn. */
  colours: Record<string, string>;
  /** The app's pictures shown: their names in src/assets, e.g. "close" or "close_dark". */
  pictures: string[];
}

// Runs in the page: it defines no functions of its own (the test build would name them with a
// helper the page does not have).
function findDrawn(): Drawn {
  const colours: Record<string, string> = {};
  const pictures = new Set<string>();
  const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (element.closest('[aria-hidden="true"]')) continue;
    const style = getComputedStyle(element);
    const where =
      element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase();
    const found: string[] = [];
    if (Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent?.trim())) {
      found.push(style.color);
    }
    if (!/^rgba\(.*, 0\)$|^transparent$/.test(style.backgroundColor)) found.push(style.backgroundColor);
    for (const side of sides) {
      if (parseFloat(style[`border${side}Width`]) > 0 && style[`border${side}Style`] !== 'none') {
        found.push(style[`border${side}Color`]);
      }
    }
    for (const colour of found) colours[colour] ??= where;
    const addresses = [
      ...Array.from(style.backgroundImage.matchAll(/url\("?([^")]+)"?\)/g), (match) => match[1]),
      element instanceof HTMLImageElement ? element.src : '',
    ];
    for (const address of addresses) {
      const name = /\/src\/assets\/(\w+)\.[0-9a-f]+(@\dx)?\.png/.exec(address)?.[1];
      if (name) pictures.add(name);
    }
  }
  return { colours, pictures: [...pictures].sort() };
}

export function drawnOn(page: Page): Promise<Drawn> {
  return page.evaluate(findDrawn);
}

/** A theme colour (#RRGGBB or rgba(…)) in the form the browser computes it. */
export function computedForm(colour: string): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex)
    return `rgb(${hex
      .slice(1)
      .map((part) => parseInt(part, 16))
      .join(', ')})`;
  return colour.replace(/\s+/g, '').replace(/,/g, ', ');
}
