import { StyleSheet, View, type ViewProps } from 'react-native';
import { useTranslation } from 'react-i18next';

import { spacing } from '../theme';
import { CLStar } from './CLStar';

export interface RatingBarProps extends ViewProps {
  rating: number;
  large?: boolean;
  starCount?: number;
}

/** A row of stars, the first `rating` of them earned; read to a screen reader as "3 of 5 stars". */
export function RatingBar({ rating, large = false, starCount = 5, ...rest }: RatingBarProps) {
  const { t } = useTranslation();
  const earned = Math.max(0, Math.min(starCount, Number.isFinite(rating) ? Math.floor(rating) : 0));
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('a11y.stars', { rating: earned, count: starCount })}
      {...rest}
      style={[styles.row, rest.style]}
    >
      {Array.from({ length: starCount }, (_, index) => (
        <CLStar
          key={index}
          active={index < rating}
          large={large}
          resizeMode="contain"
          style={[styles.star, index < starCount - 1 && styles.gap]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Stars narrower than the room they need (large text, a narrow window) shrink rather than spill.
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { flexShrink: 1, minWidth: 0 },
  gap: { marginRight: spacing.xxxs },
});
