import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View, type SectionListRenderItem } from 'react-native';

import {
  InterviewQuestionStatus,
  type InterviewQuestionCategory,
  type InterviewQuestionEntry,
} from '../../api/records';
import { AppRoute } from '../../navigation/routes';
import type { InterviewsScreenProps } from '../../navigation/screenProps';
import { actions, selectors, useAppDispatch, useAppSelector } from '../../state';
import {
  CLSeparator,
  ListItem,
  SectionFooter,
  SectionHeader,
  StackSectionListPage,
  useTheme,
  type Theme,
  RefreshSpinner,
} from '../../ui';
import { usePullToRefresh } from '../../platform/pullToRefresh';
import { usePageHeading } from '../../navigation/usePageHeading';
import { useBankRecord } from '../shared/useBankRecord';
import { LoadFailure } from '../shared/LoadFailure';
import { useLoadWhileFocused } from '../shared/useLoadWhileFocused';

/** The dot before a question's status; the status text is shown beside it, so colour is not alone. */
export function statusBadge(theme: Theme, status: string): string {
  if (status === InterviewQuestionStatus.Complete) return theme.positive;
  if (status === InterviewQuestionStatus.Revisit) return theme.warning;
  return theme.foreground3;
}

const NO_SECTIONS: InterviewQuestionCategory[] = [];

export function InterviewQuestions({
  navigation,
  route,
}: InterviewsScreenProps<AppRoute.InterviewQuestions>) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const bank = useBankRecord(selectors.interviewQuestions.subscriptions, route.params?.subscription);
  const { id } = bank;
  const title = usePageHeading([bank.title], 'pageTitles.questionBank');
  const categories = useAppSelector((state) => selectors.interviewQuestions.categoriesById(state)(id));
  const loading = useAppSelector((state) => selectors.interviewQuestions.isCategoriesLoading(state)(id));

  const load = useCallback(
    (force: boolean) =>
      dispatch(actions.interviewQuestions.loadCategories({ subscriptionId: id, force, background: !force })),
    [dispatch, id],
  );
  const attempts = useLoadWhileFocused({
    focused: useIsFocused(),
    itemKey: id,
    missing: categories === undefined,
    loading,
    load: () => load(false),
  });
  const refreshing = loading || attempts.trying;

  const { containerRef, showsIndicator } = usePullToRefresh({
    listTestID: 'interviews.questions.list',
    refreshing,
    onRefresh: () => void load(true),
  });

  const renderItem: SectionListRenderItem<InterviewQuestionEntry, InterviewQuestionCategory> = ({ item }) => (
    <ListItem
      testID={`interviews.questions.question.${item.id}`}
      accessibilityRole="button"
      heading={item.title}
      subheading={item.status}
      subheadingBadge={statusBadge(theme, item.status)}
      onPress={() =>
        navigation.navigate(AppRoute.InterviewQuestion, {
          subscriptionId: id,
          questionId: item.id,
          title: item.title,
          status: item.status,
        })
      }
    />
  );

  return (
    <View ref={containerRef} style={styles.page}>
      <StackSectionListPage
        testID="interviews.questions"
        title={title}
        onBackPress={navigation.goBack}
        sections={categories ?? NO_SECTIONS}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => (
          <SectionHeader title={section.title} accessibilityRole="header" />
        )}
        renderSectionFooter={() => <SectionFooter />}
        ItemSeparatorComponent={CLSeparator}
        ListHeaderComponent={
          <RefreshSpinner shown={showsIndicator} testID="interviews.questions.refreshing" />
        }
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          attempts.failure ? (
            <LoadFailure
              testID="interviews.questions.failure"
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

const styles = StyleSheet.create({ page: { flex: 1 }, content: { paddingTop: 16 } });
