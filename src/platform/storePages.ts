import type { StoreIds } from './storeRating.types';

/** The web addresses of the app's store pages. */
export function storePageAddresses({ appStoreId, androidPackage }: StoreIds) {
  return {
    appStore: `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}?action=write-review`,
    googlePlay: `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`,
  };
}
