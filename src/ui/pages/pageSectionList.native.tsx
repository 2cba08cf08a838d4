import { SectionList } from 'react-native';

import { Animated } from '../../platform/motion';
import type { PageSectionListType } from './pageSectionList.types';

// Phones lay lists out natively; given every row's place, their list windows the rows itself.
export const PageSectionList = Animated.createAnimatedComponent(
  SectionList,
) as unknown as PageSectionListType;
