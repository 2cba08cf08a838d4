import { useTranslation } from 'react-i18next';
import { Image, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import {
  CLText,
  CLTextType,
  createThemeableStyles,
  useThemedStyles,
  useImages,
  formatTime,
  spacing,
} from '../../../ui';

export interface TimerProps extends Omit<ViewProps, 'style'> {
  /** Whole seconds. */
  time: number;
  style?: StyleProp<ViewStyle>;
}

const themeable = createThemeableStyles((theme) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 80,
    paddingHorizontal: spacing.xs,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: theme.background3,
  },
  icon: { tintColor: theme.foreground1 },
  // Digits of equal width, so the text does not jitter as it counts.
  text: { marginLeft: spacing.xxs, color: theme.foreground1, fontVariant: ['tabular-nums'] },
}));

/**
 * The seconds spent on the question. A screen reader reads it when focused; it is no live region, so it
 * announces nothing as it counts.
 */
export function Timer({ time, style, ...rest }: TimerProps) {
  const images = useImages();
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const text = formatTime(time);
  return (
    <View
      accessible
      accessibilityRole="timer"
      accessibilityLabel={t('a11y.examSession.timer', { time: text })}
      accessibilityLiveRegion="none"
      aria-live="off"
      {...rest}
      style={[styles.box, style]}
    >
      <Image source={images.timer} style={styles.icon} />
      <CLText type={CLTextType.Timer} numberOfLines={1} style={styles.text}>
        {text}
      </CLText>
    </View>
  );
}
