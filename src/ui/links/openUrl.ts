import { openInAppBrowser, openWithSystem } from '../../platform/inAppBrowser';
import { getTheme } from '../theme';

const browserSchemes = new Set(['http:', 'https:']);
const systemSchemes = new Set(['mailto:']);

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * Shows a page in the in-app browser, or the system browser when there is none. Only http, https
 * and mailto addresses are opened: links come from server content, so other schemes (javascript:,
 * intent:, file:) are dropped. Failures are silent.
 */
export async function openUrl(url: string): Promise<void> {
  const scheme = schemeOf(url);
  if (scheme === null) return;
  try {
    if (systemSchemes.has(scheme)) {
      await openWithSystem(url);
      return;
    }
    if (!browserSchemes.has(scheme)) return;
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
