// Drawn by react-native-web into the DOM, as in the browser.
import { render } from '@testing-library/react';

import { PLAYER_PERMISSIONS, PLAYER_SANDBOX, WebFrame } from './webFrame.web';

const ADDRESS = 'https://www.youtube.com/embed/dQw4w9WgXcQ?origin=https://corlune.example';

/**
 * Draws the frame and hands back its iframe, after checking that there is exactly one.
 */
function frame() {
  const { container } = render(
    <WebFrame url={ADDRESS} baseUrl="https://corlune.example" title="Video player" />,
  );
  const [iframe, ...others] = container.querySelectorAll('iframe');
  expect(others).toEqual([]);
  return iframe;
}

describe('the web build’s player frame', () => {
  it('loads the player itself into the frame, not a page of ours that would share the app’s origin', () => {
    const iframe = frame();
    expect(iframe.getAttribute('src')).toBe(ADDRESS);
    // A `srcdoc` would win over `src`, so a right `src` alone does not prove what the frame loads.
    expect(iframe.hasAttribute('srcdoc')).toBe(false);
    expect(iframe.getAttribute('title')).toBe('Video player');
    expect(iframe.getAttribute('allow')).toContain('fullscreen');
    expect(iframe.hasAttribute('allowfullscreen')).toBe(false);
  });

  it('is sandboxed with only what the players need', () => {
    const iframe = frame();
    const sandbox = iframe.getAttribute('sandbox') ?? '';
    expect(sandbox).toBe(PLAYER_SANDBOX);
    // The tokens are spelled out here because the comparison with the constant would still pass if
    // the constant itself were widened. Sorting them leaves their order free.
    expect(sandbox.split(' ').sort()).toEqual([
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(iframe.getAttribute('allow')).toBe(PLAYER_PERMISSIONS);
    // The exact match above follows the constant wherever it goes; this one fails if any of these
    // permissions is added to it.
    expect(iframe.getAttribute('allow')).not.toMatch(/autoplay|camera|microphone|geolocation|payment|usb/);
    expect(iframe.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
  });
});
