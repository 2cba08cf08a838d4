import { useRef } from 'react';
import type { FlatList } from 'react-native';

import type { CarouselSnapping } from './carouselSnapping.types';

/** The scroll view snaps by itself: every slot is one interval, and a flick moves one slot. */
export function useCarouselSnapping<T>(slotWidth: number, _leadingInset: number): CarouselSnapping<T> {
  const ref = useRef<FlatList<T>>(null);
  return {
    ref,
    // Only a keyboard (or a switch control) focuses a card; the list does not follow it by itself.
    onSlotFocus: (index) => ref.current?.scrollToOffset({ offset: index * slotWidth, animated: true }),
    listProps: {
      snapToInterval: slotWidth,
      snapToAlignment: 'start',
      decelerationRate: 'fast',
      disableIntervalMomentum: true,
    },
  };
}
