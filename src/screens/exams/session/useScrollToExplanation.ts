import { useEffect, type RefObject } from 'react';
import { Dimensions } from 'react-native';

/** Lets the explanation appear before the page moves to it. */
export const SCROLL_DELAY_MS = 500;

export interface ScrollHandle {
  scrollTo: (options: { y: number; animated: boolean }) => void;
}

/**
 * Brings the explanation to the middle of the window, animated, a moment after it appears and again
 * whenever its measured position moves while it is shown. A position of 0 is not measured yet.
 */
export function useScrollToExplanation(
  scroll: RefObject<ScrollHandle | null>,
  shown: boolean,
  position: number,
) {
  useEffect(() => {
    if (!shown || position === 0) return;
    // A newer position replaces the scroll still waiting for an older one.
    const timer = setTimeout(() => {
      const y = Math.max(0, position - Dimensions.get('window').height / 2);
      scroll.current?.scrollTo({ y, animated: true });
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [scroll, shown, position]);
}
