/*
 * Draws an image inside a Pressable, with an optional small round badge over its top right corner.
 * Negative side margins give back the width that the padding adds, so neighbours in the header
 * stand as if it were not there. Remaining props go to the Pressable after the default role and
 * ripple, and can replace both.
 */
import {
  Image,
  Pressable,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CLText, CLTextType, createThemeableStyles, useThemedStyles, spacing } from '../theme';

export interface HeaderImageButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  source: ImageSourcePropType;
  imageProps?: Omit<ImageProps, 'source'>;
  /**
   * Left out only when undefined: 0 is drawn as "0". The badge takes no touches, so a press on it
   * still reaches the button.
   */
  badge?: number | string;
  style?: StyleProp<ViewStyle>;
}

const themeable = createThemeableStyles((theme) => ({
  button: { padding: spacing.sm, marginHorizontal: -spacing.sm },
  pressed: { opacity: 0.5 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 5,
    width: 14,
    height: 14,
    borderRadius: 7,
    justifyContent: 'center',
    backgroundColor: theme.primary,
  },
}));

/** An image button for page headers; the padding widens the touch area beyond the image. */
export function HeaderImageButton({ source, imageProps, badge, style, ...rest }: HeaderImageButtonProps) {
  const styles = useThemedStyles(themeable);
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ borderless: true }}
      {...rest}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Image {...imageProps} source={source} />
      {badge !== undefined ? (
        <View style={styles.badge} pointerEvents="none">
          <CLText type={CLTextType.Badge}>{String(badge)}</CLText>
        </View>
      ) : null}
    </Pressable>
  );
}
