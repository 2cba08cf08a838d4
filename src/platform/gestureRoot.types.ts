import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** The view at the root of the app that every gesture of the pages below it goes through. */
export type GestureRootView = ComponentType<ViewProps>;
