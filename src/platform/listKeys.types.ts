import type { RefObject } from 'react';

/** A list as its page holds it: on the web, its scrolling element is what the keys move. */
export interface ScrollableList {
  getScrollableNode?: () => unknown;
}

/** Home and End take the list to its top and its end at once, where the platform has such keys. */
export type UseListEndKeys = (list: RefObject<ScrollableList | null>) => void;
