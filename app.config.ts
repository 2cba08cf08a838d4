import type { ExpoConfig } from 'expo/config';

import { APP_SCHEME } from './src/appScheme.ts';

const config: ExpoConfig = {
  name: 'Corlune',
  slug: 'corlune',
  scheme: APP_SCHEME,
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The app follows the phone's light or dark setting.
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: false,
    bundleIdentifier: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'com.corlune.app',
  },
  android: {
    package: process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'com.corlune.app',
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    softwareKeyboardLayoutMode: 'resize',
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
  },
  plugins: [
    // White as before in the light scheme; the dark palette's page colour (background2) in the dark one,
    // so the launch does not flash white before the first dark page.
    ['expo-splash-screen', { backgroundColor: '#FFFFFF', dark: { backgroundColor: '#111319' } }],
    'expo-secure-store',
    'expo-sqlite',
    'expo-localization',
    'expo-image',
    'expo-web-browser',
    'expo-sharing',
    'expo-status-bar',
  ],
  updates: {
    checkAutomatically: 'ON_ERROR_RECOVERY',
  },
};

export default config;
