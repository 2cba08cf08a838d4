import type { ApplySystemColours } from './systemColours.types';

// The page's theme colour (the browser's bar, an installed app's title bar) and the document's own
// background, which shows before the app draws and wherever it draws nothing. The page's head gives
// both per scheme for the first paint; from then on they follow the app's palette.
export const applySystemColours: ApplySystemColours = ({ page }) => {
  if (typeof document === 'undefined') return;
  for (const meta of Array.from(document.querySelectorAll('meta[name="theme-color"]'))) {
    meta.setAttribute('content', page);
  }
  document.documentElement.style.backgroundColor = page;
};
