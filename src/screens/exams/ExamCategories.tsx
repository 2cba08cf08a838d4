/*
 * Lists one question bank's topic areas with their stars and recent results, and leads on to a
 * practice session or a review. The bank's id, taken from the route, selects the topics and the
 * loading flag from the store and is the target of each load. Loads run silently while the page
 * has focus and nothing is stored, or openly on a pull. Their results come back through the store,
 * so the rows follow any change made there.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ExamQuestionCategory } from '../../api/records';
import { AppRoute } from '../../navigation/routes';
import type { ExamsScreenProps } from '../../navigation/screenProps';
import { actions, selectors, useAppDispatch, useAppSelector } from '../../state';
import {
  CLSeparator,
  InfoMessage,
  ListItem,
  RatingBar,
  SectionHeader,
  StackFlatListPage,
  RefreshSpinner,
  spacing,
} from '../../ui';
import { usePullToRefresh } from '../../platform/pullToRefresh';
import { usePageHeading } from '../../navigation/usePageHeading';
import { useBankRecord } from '../shared/useBankRecord';
import { LoadFailure } from '../shared/LoadFailure';
import { useLoadWhileFocused } from '../shared/useLoadWhileFocused';
import { TopicResult } from './review/TopicResult';

/**
 * Shared by the rating bar, the spoken label and its upper limit. A stored 9 is announced as 5,
 * 3.7 as 3, and NaN as 0.
 */
const STAR_COUNT = 5;
/**
 * One array for all renders, so the list does not receive new data each time while topics are
 * undefined.
 */
const NO_TOPICS: ExamQuestionCategory[] = [];

/** The star level a screen reader announces: what the rating bar shows, a whole number of 0 to 5. */
const shownStars = (stars: number) =>
  Math.max(0, Math.min(STAR_COUNT, Number.isFinite(stars) ? Math.floor(stars) : 0));

export function ExamCategories({ navigation, route }: ExamsScreenProps<AppRoute.ExamCategories>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The stored record wins over the route's copy, which may hold just an id; the copy still
  // supplies the title once a logout has emptied the store.
  const bank = useBankRecord(selectors.examQuestions.subscriptions, route.params?.subscription);
  const { id } = bank;
  const title = usePageHeading([bank.title], 'pageTitles.questionBank');
  // Undefined means never loaded, while an empty array means loaded with no topics. Only the first
  // counts as missing below, so stored topics are not reloaded on focus.
  const topics = useAppSelector((state) => selectors.examQuestions.categoriesById(state)(id));
  const loading = useAppSelector((state) => selectors.examQuestions.isCategoriesLoading(state)(id));

  // The two flags are opposites: load(true) is a user's pull, whose failure is reported, and
  // load(false) is a background load, which fails without an alert.
  const load = useCallback(
    (force: boolean) =>
      dispatch(actions.examQuestions.loadCategories({ subscriptionId: id, force, background: !force })),
    [dispatch, id],
  );
  const attempts = useLoadWhileFocused({
    focused: useIsFocused(),
    itemKey: id,
    missing: topics === undefined,
    loading,
    load: () => load(false),
  });
  // The same combined value goes to the pull hook and to the list, so the two cannot disagree.
  const refreshing = loading || attempts.trying;

  const { containerRef, showsIndicator } = usePullToRefresh({
    listTestID: 'exams.categories.list',
    refreshing,
    onRefresh: () => void load(true),
  });

  // The result sits beside the row and not inside it, so Review stays a button of its own with its
  // own label. The session receives the stars as stored, not the limited number that is announced.
  const renderItem: ListRenderItem<ExamQuestionCategory> = ({ item }) => (
    <View>
      <ListItem
        testID={`exams.categories.category.${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${item.title}, ${t('a11y.stars', { rating: shownStars(item.stars), count: STAR_COUNT })}`}
        heading={item.title}
        subheading={<RatingBar rating={item.stars} starCount={STAR_COUNT} />}
        onPress={() =>
          navigation.navigate(AppRoute.ExamQuestionSession, {
            subscriptionId: id,
            categoryId: item.id,
            title: item.title,
            initialStars: item.stars,
          })
        }
      />
      <TopicResult
        testID={`exams.categories.category.${item.id}.result`}
        subscriptionId={id}
        categoryId={item.id}
        title={item.title}
        onReview={() => navigation.navigate(AppRoute.ExamReview, { subscriptionId: id, categoryId: item.id })}
      />
    </View>
  );

  // The failure notice is part of the empty state, so a failed pull leaves topics already shown in
  // place.
  return (
    <View ref={containerRef} style={styles.page}>
      <StackFlatListPage
        testID="exams.categories"
        title={title}
        onBackPress={navigation.goBack}
        data={topics ?? NO_TOPICS}
        keyExtractor={(topic) => topic.id}
        renderItem={renderItem}
        ItemSeparatorComponent={CLSeparator}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View>
            <RefreshSpinner shown={showsIndicator} testID="exams.categories.refreshing" />
            <InfoMessage testID="exams.categories.info" style={styles.info} text={t('examCategories.info')} />
            <SectionHeader title={t('examCategories.topicAreas')} accessibilityRole="header" />
          </View>
        }
        ListEmptyComponent={
          attempts.failure ? (
            <LoadFailure
              testID="exams.categories.failure"
              kind={attempts.failure}
              onTryAgain={attempts.tryAgain}
            />
          ) : null
        }
        refreshing={refreshing}
        onRefresh={() => void load(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: spacing.md, paddingBottom: spacing.md },
  info: { marginHorizontal: spacing.md, marginBottom: spacing.xl },
});
