import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { AppRoute } from '../../../navigation/routes';
import type { ExamsScreenProps } from '../../../navigation/screenProps';
import { usePageHeading } from '../../../navigation/usePageHeading';
import { selectors, useAppSelector } from '../../../state';
import { CLText, StackScrollViewPage, spacing } from '../../../ui';
import { ReviewedQuestion } from './ReviewedQuestion';
import { useTopicTitle } from './useTopicTitle';

const TEST_ID = 'exams.reviewAnswer';

/** One kept answer, opened from the review as it was marked, with its explanation. */
export function ExamReviewAnswer({ navigation, route }: ExamsScreenProps<AppRoute.ExamReviewAnswer>) {
  const { t } = useTranslation();
  const { subscriptionId, categoryId, answerId } = route.params;
  const found = useAppSelector(selectors.pastAnswers.answerById)(answerId);
  // Only an answer of the topic area its address names: another one's would be shown under a wrong title.
  const answer =
    found?.subscriptionId === subscriptionId && found.categoryId === categoryId ? found : undefined;
  const topic = useTopicTitle(subscriptionId, categoryId);
  const title = usePageHeading([topic], 'pageTitles.reviewedAnswer');
  return (
    <StackScrollViewPage testID={TEST_ID} title={title} onBackPress={navigation.goBack}>
      {answer ? (
        <ReviewedQuestion testID={TEST_ID} answer={answer} />
      ) : (
        <View style={styles.gone}>
          <CLText testID={`${TEST_ID}.gone`}>{t('review.gone')}</CLText>
        </View>
      )}
    </StackScrollViewPage>
  );
}

const styles = StyleSheet.create({
  gone: { padding: spacing.md },
});
