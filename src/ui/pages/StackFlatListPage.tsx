/*
 * Puts a flat list under the fixed navigation header of StackPageFrame. Both receive their scroll
 * state from one useStackPage call: the list feeds its handler, and the frame reads the resulting
 * offset. Props before the spread are defaults a caller may replace, while those after it belong
 * to the page.
 */
import { useRef } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { useListEndKeys } from '../../platform/listKeys';
import { Animated } from '../../platform/motion';
import { StackPageFrame, type StackPageHeaderProps } from './stackPageParts';
import { useThemedRefreshControl } from './themedRefreshControl';
import { everyScrollEvent, useStackPage } from './useStackPage';

export type StackFlatListPageProps<T> = StackPageHeaderProps & Omit<FlatListProps<T>, 'onScroll'>;

/**
 * Created once at module level: a component made during render would be a new type each time and
 * remount the list. The cast brings back FlatList's generic item type.
 */
const AnimatedFlatList = Animated.createAnimatedComponent(FlatList) as unknown as typeof FlatList;

/** A tab page whose body is a flat list; the page's own scroll handler always drives the header. */
export function StackFlatListPage<T>({
  title,
  onBackPress,
  testID,
  ...listProps
}: StackFlatListPageProps<T>) {
  const page = useStackPage();
  const list = useRef<FlatList<T>>(null);
  useListEndKeys(list);
  const refreshControl = useThemedRefreshControl(listProps);
  const { onScroll: _ignored, ...rest } = listProps as FlatListProps<T>;
  return (
    <StackPageFrame page={page} title={title} onBackPress={onBackPress} testID={testID}>
      <AnimatedFlatList
        ref={list}
        keyboardDismissMode="on-drag"
        testID={testID ? `${testID}.list` : undefined}
        {...rest}
        refreshControl={refreshControl}
        onScroll={page.scrollGestureHandler}
        scrollEventThrottle={everyScrollEvent}
      />
    </StackPageFrame>
  );
}
