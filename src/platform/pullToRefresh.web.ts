import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { PullToRefresh, PullToRefreshOptions } from './pullToRefresh.types';

/** How far a finger or a mouse pulls down from the top of the list before it refreshes. */
export const PULL_DISTANCE_PX = 64;

/**
 * react-native-web has no refresh control: a pull down from the top of the list (touch, or a mouse
 * drag) starts the refresh, and the page draws the spinner. The click that ends a mouse pull is kept
 * from the row under the mouse.
 */
export function usePullToRefresh({ listTestID, refreshing, onRefresh }: PullToRefreshOptions): PullToRefresh {
  const containerRef = useRef<View>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const container = containerRef.current as unknown as HTMLElement | null;
    const list = container?.querySelector<HTMLElement>(`[data-testid="${listTestID}"]`);
    if (!list) return;
    let start: { x: number; y: number } | null = null;
    let pulled = false;

    const begin = (x: number, y: number) => {
      start = list.scrollTop <= 0 ? { x, y } : null;
    };
    const pull = (x: number, y: number) => {
      if (!start) return;
      const down = y - start.y;
      // A mouse pull would otherwise select the texts it passes over.
      if (down > 0) window.getSelection()?.removeAllRanges();
      // A sideways drag (the bank carousel) is not a pull.
      if (down >= PULL_DISTANCE_PX && down > 2 * Math.abs(x - start.x)) {
        start = null;
        pulled = true;
        latest.current();
      }
    };
    const end = () => {
      start = null;
      setTimeout(() => {
        pulled = false;
      });
    };
    const pointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientX, event.clientY);
    };
    const pointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') pull(event.clientX, event.clientY);
    };
    const touchStart = (event: TouchEvent) => begin(event.touches[0].clientX, event.touches[0].clientY);
    const touchMove = (event: TouchEvent) => pull(event.touches[0].clientX, event.touches[0].clientY);
    const click = (event: MouseEvent) => {
      if (!pulled) return;
      pulled = false;
      event.stopPropagation();
      event.preventDefault();
    };

    list.addEventListener('pointerdown', pointerDown);
    window.addEventListener('pointermove', pointerMove);
    window.addEventListener('pointerup', end);
    list.addEventListener('touchstart', touchStart, { passive: true });
    list.addEventListener('touchmove', touchMove, { passive: true });
    list.addEventListener('touchend', end);
    list.addEventListener('click', click, true);
    return () => {
      list.removeEventListener('pointerdown', pointerDown);
      window.removeEventListener('pointermove', pointerMove);
      window.removeEventListener('pointerup', end);
      list.removeEventListener('touchstart', touchStart);
      list.removeEventListener('touchmove', touchMove);
      list.removeEventListener('touchend', end);
      list.removeEventListener('click', click, true);
    };
  }, [listTestID]);

  return { containerRef, showsIndicator: refreshing };
}
