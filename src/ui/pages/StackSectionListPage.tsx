import { SectionList, type DefaultSectionT, type SectionListProps } from 'react-native';

import { Animated } from '../../platform/motion';
import { StackPageFrame, type StackPageHeaderProps } from './stackPageParts';
import { useThemedRefreshControl } from './themedRefreshControl';
import { everyScrollEvent, useStackPage } from './useStackPage';

export type StackSectionListPageProps<T, S = DefaultSectionT> = StackPageHeaderProps &
  Omit<SectionListProps<T, S>, 'onScroll'>;

const AnimatedSectionList = Animated.createAnimatedComponent(SectionList) as unknown as typeof SectionList;

/** A tab page whose body is a sectioned list; the page's own scroll handler always drives the header. */
export function StackSectionListPage<T, S = DefaultSectionT>({
  title,
  onBackPress,
  testID,
  ...listProps
}: StackSectionListPageProps<T, S>) {
  const page = useStackPage();
  const refreshControl = useThemedRefreshControl(listProps);
  const { onScroll: _ignored, ...rest } = listProps as SectionListProps<T, S>;
  return (
    <StackPageFrame page={page} title={title} onBackPress={onBackPress} testID={testID}>
      <AnimatedSectionList
        keyboardDismissMode="on-drag"
        stickySectionHeadersEnabled={false}
        testID={testID ? `${testID}.list` : undefined}
        {...(rest as SectionListProps<T, DefaultSectionT>)}
        refreshControl={refreshControl}
        onScroll={page.scrollGestureHandler}
        scrollEventThrottle={everyScrollEvent}
      />
    </StackPageFrame>
  );
}
