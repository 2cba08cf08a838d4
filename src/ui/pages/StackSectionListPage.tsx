/*
 * Puts a sectioned list under the fixed navigation header, with one useStackPage result shared by
 * the list and the frame. PageSectionList resolves to a different component on native and on web,
 * so this page relies only on the props both accept. Section headers scroll away by default, but a
 * caller can turn sticky ones back on because that default stands before the spread.
 */
import { useRef } from 'react';
import type { DefaultSectionT, SectionListProps } from 'react-native';

import { useListEndKeys } from '../../platform/listKeys';
import type { ScrollableList } from '../../platform/listKeys.types';
import { PageSectionList } from './pageSectionList';
import { StackPageFrame, type StackPageHeaderProps } from './stackPageParts';
import { useThemedRefreshControl } from './themedRefreshControl';
import { everyScrollEvent, useStackPage } from './useStackPage';

export type StackSectionListPageProps<T, S = DefaultSectionT> = StackPageHeaderProps &
  Omit<SectionListProps<T, S>, 'onScroll'>;

/** A tab page whose body is a sectioned list; the page's own scroll handler always drives the header. */
export function StackSectionListPage<T, S = DefaultSectionT>({
  title,
  onBackPress,
  testID,
  ...listProps
}: StackSectionListPageProps<T, S>) {
  const page = useStackPage();
  // Typed as ScrollableList rather than SectionList, since on web the ref may belong to a
  // WindowedSectionList.
  const list = useRef<ScrollableList>(null);
  useListEndKeys(list);
  const refreshControl = useThemedRefreshControl(listProps);
  const { onScroll: _ignored, ...rest } = listProps as SectionListProps<T, S>;
  return (
    <StackPageFrame page={page} title={title} onBackPress={onBackPress} testID={testID}>
      <PageSectionList
        ref={list}
        keyboardDismissMode="on-drag"
        stickySectionHeadersEnabled={false}
        testID={testID ? `${testID}.list` : undefined}
        {...(rest as SectionListProps<T, S>)}
        refreshControl={refreshControl}
        onScroll={page.scrollGestureHandler}
        scrollEventThrottle={everyScrollEvent}
      />
    </StackPageFrame>
  );
}
