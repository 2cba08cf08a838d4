import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';

/** What a view takes so that, while hidden, nothing in it can be focused, pressed or read aloud. */
export type HiddenSubtreeProps = Pick<
  ViewProps,
  'aria-hidden' | 'importantForAccessibility' | 'accessibilityElementsHidden'
> & { ref?: Ref<View> };

/** The props for a view whose content is laid out but not shown while `hidden`. */
export type UseHiddenSubtree = (hidden: boolean) => HiddenSubtreeProps;
