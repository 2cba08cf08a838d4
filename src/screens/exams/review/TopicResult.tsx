import { useTranslation } from 'react-i18next';
import { View, type ViewProps } from 'react-native';

import { selectors, useAppSelector } from '../../../state';
import {
  CLText,
  CLTextType,
  createThemeableStyles,
  HeaderTextButton,
  useThemedStyles,
  spacing,
} from '../../../ui';
import { recentText } from './recentText';

export interface TopicResultProps extends ViewProps {
  subscriptionId: string;
  categoryId: string;
  /** The topic area's title, for the spoken name of its button. */
  title: string;
  onReview: () => void;
}

const themeable = createThemeableStyles(() => ({
  // Under the topic area's row, its texts' column: the share, then the way to the review.
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: spacing.md,
    paddingLeft: spacing.md,
    paddingRight: 28,
    marginTop: -spacing.xs,
  },
  share: { flexShrink: 1 },
}));

/** How a topic area's last answers went, with a way to review them; nothing before the first answer. */
export function TopicResult({
  subscriptionId,
  categoryId,
  title,
  onReview,
  testID,
  ...rest
}: TopicResultProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const recent = useAppSelector(selectors.pastAnswers.recentResult)(subscriptionId, categoryId);
  if (!recent) return null;
  return (
    <View {...rest} testID={testID} style={styles.strip}>
      <CLText testID={testID && `${testID}.share`} type={CLTextType.ItemSubheading} style={styles.share}>
        {recentText(t, recent)}
      </CLText>
      <HeaderTextButton
        testID={testID && `${testID}.review`}
        text={t('review.open')}
        accessibilityLabel={t('review.openTopic', { topic: title })}
        onPress={onReview}
      />
    </View>
  );
}
