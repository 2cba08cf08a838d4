// Styles that follow a scroll offset or a timed transition. Phones compute them on the UI thread with
// react-native-reanimated; the browser build has no UI thread to hand them to and draws them with
// React from the same functions. The names are reanimated's, so its Babel plugin still turns the
// functions given to them into worklets on phones.
import type { ComponentType, RefAttributes } from 'react';
import type { NativeScrollEvent, ScrollView, ScrollViewProps, View, ViewProps } from 'react-native';

/** A value that animated styles read; setting it (or a timing to it) moves them. */
export interface SharedValue<T> {
  get(): T;
  set(value: T): void;
}

export type UseSharedValue = <T>(initial: T) => SharedValue<T>;

/** A style computed from shared values, and computed again whenever one that it read changes. */
export type UseAnimatedStyle = <S extends object>(updater: () => S) => S;

export interface ScrollHandlers {
  onScroll: (event: NativeScrollEvent) => void;
}

/** What a scroll area of `Animated` takes as its `onScroll`. */
export type ScrollHandler = ScrollViewProps['onScroll'];

export type UseAnimatedScrollHandler = (handlers: ScrollHandlers) => ScrollHandler;

export type EasingFunction = (progress: number) => number;

export interface TimingConfig {
  duration?: number;
  easing?: EasingFunction;
}

/** A transition to `to`, for assigning to a shared value. */
export type WithTiming = (to: number, config?: TimingConfig) => number;

export interface Easings {
  quad: EasingFunction;
  out: (easing: EasingFunction) => EasingFunction;
}

/** Components whose animated styles follow their shared values. */
export interface AnimatedComponents {
  View: ComponentType<ViewProps & RefAttributes<View>>;
  ScrollView: ComponentType<ScrollViewProps & RefAttributes<ScrollView>>;
  createAnimatedComponent: <P extends object>(component: ComponentType<P>) => ComponentType<P>;
}
