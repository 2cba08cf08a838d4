/*
 * Lays out a modal page as one scroll area whose child 0 is the header, so the header moves with
 * the content unless the platform's pinning holds it. useStackPage supplies the scroll handler,
 * the offset and the fallback title: the handler sits on the scroll area and the offset goes to
 * ModalHeader. Handler, event rate and sticky children are written after the caller's props are
 * spread, so a caller cannot replace them. The header has to stay the first child, because
 * stickyChildren refers to it by index 0.
 */
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode, type Ref } from 'react';
import type { ScrollView, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscapeKey } from '../../platform/escapeKey';
import { Animated } from '../../platform/motion';
import { modalPageLightStatusBar } from '../../platform/modalHeaderPinning';
import { createThemeableStyles, useThemedStyles } from '../theme';
import { ModalHeader, type ModalSegmentedControl } from './ModalHeader';
import { pinnedHeaderStyle, stickyChildren } from './modalPinning';
import { everyScrollEvent, useStackPage } from './useStackPage';

export interface ModalScrollViewPageProps extends Omit<
  ScrollViewProps,
  'onScroll' | 'contentContainerStyle'
> {
  title?: string;
  headerRight?: () => ReactNode;
  segmentedControl?: ModalSegmentedControl;
  /**
   * Runs from the header's close button and from the Escape key alike.
   */
  onClosePress: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<ScrollView>;
}

const themeable = createThemeableStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.background2 },
}));

/** A page shown over the tab bar: a scroll area whose first child is the collapsing header. */
export function ModalScrollViewPage({
  title,
  headerRight,
  segmentedControl,
  onClosePress,
  contentContainerStyle,
  children,
  testID,
  style,
  ref,
  ...scrollProps
}: ModalScrollViewPageProps) {
  const styles = useThemedStyles(themeable);
  const page = useStackPage();
  // The bottom inset comes first in the content style array, so a caller's own paddingBottom
  // replaces it instead of adding to it.
  const insets = useSafeAreaInsets();
  // Escape is the keyboard's close button, for the page on top only.
  const navigation = useContext(NavigationContext);
  // Outside a navigator the context is undefined, and the check then falls back to true so that
  // Escape still closes the page.
  useEscapeKey(onClosePress, () => navigation?.isFocused() ?? true);
  // Plain JS callers can pass onScroll despite the type. Sticky indices would count the header as
  // child 0, so the page supplies its own.
  const { onScroll: _ignored, stickyHeaderIndices: _sticky, ...rest } = scrollProps as ScrollViewProps;
  return (
    <>
      {modalPageLightStatusBar ? <StatusBar style="light" animated /> : null}
      <Animated.ScrollView
        ref={ref}
        testID={testID ? `${testID}.scroll` : undefined}
        style={[styles.page, style]}
        {...rest}
        contentContainerStyle={[{ paddingBottom: insets.bottom }, contentContainerStyle]}
        onScroll={page.scrollGestureHandler}
        scrollEventThrottle={everyScrollEvent}
        stickyHeaderIndices={stickyChildren}
      >
        <ModalHeader
          testID={testID ? `${testID}.header` : undefined}
          style={pinnedHeaderStyle}
          title={title || page.routeTitle}
          headerRight={headerRight}
          segmentedControl={segmentedControl}
          onClosePress={onClosePress}
          scrollOffset={page.scrollOffset}
        />
        {children}
      </Animated.ScrollView>
    </>
  );
}
