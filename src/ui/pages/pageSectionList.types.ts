import type { ReactNode, Ref } from 'react';
import type { DefaultSectionT, SectionListProps } from 'react-native';

import type { ScrollableList } from '../../platform/listKeys.types';

export type PageSectionListProps<T, S = DefaultSectionT> = SectionListProps<T, S> & {
  ref?: Ref<ScrollableList>;
};

/** The sectioned list a stack page scrolls: the platform's, or where it falls short, one of ours. */
export type PageSectionListType = <T, S = DefaultSectionT>(props: PageSectionListProps<T, S>) => ReactNode;
