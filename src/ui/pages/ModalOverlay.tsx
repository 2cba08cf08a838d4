import { useEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useModalFocus } from '../../platform/modalFocus';
import { Animated, useAnimatedStyle, useSharedValue, withTiming } from '../../platform/motion';
import { createThemeableStyles, useThemedStyles, spacing } from '../theme';
import { backdropOpacity, ENTRY_MS, windowShift } from './overlayMotion';

export interface ModalOverlayProps extends Omit<ViewProps, 'style' | 'children'> {
  children: ReactNode;
  /** What the window is called when a screen reader enters it. */
  label: string;
  /** Applied to the content window after its own style. */
  style?: StyleProp<ViewStyle>;
}

const MAX_WINDOW_WIDTH = 311;
const WINDOW_HEIGHT = 341;

const themeable = createThemeableStyles((theme) => ({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 100 },
  // A window taller than the screen (large text, a small window) scrolls, with room for what stands
  // out above its top edge.
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxxl },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.backdrop },
  // At least its drawn height: larger text makes it grow rather than cut its content off.
  window: { minHeight: WINDOW_HEIGHT, borderRadius: 8, backgroundColor: theme.background1 },
}));

/**
 * A window over the whole screen on a dimmed backdrop. It slides and fades in when first shown and is
 * removed at once. Screen readers and the keyboard stay inside it while it is shown.
 */
export function ModalOverlay({ children, label, style, ...rest }: ModalOverlayProps) {
  const styles = useThemedStyles(themeable);
  const { width } = useWindowDimensions();
  const progress = useSharedValue(0);
  const dialog = useRef<View>(null);
  useModalFocus(dialog);

  useEffect(() => {
    progress.set(withTiming(1, { duration: ENTRY_MS }));
  }, [progress]);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdropOpacity(progress.get()) }));
  const windowStyle = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateY: windowShift(progress.get()) }],
  }));

  return (
    <View {...rest} style={styles.overlay}>
      <Animated.View style={[styles.backdrop, backdropStyle]} />
      <ScrollView contentContainerStyle={styles.centred}>
        <Animated.View style={[{ width: Math.min(width * 0.75, MAX_WINDOW_WIDTH) }, windowStyle]}>
          <View
            ref={dialog}
            role="dialog"
            aria-modal
            aria-label={label}
            accessibilityViewIsModal
            style={[styles.window, style]}
          >
            {children}
          </View>
        </Animated.View>
      </ScrollView>
    </View>
  );
}
