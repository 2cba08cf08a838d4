import type { BrowserColours } from './inAppBrowser.types';

// A new tab stands in for the in-app browser; the opener is cut so the page cannot reach the app.
export async function openInAppBrowser(url: string, _colours: BrowserColours): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export async function openWithSystem(url: string): Promise<void> {
  window.location.assign(url);
}
