import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

// What a page shows, read as a user reads it, to compare before and after a reload: the browser
// tab's title, the headings, the controls with their spoken names and states, and the texts in the
// window. And what its address holds.

export interface ShownTruth {
  title: string;
  headings: string[];
  controls: string[];
  texts?: string[];
}

export interface TruthOptions {
  /** Also the texts shown in the window (not on pages whose texts are not the store's, as a session's). */
  texts?: boolean;
  /** Leave out the controls (a practice session draws a new question's options after a reload). */
  controls?: boolean;
  /** Only the page's own heading, the first: a session's others (the explanation's) are its own state. */
  firstHeadingOnly?: boolean;
}

/** Reads what the window shows now. */
export function readTruth(page: Page, options: TruthOptions = {}): Promise<ShownTruth> {
  const { texts = true, controls = true, firstHeadingOnly = false } = options;
  // Written without inner named functions: the test runner's compiler would wrap them in a helper
  // that does not exist in the page.
  return page.evaluate(
    ({ texts, controls, firstHeadingOnly }) => {
      const shown: Element[] = [];
      for (const element of document.body.querySelectorAll('*')) {
        const rect = element.getBoundingClientRect();
        if (
          rect.width > 0 &&
          rect.height > 0 &&
          rect.bottom > 0 &&
          rect.right > 0 &&
          rect.top < window.innerHeight &&
          rect.left < window.innerWidth &&
          element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          !element.closest('[aria-hidden="true"]')
        ) {
          shown.push(element);
        }
      }
      const seen = new Set(shown);
      const names = shown.map((element) =>
        (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '')
          .replace(/\s+/g, ' ')
          .trim(),
      );

      const headings: string[] = [];
      const shownControls: string[] = [];
      const stateNames = ['aria-checked', 'aria-selected', 'aria-expanded'];
      shown.forEach((element, at) => {
        if (element.matches('h1, h2, h3, h4, h5, h6, [role="heading"]') && names[at] !== '') {
          if (!headings.includes(names[at])) headings.push(names[at]);
        }
        if (
          controls &&
          element.matches(
            'button, a[href], [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="tab"]',
          )
        ) {
          const states = stateNames
            .filter((name) => element.getAttribute(name) === 'true')
            .map((name) => ` [${name.slice(5)}]`)
            .join('');
          shownControls.push(
            `${element.getAttribute('role') ?? element.tagName.toLowerCase()}: ${names[at]}${states}`,
          );
        }
      });

      const shownTexts: string[] = [];
      if (texts) {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
          if (text !== '' && node.parentElement && seen.has(node.parentElement)) shownTexts.push(text);
        }
      }
      return {
        title: document.title,
        headings: firstHeadingOnly ? headings.slice(0, 1) : headings,
        controls: shownControls,
        ...(texts ? { texts: shownTexts } : {}),
      };
    },
    { texts, controls, firstHeadingOnly },
  );
}

// The shapes of the app's addresses: a tab, a bank, a question or practice page, a topic area's review
// and one answer of it, an article, filters.
const ADDRESS_SHAPES = [
  /^\/(interviews|exams|covid|settings|login)?$/,
  /^\/(interviews|exams)\/[^/?#]+$/,
  /^\/interviews\/[^/?#]+\/questions\/\d+$/,
  /^\/exams\/[^/?#]+\/practice\/[^/?#]+$/,
  /^\/exams\/[^/?#]+\/review\/[^/?#]+(\/\d+)?$/,
  /^\/covid\/\d+$/,
  /^\/articles\/(interviews|exams)\/(\d+|filters)$/,
];

/** The address holds ids only: no query, no fragment, a path of a known shape, none of the headings. */
export function expectIdsOnly(address: string, shown: ShownTruth, where: string): void {
  const url = new URL(address);
  assert.equal(url.search, '', `${where}: the address has a query (${address})`);
  assert.equal(url.hash, '', `${where}: the address has a fragment (${address})`);
  assert.ok(
    ADDRESS_SHAPES.some((shape) => shape.test(url.pathname)),
    `${where}: the address ${url.pathname} is not made of ids`,
  );
  const path = decodeURIComponent(url.pathname).toLowerCase();
  for (const heading of shown.headings) {
    // The tab pages' addresses are their tabs' names; any longer heading must not be in the address.
    if (heading.length > 12) {
      assert.ok(
        !path.includes(heading.toLowerCase()),
        `${where}: the heading "${heading}" is in the address`,
      );
    }
  }
}
