import { useEffect, useRef } from 'react';
import type { FlatList, ViewStyle } from 'react-native';

import type { CarouselSnapping } from './carouselSnapping.types';

export type { CarouselSnapping } from './carouselSnapping.types';

// A mouse that moves less than this between press and release made a tap, not a drag.
const DRAG_THRESHOLD_PX = 5;

// A CSS property that react-native-web hands to the browser; React Native's types do not know it.
const slotStyle = { scrollSnapAlign: 'start' } as unknown as ViewStyle;

/**
 * Browsers snap with CSS scroll snapping (touch, trackpad, wheel); a mouse has no drag-to-scroll of
 * its own, so a press-and-drag scrolls the row and the release settles on the nearest slot.
 */
export function useCarouselSnapping<T>(slotWidth: number, leadingInset: number): CarouselSnapping<T> {
  const ref = useRef<FlatList<T>>(null);
  const dragged = useRef(false);

  useEffect(() => {
    const node = ref.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    node.style.scrollSnapType = 'x mandatory';
    node.style.scrollPaddingLeft = `${leadingInset}px`;
    let start: { x: number; left: number } | null = null;

    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start = { x: event.clientX, left: node.scrollLeft };
      dragged.current = false;
    };
    const move = (event: PointerEvent) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      if (!dragged.current && Math.abs(dx) < DRAG_THRESHOLD_PX) return;
      if (!dragged.current) {
        dragged.current = true;
        // Snapping would pull the row back under the mouse on every move.
        node.style.scrollSnapType = 'none';
      }
      node.scrollLeft = start.left - dx;
      event.preventDefault();
    };
    const up = () => {
      if (!start) return;
      start = null;
      if (!dragged.current) return;
      const nearest = Math.round(node.scrollLeft / slotWidth) * slotWidth;
      node.style.scrollSnapType = 'x mandatory';
      node.scrollTo({ left: nearest, behavior: 'smooth' });
    };

    node.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, [slotWidth, leadingInset]);

  const pressEndsDrag = () => {
    const was = dragged.current;
    dragged.current = false;
    return was;
  };
  return { ref, listProps: {}, slotStyle, pressEndsDrag };
}
