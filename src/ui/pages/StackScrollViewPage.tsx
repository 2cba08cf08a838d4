/*
 * Joins a plain scroll area to the fixed header through one useStackPage result, which both the
 * frame and the scroll area use. The header stays outside the scrolling content, so no pinning is
 * needed here.
 */
import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

import { Animated } from '../../platform/motion';
import { StackPageFrame, type StackPageHeaderProps } from './stackPageParts';
import { everyScrollEvent, useStackPage } from './useStackPage';

export type StackScrollViewPageProps = StackPageHeaderProps &
  Omit<ScrollViewProps, 'onScroll'> & { children?: ReactNode };

/** A tab page whose body is a free scroll area. */
export function StackScrollViewPage({
  title,
  onBackPress,
  testID,
  children,
  ...scrollProps
}: StackScrollViewPageProps) {
  const page = useStackPage();
  // An onScroll from an untyped caller is dropped. The page's handler also follows the spread, so
  // the header keeps receiving offsets.
  const { onScroll: _ignored, ...rest } = scrollProps as ScrollViewProps;
  return (
    <StackPageFrame page={page} title={title} onBackPress={onBackPress} testID={testID}>
      <Animated.ScrollView
        testID={testID ? `${testID}.scroll` : undefined}
        {...rest}
        onScroll={page.scrollGestureHandler}
        scrollEventThrottle={everyScrollEvent}
      >
        {children}
      </Animated.ScrollView>
    </StackPageFrame>
  );
}
