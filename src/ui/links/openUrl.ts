import { openInAppBrowser, openWithSystem } from '../../platform/inAppBrowser';
import { addressScheme, webAddress } from '../../platform/webAddress';
import { getTheme } from '../theme';

/**
 * Shows a page in the in-app browser, or the system browser when there is none, and hands a mail
 * address to the system. Only http and https addresses (with a host) and mailto ones are opened, each
 * as given: links come from server content, so other schemes (javascript:, intent:, file:) and text
 * the URL parser does not read as an address are dropped. Failures are silent.
 */
export async function openUrl(url: string): Promise<void> {
  try {
    if (addressScheme(url) === 'mailto:') {
      await openWithSystem(url);
      return;
    }
    if (webAddress(url) === undefined) return;
    const theme = getTheme();
    try {
      await openInAppBrowser(url, {
        bar: theme.background1,
        controls: theme.primary,
        toolbar: theme.primary,
      });
    } catch {
      await openWithSystem(url);
    }
  } catch {
    // Nothing to show: the link just does not open.
  }
}
