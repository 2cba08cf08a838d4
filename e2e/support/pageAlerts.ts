// The app's alerts, drawn in the page as dialogs: read as a screen reader reads them (the dialog's
// name and description) and closed by their button, as a user does.
import type { Locator, Page } from 'playwright-core';

/** The alert dialog on screen, found by its role. */
export const alertDialog = (page: Page): Locator => page.getByRole('alertdialog');

// Run in the page: no named functions inside, which the test runner's compiler would wrap in helpers
// the page does not have.
const textsOf = (element: Element) =>
  [element.getAttribute('aria-labelledby'), element.getAttribute('aria-describedby')]
    .map((id) => (document.getElementById(id ?? '') as HTMLElement | null)?.innerText ?? '')
    .join('\n\n');

/** An alert's texts as "title\n\nmessage": its name and its description. */
export function readAlert(dialog: Locator): Promise<string> {
  return dialog.evaluate(textsOf);
}

export interface AnsweredAlerts {
  /** Every alert read so far, in order, as "title\n\nmessage". */
  readonly shown: string[];
  /** Stops reading and closing them. */
  stop(): void;
}

/**
 * From now on, reads every alert the page draws and closes it with its button, one after the other,
 * as a user does; an alert's next one is read once it has gone. Presses elsewhere wait meanwhile, as
 * the dialog covers the page.
 */
export function answerAlerts(page: Page, shown: string[] = []): AnsweredAlerts {
  let stopped = false;
  void (async () => {
    while (!stopped && !page.isClosed()) {
      try {
        const dialog = alertDialog(page);
        await dialog.waitFor({ state: 'visible', timeout: 0 });
        const handle = await dialog.elementHandle();
        if (!handle || stopped) continue;
        shown.push(await handle.evaluate(textsOf));
        await dialog.getByRole('button').click();
        await handle.waitForElementState('hidden');
      } catch {
        // The page went away or reloaded under the dialog: look again while the journey goes on.
      }
    }
  })();
  return {
    shown,
    stop: () => {
      stopped = true;
    },
  };
}
