import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDialogKeys } from '../../platform/dialogKeys';
import { useModalFocus } from '../../platform/modalFocus';
import type { ShownAlert } from '../../platform/nativeAlert.types';
import { CLText, CLTextType, createThemeableStyles, useThemedStyles, spacing } from '../theme';

const MAX_WIDTH = 320;
const MARGIN = 24;
const BACKDROP_OPACITY = 0.45;

const themeable = createThemeableStyles((theme) => ({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: MARGIN,
    zIndex: 1000,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.backdrop, opacity: BACKDROP_OPACITY },
  window: {
    borderRadius: 14,
    backgroundColor: theme.background1,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.border,
    overflow: 'hidden',
    boxShadow: '0px 12px 32px rgba(0, 0, 0, 0.25)',
  },
  texts: { paddingHorizontal: spacing.lg, paddingTop: 22, paddingBottom: spacing.xxs },
  message: { marginTop: 10 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.sm,
    paddingVertical: 10,
  },
  button: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: theme.background3 },
}));

/**
 * The web build's alert: a modal dialog over a dimmed page, named by its title and described by its
 * message. Focus moves into it, onto its button, and back where it was once it closes; Enter and
 * Escape press its one button, which is the default. A long message scrolls inside it.
 */
export function AlertDialog({ alert }: { alert: ShownAlert }) {
  const styles = useThemedStyles(themeable);
  const { width, height } = useWindowDimensions();
  const dialog = useRef<View>(null);
  const button = useRef<View>(null);
  useModalFocus(dialog);
  // Then on to its button: a screen reader reads the dialog's name and message on the way in, and a
  // keyboard user sees where Enter and Space go.
  useEffect(() => {
    button.current?.focus();
  }, []);
  useDialogKeys(alert.close);
  const titleId = `alert-${alert.id}-title`;
  const messageId = `alert-${alert.id}-message`;
  return (
    <View style={styles.overlay} testID="alert">
      <View style={styles.backdrop} />
      <View
        ref={dialog}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={messageId}
        accessibilityViewIsModal
        style={[
          styles.window,
          { width: Math.min(width - 2 * MARGIN, MAX_WIDTH), maxHeight: height - 2 * MARGIN },
        ]}
      >
        <ScrollView contentContainerStyle={styles.texts}>
          <CLText nativeID={titleId} type={CLTextType.SmallPageTitle} role="heading">
            {alert.title}
          </CLText>
          <CLText nativeID={messageId} type={CLTextType.Body} style={styles.message}>
            {alert.message}
          </CLText>
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            ref={button}
            testID="alert.button"
            role="button"
            onPress={alert.close}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <CLText type={CLTextType.HeaderButton}>{alert.buttonLabel}</CLText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}
