import { Linking, Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { lightTheme } from '../theme';
import { openUrl } from './openUrl';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
let openSystem: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but keeps the mock's successful default, which the factory above
  // sets once.
  openBrowser.mockClear();
  openSystem = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openSystem.mockRestore());

describe('openUrl', () => {
  it('opens web pages in the in-app browser with the app settings', async () => {
    await openUrl('https://example.com/terms/');
    expect(openBrowser).toHaveBeenCalledWith('https://example.com/terms/', {
      presentationStyle: 'fullScreen',
      dismissButtonStyle: 'close',
      // Android's toolbar is the brand bar; iOS's the page's own.
      toolbarColor: Platform.OS === 'ios' ? lightTheme.background1 : lightTheme.primary,
      controlsColor: lightTheme.primary,
      showTitle: true,
      enableBarCollapsing: false,
      enableDefaultShareMenuItem: false,
    });
    expect(openSystem).not.toHaveBeenCalled();
  });

  it('hands mail addresses to the system', async () => {
    await openUrl('mailto:help@example.com');
    expect(openSystem).toHaveBeenCalledWith('mailto:help@example.com');
    expect(openBrowser).not.toHaveBeenCalled();
  });

  // An address is dropped when neither opener is called. A phone number is among them, since
  // mailto is the one scheme handed straight to the system.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'tel:123',
    'no scheme',
    '',
    // The URL parser reads no web address in these, so the browser would not either.
    'https:',
    'https://',
    '\u00a0https://example.com/',
    '//example.com/a',
  ])('drops %p', async (url) => {
    await openUrl(url);
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openSystem).not.toHaveBeenCalled();
  });

  it('falls back to the system browser when there is no in-app browser', async () => {
    openBrowser.mockRejectedValueOnce(new Error('no browser'));
    // The scheme is matched whatever its case, and the address is passed on exactly as written.
    await openUrl('HTTP://example.com');
    expect(openSystem).toHaveBeenCalledWith('HTTP://example.com');
  });

  it('swallows a failure of the fallback too', async () => {
    openBrowser.mockRejectedValueOnce(new Error('no browser'));
    openSystem.mockRejectedValueOnce(new Error('cannot open'));
    // The inner catch tries the system and the outer one absorbs its failure, so callers can leave
    // the promise without a handler of their own.
    await expect(openUrl('https://example.com')).resolves.toBeUndefined();
  });
});
