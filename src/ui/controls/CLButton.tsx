/*
 * Draws a push button in two layers: an outer View that carries the background colour and clips to
 * the rounded corners, and a Pressable inside it that carries the border, padding and press
 * feedback. The flags choose the styles, the ripple colour and the label's text type. Remaining
 * props go to the Pressable, so a press handler or `disabled` acts there and not on the outer
 * View.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  View,
  type ImageSourcePropType,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CLText, CLTextType, createThemeableStyles, useTheme, useThemedStyles, spacing } from '../theme';

export interface CLButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  children: ReactNode;
  outline?: boolean;
  /**
   * With `outline` set too, the danger background wins, as it comes later in the style array,
   * while the border and the label's type stay those of an outline button.
   */
  danger?: boolean;
  rightIcon?: ImageSourcePropType;
  /**
   * Goes last on the outer View, so it can replace the background; `contentStyle` goes last on the
   * Pressable, where an opacity of its own would override the pressed one.
   */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

const themeable = createThemeableStyles((theme) => ({
  // 50 high, and taller when large text wraps the label: a fixed height would cut it.
  button: { minHeight: 50, borderRadius: 8, overflow: 'hidden', backgroundColor: theme.primary },
  outline: { backgroundColor: theme.background1 },
  danger: { backgroundColor: theme.danger },
  content: {
    flexGrow: 1,
    minHeight: 50,
    paddingVertical: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 8,
  },
  outlineContent: { borderWidth: 1, borderColor: theme.border },
  pressed: { opacity: 0.8 },
  label: { flexShrink: 1, textAlign: 'center' },
  icon: { marginLeft: spacing.xxs },
}));

/** The app's push button: filled, outline or destructive, with an optional icon after the label. */
export function CLButton({
  children,
  outline,
  danger,
  rightIcon,
  style,
  contentStyle,
  ...rest
}: CLButtonProps) {
  const styles = useThemedStyles(themeable);
  const theme = useTheme();
  return (
    <View style={[styles.button, outline && styles.outline, danger && styles.danger, style]}>
      <Pressable
        accessible
        accessibilityRole="button"
        android_ripple={{ color: outline && !danger ? theme.background4 : theme.translucentPrimary }}
        {...rest}
        style={({ pressed }) => [
          styles.content,
          outline && styles.outlineContent,
          pressed && styles.pressed,
          contentStyle,
        ]}
      >
        <CLText type={outline ? CLTextType.OutlineButton : CLTextType.Button} style={styles.label}>
          {children}
        </CLText>
        {rightIcon ? <Image source={rightIcon} style={styles.icon} /> : null}
      </Pressable>
    </View>
  );
}
