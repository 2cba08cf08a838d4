import Reanimated, {
  Easing as ReanimatedEasing,
  useAnimatedScrollHandler as useReanimatedScrollHandler,
  useAnimatedStyle as useReanimatedStyle,
  useSharedValue as useReanimatedValue,
  withTiming as reanimatedTiming,
} from 'react-native-reanimated';

import type {
  AnimatedComponents,
  Easings,
  UseAnimatedScrollHandler,
  UseAnimatedStyle,
  UseSharedValue,
  WithTiming,
} from './motion.types';

export type { ScrollHandler, SharedValue } from './motion.types';

// Reanimated's own types are wider (animated styles, handler objects, any animatable value); the
// app's components use the part the contract names.
export const Animated = Reanimated as unknown as AnimatedComponents;
export const useSharedValue: UseSharedValue = useReanimatedValue;
export const useAnimatedStyle = useReanimatedStyle as unknown as UseAnimatedStyle;
export const useAnimatedScrollHandler = useReanimatedScrollHandler as unknown as UseAnimatedScrollHandler;
export const withTiming: WithTiming = reanimatedTiming;
export const Easing: Easings = ReanimatedEasing;
