import { storePageAddresses } from './storePages';
import type { OpenStorePage } from './storeRating.types';

const appleDevice = /iPhone|iPad|iPod|Macintosh/;

/** A new tab with the store page of the browser's own kind of device; Google Play for all but Apple's. */
export const openStorePage: OpenStorePage = async (ids) => {
  const pages = storePageAddresses(ids);
  const address = appleDevice.test(navigator.userAgent) ? pages.appStore : pages.googlePlay;
  try {
    window.open(address, '_blank', 'noopener,noreferrer');
  } catch {
    // A blocked window shows nothing.
  }
};
