import { useRoute } from '@react-navigation/native';

import {
  useAnimatedScrollHandler,
  useSharedValue,
  type ScrollHandler,
  type SharedValue,
} from '../../platform/motion';

export interface StackPage {
  routeTitle: string;
  scrollOffset: SharedValue<number>;
  scrollGestureHandler: ScrollHandler;
}

/** The page's route name and its scroll offset, written on the UI thread by the scroll handler. */
export function useStackPage(): StackPage {
  const routeTitle = useRoute().name;
  const scrollOffset = useSharedValue(0);
  const scrollGestureHandler = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollOffset.set(event.contentOffset.y);
    },
  });
  return { routeTitle, scrollOffset, scrollGestureHandler };
}

/** Scroll events as often as the platform sends them, so the header effects stay smooth. */
export const everyScrollEvent = 1;
