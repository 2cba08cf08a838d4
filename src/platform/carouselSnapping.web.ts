import { useEffect, useRef } from 'react';
import type { FlatList, ViewStyle } from 'react-native';

import type { CarouselSnapping } from './carouselSnapping.types';

// A mouse that moves less than this between press and release made a tap, not a drag.
const DRAG_THRESHOLD_PX = 5;
const SWIPE_FRACTION = 0.2;
const GLIDE_MS = 250;

// A CSS property that react-native-web hands to the browser; React Native's types do not know it.
const slotStyle = { scrollSnapAlign: 'start' } as unknown as ViewStyle;

/**
 * Browsers snap with CSS scroll snapping (touch, trackpad, wheel); a mouse has no drag-to-scroll of
 * its own, so a press-and-drag scrolls the row and the release settles on the nearest slot. The click
 * that ends a drag is kept from the card under the mouse.
 */
export function useCarouselSnapping<T>(slotWidth: number, leadingInset: number): CarouselSnapping<T> {
  const ref = useRef<FlatList<T>>(null);
  const glideTo = useRef<((to: number) => void) | null>(null);

  useEffect(() => {
    const node = ref.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    node.style.scrollSnapType = 'x mandatory';
    node.style.scrollPaddingLeft = `${leadingInset}px`;
    let start: { x: number; left: number } | null = null;
    let dragged = false;
    let frame = 0;

    // Our own ease-out glide: snapping stays off until it ends, or it would cut the glide short.
    const glide = (to: number) => {
      cancelAnimationFrame(frame);
      node.style.scrollSnapType = 'none';
      const from = node.scrollLeft;
      const started = performance.now();
      const step = (now: number) => {
        const done = Math.min(1, (now - started) / GLIDE_MS);
        node.scrollLeft = from + (to - from) * (1 - (1 - done) ** 3);
        if (done < 1) frame = requestAnimationFrame(step);
        else node.style.scrollSnapType = 'x mandatory';
      };
      frame = requestAnimationFrame(step);
    };

    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      cancelAnimationFrame(frame);
      start = { x: event.clientX, left: node.scrollLeft };
      dragged = false;
    };
    const move = (event: PointerEvent) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      if (!dragged && Math.abs(dx) < DRAG_THRESHOLD_PX) return;
      if (!dragged) {
        dragged = true;
        // Snapping would pull the row back under the mouse on every move.
        node.style.scrollSnapType = 'none';
      }
      node.scrollLeft = start.left - dx;
      event.preventDefault();
    };
    const up = () => {
      if (!start) return;
      const from = start.left;
      start = null;
      if (!dragged) return;
      // The click that follows this release comes at once; a later one is a tap of its own.
      setTimeout(() => {
        dragged = false;
      });
      // Like a swipe: a fifth of a slot is enough to move on to the next card that way.
      const moved = (node.scrollLeft - from) / slotWidth;
      const slots = Math.abs(moved) < SWIPE_FRACTION ? 0 : Math.max(1, Math.round(Math.abs(moved)));
      const target = (Math.round(from / slotWidth) + Math.sign(moved) * slots) * slotWidth;
      glide(target);
    };

    const click = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };

    glideTo.current = glide;
    node.addEventListener('pointerdown', down);
    node.addEventListener('click', click, true);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      glideTo.current = null;
      cancelAnimationFrame(frame);
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('click', click, true);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, [slotWidth, leadingInset]);

  // A browser leaves a card that peeks in at the edge where it is when Tab reaches it. A mouse press
  // focuses the card as well, and must not move the row under the mouse.
  const onSlotFocus = (index: number) => {
    if (document.activeElement?.matches(':focus-visible')) glideTo.current?.(index * slotWidth);
  };

  return { ref, listProps: {}, slotStyle, onSlotFocus };
}
