import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { CLText, CLTextType, spacing } from '../theme';

export interface HeaderTextButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  text: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A borderless text button for page headers. The padding widens the touch area by 12 on every side;
 * the negative side margins give the width back, so the text stays where it would be without it.
 */
export function HeaderTextButton({ text, style, ...rest }: HeaderTextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ borderless: true }}
      {...rest}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <CLText type={CLTextType.HeaderButton}>{text}</CLText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: spacing.sm, marginHorizontal: -spacing.sm },
  pressed: { opacity: 0.5 },
});
