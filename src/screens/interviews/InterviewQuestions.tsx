import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, type SectionListRenderItem } from 'react-native';

import type { InterviewQuestionCategory, InterviewQuestionEntry } from '../../api/records';
import { AppRoute } from '../../navigation/routes';
import type { InterviewsScreenProps } from '../../navigation/screenProps';
import { actions, selectors, useAppDispatch, useAppSelector } from '../../state';
import {
  CLSeparator,
  listLayout,
  RefreshSpinner,
  SECTION_FOOTER_HEIGHT,
  SectionFooter,
  SectionHeader,
  sectionHeaderHeight,
  sectionLengths,
  StackSectionListPage,
  upperCaseForPhone,
  useOnLayout,
  useRowGeometry,
  windowedRows,
  type RowHeight,
} from '../../ui';
import { usePullToRefresh } from '../../platform/pullToRefresh';
import { usePageHeading } from '../../navigation/usePageHeading';
import { useBankRecord } from '../shared/useBankRecord';
import { LoadFailure } from '../shared/LoadFailure';
import { useLoadWhileFocused } from '../shared/useLoadWhileFocused';
import { QuestionRow, questionRowHeight } from './QuestionRow';

const CategoryHeader = memo(function CategoryHeader({ title }: { title: string }) {
  return <SectionHeader title={title} accessibilityRole="header" />;
});
const categoryFooter = () => <SectionFooter />;

const NO_SECTIONS: InterviewQuestionCategory[] = [];

const LIST_TOP = 16;

const categoryHeight: RowHeight<InterviewQuestionCategory> = (category, geometry) =>
  sectionHeaderHeight(upperCaseForPhone(category.title), geometry);

export function InterviewQuestions({
  navigation,
  route,
}: InterviewsScreenProps<AppRoute.InterviewQuestions>) {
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

  const sections = categories ?? NO_SECTIONS;
  const [head, onHeadLayout] = useOnLayout();
  const rows = useRowGeometry(head.width);
  const layout = useMemo(
    () =>
      listLayout(
        sectionLengths(sections, {
          header: (category) => rows.cached(category, categoryHeight),
          item: (entry) => rows.cached(entry, questionRowHeight),
          footer: () => SECTION_FOOTER_HEIGHT,
        }),
        LIST_TOP + head.height,
      ),
    [sections, rows, head.height],
  );

  const openQuestion = useCallback(
    (entry: InterviewQuestionEntry) =>
      navigation.navigate(AppRoute.InterviewQuestion, {
        subscriptionId: id,
        questionId: entry.id,
        title: entry.title,
        status: entry.status,
      }),
    [navigation, id],
  );
  const renderItem: SectionListRenderItem<InterviewQuestionEntry, InterviewQuestionCategory> = ({ item }) => (
    <QuestionRow entry={item} onOpen={openQuestion} />
  );

  return (
    <View ref={containerRef} style={styles.page}>
      <StackSectionListPage
        testID="interviews.questions"
        title={title}
        onBackPress={navigation.goBack}
        sections={sections}
        getItemLayout={layout.getItemLayout}
        {...windowedRows}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => <CategoryHeader title={section.title} />}
        renderSectionFooter={categoryFooter}
        ItemSeparatorComponent={CLSeparator}
        ListHeaderComponent={
          <View onLayout={onHeadLayout}>
            <RefreshSpinner shown={showsIndicator} testID="interviews.questions.refreshing" />
          </View>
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

const styles = StyleSheet.create({ page: { flex: 1 }, content: { paddingTop: LIST_TOP } });
