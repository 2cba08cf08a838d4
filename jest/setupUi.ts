import 'fake-indexeddb/auto';
// Screens look their texts up through the app's one translator, set up at start as in the app.
import '../src/i18n';
import { setDevLogSink } from '../src/platform/devLog';

// Expected warnings of replies in the wrong shape would bury real failures; tests that check them
// capture the log themselves.
setDevLogSink(null);

// Component tests talk HTTP to real loopback servers: Expo's fetch needs its native module, so the
// environment's own fetch (kept by Expo as `originalfetch`) goes back in its place.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

// React Native and browsers run idle callbacks; the test environment has none. Here they run on a
// timer, each with a few milliseconds to spend.
if (typeof globalThis.requestIdleCallback !== 'function') {
  globalThis.requestIdleCallback = (callback) =>
    setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 8 }), 1) as unknown as number;
  globalThis.cancelIdleCallback = (handle) => clearTimeout(handle as unknown as NodeJS.Timeout);
}

// jest.mock factories run before imports, so they load their stand-ins with require.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
// A jest.fn, so a test file can give the phone other languages (jest.mocked(getLocales)).
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-GB', languageCode: 'en' }]),
}));
// Android's press ripple sends native view commands, which React Native's Jest view leaves out.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));
