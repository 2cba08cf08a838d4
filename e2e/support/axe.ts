import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

// axe-core run inside the page, plus a check of our own that every control a keyboard or a screen
// reader can reach has a name. One summary line per page goes to the test output.

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';
const impacts: Impact[] = ['critical', 'serious', 'moderate', 'minor'];

export interface AxeViolation {
  id: string;
  impact: Impact | null;
  help: string;
  targets: string[];
}

export interface AxeReport {
  violations: AxeViolation[];
  passes: number;
  /** Controls (focusable or with a control role) that have no accessible name. */
  unnamed: string[];
}

const controlSelector = [
  '[tabindex]:not([tabindex="-1"])',
  'button',
  'a[href]',
  'input',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
].join(',');

/** Runs axe-core on what the page shows now and names the shown controls that have no name. */
export async function runAxe(page: Page): Promise<AxeReport> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core') });
  return page.evaluate(async (selector) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    const violations = result.violations.map((violation) => ({
      id: violation.id,
      impact: (violation.impact ?? null) as Impact | null,
      help: violation.help,
      // A target with what axe found there (colours and ratio for contrast), to find it in a picture.
      targets: violation.nodes.map((node) => {
        const data = node.any[0]?.data as {
          fgColor?: string;
          bgColor?: string;
          contrastRatio?: number;
        } | null;
        const found = data?.contrastRatio
          ? ` (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})`
          : '';
        return `${node.target.join(' ')}${found}`;
      }),
    }));
    // accessibleText needs axe's tree of the page, which only lives between setup and teardown.
    axe.setup(document);
    const unnamed: string[] = [];
    try {
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        if (element.closest('[aria-hidden="true"]')) continue;
        if (axe.commons.text.accessibleText(element).trim() !== '') continue;
        const id = element.getAttribute('data-testid');
        unnamed.push(`${element.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : ''}`);
      }
    } finally {
      axe.teardown();
    }
    return { violations, passes: result.passes.length, unnamed };
  }, controlSelector);
}

export function axeSummary(name: string, report: AxeReport): string {
  const counts = impacts
    .map((impact) => `${impact} ${report.violations.filter((v) => v.impact === impact).length}`)
    .join(', ');
  const unnamed = report.unnamed.length ? `, unnamed controls ${report.unnamed.length}` : '';
  return `axe ${name}: violations ${counts}; passes ${report.passes}${unnamed}`;
}

/**
 * The page as shown now has no serious or critical axe violation and no unnamed control; prints the
 * summary line (and every violation found, whatever its impact).
 */
export async function expectAccessible(page: Page, name: string): Promise<AxeReport> {
  const report = await runAxe(page);
  console.log(axeSummary(name, report));
  for (const violation of report.violations) {
    console.log(
      `  ${violation.impact ?? 'none'} ${violation.id}: ${violation.help} — ${violation.targets.join(', ')}`,
    );
  }
  const blocking = report.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  assert.deepEqual(
    blocking.map((v) => `${v.id}: ${v.targets.join(', ')}`),
    [],
    `serious or critical axe violations on ${name}`,
  );
  assert.deepEqual(report.unnamed, [], `controls without a name on ${name}`);
  return report;
}
