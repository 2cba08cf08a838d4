import { Linking, Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import type { BrowserColours } from './inAppBrowser.types';

/** Shows a web page in the in-app browser (a modal page over the app); rejects when there is none. */
export async function openInAppBrowser(url: string, colours: BrowserColours): Promise<void> {
  await WebBrowser.openBrowserAsync(url, {
    presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
    dismissButtonStyle: 'close',
    toolbarColor: Platform.OS === 'ios' ? colours.bar : colours.toolbar,
    controlsColor: colours.controls,
    showTitle: true,
    enableBarCollapsing: false,
    enableDefaultShareMenuItem: false,
  });
}

/** Hands an address to the phone's own handler (system browser, mail app). */
export async function openWithSystem(url: string): Promise<void> {
  await Linking.openURL(url);
}
