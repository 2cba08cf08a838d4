import { render } from '@testing-library/react-native';

import { PLAYER_PERMISSIONS, PLAYER_SANDBOX, WebFrame } from './webFrame.web';

const ADDRESS = 'https://www.youtube.com/embed/dQw4w9WgXcQ?origin=https://corlune.example';

function frame() {
  const { UNSAFE_root } = render(
    <WebFrame url={ADDRESS} baseUrl="https://corlune.example" title="Video player" />,
  );
  return UNSAFE_root.findByType('iframe' as never);
}

describe('the web build’s player frame', () => {
  it('loads the player itself into the frame, not a page of ours that would share the app’s origin', () => {
    const { props } = frame();
    expect(props.src).toBe(ADDRESS);
    expect(props.srcDoc).toBeUndefined();
    expect(props.title).toBe('Video player');
    expect(props.allow).toContain('fullscreen');
    expect(props.allowFullScreen).toBeUndefined();
  });

  it('is sandboxed with only what the players need', () => {
    const { props } = frame();
    expect(props.sandbox).toBe(PLAYER_SANDBOX);
    expect(props.sandbox.split(' ').sort()).toEqual([
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(props.allow).toBe(PLAYER_PERMISSIONS);
    expect(props.allow).not.toMatch(/autoplay|camera|microphone|geolocation|payment|usb/);
    expect(props.referrerPolicy).toBe('strict-origin-when-cross-origin');
  });
});
