import { SectionList, type DefaultSectionT, type SectionListProps } from 'react-native';

import { WindowedSectionList } from '../lists/WindowedSectionList';
import type { PageSectionListProps } from './pageSectionList.types';

/** A list that knows every entry's place draws only those near the view; others are react-native-web's. */
export function PageSectionList<T, S = DefaultSectionT>({ ref, ...props }: PageSectionListProps<T, S>) {
  if (props.getItemLayout) return <WindowedSectionList ref={ref} {...props} />;
  return <SectionList ref={ref as never} {...(props as SectionListProps<T, S>)} />;
}
