import type { RefObject } from 'react';
import type { FlatList, FlatListProps, ViewStyle } from 'react-native';

/** What a horizontal list needs to snap to one slot at a time on this platform. */
export interface CarouselSnapping<T> {
  ref: RefObject<FlatList<T> | null>;
  listProps: Pick<FlatListProps<T>, 'snapToInterval' | 'snapToAlignment' | 'decelerationRate'> &
    Pick<FlatListProps<T>, 'disableIntervalMomentum'>;
  /** Added to every slot's style. */
  slotStyle?: ViewStyle;
  /** For the keyboard's focus reaching a slot's card: brings that slot to rest at the start. */
  onSlotFocus: (index: number) => void;
}

/** `slotWidth`: the distance between snap points; `leadingInset`: the space before the first slot. */
export type UseCarouselSnapping = <T>(slotWidth: number, leadingInset: number) => CarouselSnapping<T>;
