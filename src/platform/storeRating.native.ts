import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { storePageAddresses } from './storePages';
import type { OpenStorePage } from './storeRating.types';

/**
 * The store page, not the in-app prompt: the page the app config names (expo-store-review), else the
 * store app (App Store on iOS, Google Play on Android) and, without it, the store's web page.
 */
export const openStorePage: OpenStorePage = async (ids) => {
  const web = storePageAddresses(ids);
  const id = encodeURIComponent(Platform.OS === 'ios' ? ids.appStoreId : ids.androidPackage);
  const addresses =
    Platform.OS === 'ios'
      ? [`itms-apps://apps.apple.com/app/id${id}?action=write-review`, web.appStore]
      : [`market://details?id=${id}`, web.googlePlay];
  const configured = StoreReview.storeUrl();
  for (const address of configured ? [configured, ...addresses] : addresses) {
    try {
      await Linking.openURL(address);
      return;
    } catch {
      // Try the next address; when none opens, nothing is shown.
    }
  }
};
