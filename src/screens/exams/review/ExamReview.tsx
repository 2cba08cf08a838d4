/*
 * Lists the answers kept for one topic area and opens one on press. The route's two ids drive
 * everything: they select the title, the answers and the recent result from the store, so a change
 * there redraws the page. The answers are split into a wrong and a right section, and a press
 * passes the answer's id on to the next screen, which looks the answer up again.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type SectionListRenderItem } from 'react-native';

import { AppRoute } from '../../../navigation/routes';
import type { ExamsScreenProps } from '../../../navigation/screenProps';
import { usePageHeading } from '../../../navigation/usePageHeading';
import { selectors, useAppSelector } from '../../../state';
import type { ReviewedAnswer } from '../../../state/pastAnswers';
import {
  CLSeparator,
  CLText,
  InfoMessage,
  SectionFooter,
  SectionHeader,
  StackSectionListPage,
  spacing,
} from '../../../ui';
import { recentText } from './recentText';
import { ReviewRow } from './ReviewRow';
import { useTopicTitle } from './useTopicTitle';

/**
 * The key stays the same in every language and ends up in the header's testID; the title is
 * translated.
 */
interface AnswerSection {
  key: 'wrong' | 'right';
  title: string;
  data: readonly ReviewedAnswer[];
}

/**
 * The kept answers of one topic area, wrong ones first, each group newest first. Everything comes
 * from the store, so it shows offline, after a reload too.
 */
export function ExamReview({ navigation, route }: ExamsScreenProps<AppRoute.ExamReview>) {
  const { t } = useTranslation();
  const { subscriptionId, categoryId } = route.params;
  const topic = useTopicTitle(subscriptionId, categoryId);
  // While the topic's title is not in the store the first entry is undefined, and the heading
  // comes from the general key instead of showing an id.
  const title = usePageHeading([topic && t('review.title', { topic })], 'pageTitles.review');
  // The selector yields a function that takes the ids, hence the second pair of brackets.
  const answers = useAppSelector(selectors.pastAnswers.reviewList)(subscriptionId, categoryId);
  const recent = useAppSelector(selectors.pastAnswers.recentResult)(subscriptionId, categoryId);

  // Filtering keeps the order of its input, so each group is newest first only because the
  // selected list already is.
  const sections = useMemo(() => {
    const wrong = answers.filter((answer) => !answer.correct);
    const right = answers.filter((answer) => answer.correct);
    const all: AnswerSection[] = [
      { key: 'wrong', title: t('review.wrongAnswers'), data: wrong },
      { key: 'right', title: t('review.rightAnswers'), data: right },
    ];
    // Empty groups are dropped, so no heading reads "(0)". With no answers at all the sections are
    // empty, which is when the list shows its own empty text.
    return all.filter((section) => section.data.length > 0);
  }, [answers, t]);

  // ReviewRow is memoised, so this handler has to keep its identity between renders; a new
  // function each time would redraw all the rows.
  const open = useCallback(
    (answer: ReviewedAnswer) =>
      navigation.navigate(AppRoute.ExamReviewAnswer, { subscriptionId, categoryId, answerId: answer.id }),
    [navigation, subscriptionId, categoryId],
  );
  const renderItem: SectionListRenderItem<ReviewedAnswer, AnswerSection> = ({ item }) => (
    <ReviewRow testID={`exams.review.answer.${item.id}`} answer={item} onPress={open} />
  );

  return (
    <StackSectionListPage<ReviewedAnswer, AnswerSection>
      testID="exams.review"
      title={title}
      onBackPress={navigation.goBack}
      sections={sections}
      keyExtractor={(answer) => answer.id}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => (
        <SectionHeader
          testID={`exams.review.section.${section.key}`}
          title={`${section.title} (${section.data.length})`}
          accessibilityRole="header"
        />
      )}
      renderSectionFooter={() => <SectionFooter />}
      ItemSeparatorComponent={CLSeparator}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        recent ? (
          <InfoMessage
            testID="exams.review.summary"
            style={styles.summary}
            text={t('review.summary', { recent: recentText(t, recent) })}
          />
        ) : null
      }
      ListEmptyComponent={
        <View style={styles.empty}>
          <CLText testID="exams.review.none">{t('review.none')}</CLText>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.md, paddingBottom: spacing.md },
  summary: { marginHorizontal: spacing.md, marginBottom: spacing.xl },
  empty: { paddingHorizontal: spacing.md },
});
