/*
 * Draws the result of one answer in two layouts that share the same icon-and-words element. A
 * single flag picks the icon, its colour and its words, while the date and the time taken are
 * formatted once and then placed by the chosen layout.
 */
import { useTranslation } from 'react-i18next';
import { Image, View } from 'react-native';

import {
  CLRadioIcon,
  CLText,
  CLTextType,
  createThemeableStyles,
  formatTime,
  markColour,
  shortLocalDate,
  useImages,
  useTheme,
  useThemedStyles,
  spacing,
} from '../../../ui';

export interface AnswerMarkProps {
  correct: boolean;
  /**
   * Epoch milliseconds, from which shortLocalDate makes the date.
   */
  answeredAt: number;
  /**
   * Seconds: formatTime shows 75 as 01:15 and 12 as 00:12.
   */
  responseTime: number;
  /** The date and time in words, under the mark: the head of an answer's own page. */
  large?: boolean;
}

const themeable = createThemeableStyles((theme) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    flexShrink: 1,
    columnGap: spacing.sm,
  },
  mark: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  time: { flexDirection: 'row', alignItems: 'center', columnGap: spacing.xxs },
  timeIcon: { tintColor: theme.foreground2 },
  when: { marginTop: spacing.xs },
}));

/** Right or wrong, with the session's own tick or cross, then when and how quickly it was answered. */
export function AnswerMark({ correct, answeredAt, responseTime, large = false }: AnswerMarkProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const images = useImages();
  const styles = useThemedStyles(themeable);
  // Icon and text colour both follow this one value, so they cannot disagree.
  const mark = correct ? 'correct' : 'incorrect';
  const date = shortLocalDate(answeredAt);
  const time = formatTime(responseTime);
  const markLine = (
    <View style={styles.mark}>
      <CLRadioIcon selected={mark} />
      <CLText
        type={large ? CLTextType.BodyTitle : CLTextType.ItemSubheading}
        style={{ color: markColour(theme, mark) }}
      >
        {t(correct ? 'review.right' : 'review.wrong')}
      </CLText>
    </View>
  );
  // The large form puts date and time into one translated sentence under the mark; the compact
  // form below keeps them as separate texts that can wrap on a narrow row.
  if (large) {
    return (
      <View>
        {markLine}
        <CLText style={styles.when}>{t('review.answered', { date, time })}</CLText>
      </View>
    );
  }
  return (
    <View style={styles.line}>
      {markLine}
      <CLText type={CLTextType.ItemSubheading}>{date}</CLText>
      <View style={styles.time}>
        <Image source={images.timer} style={styles.timeIcon} />
        <CLText type={CLTextType.ItemSubheading}>{time}</CLText>
      </View>
    </View>
  );
}
