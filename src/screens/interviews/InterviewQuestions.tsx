/*
 * Lists a bank's questions by category, with a search field, pull to refresh and a press that
 * opens a question. Categories come from the store and are loaded when the page has focus and none
 * are stored; the typed text turns them into a narrower set of sections, and whichever set applies
 * feeds both the list and its layout. The layout is worked out from text and measured width, not
 * from drawn rows, so the heights computed here must agree with what the header, rows and footers
 * draw.
 */
import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type SectionListRenderItem } from 'react-native';

import type { InterviewQuestionCategory, InterviewQuestionEntry } from '../../api/records';
import { AppRoute } from '../../navigation/routes';
import type { InterviewsScreenProps } from '../../navigation/screenProps';
import { actions, selectors, useAppDispatch, useAppSelector } from '../../state';
import { excerpt, markedParts, questionPassageTexts, questionTitleText } from '../../search';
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
import { SearchHeader, searchHeaderHeight } from '../shared/SearchHeader';
import { foundRowHeights, QuestionRow, questionRowHeight } from './QuestionRow';
import { useBankSearch } from './useBankSearch';

const CategoryHeader = memo(function CategoryHeader({ title }: { title: string }) {
  return <SectionHeader title={title} accessibilityRole="header" />;
});
const categoryFooter = () => <SectionFooter />;

/**
 * One shared array, so that a bank with nothing stored passes the same sections at each render and
 * the layout's memo holds.
 */
const NO_SECTIONS: InterviewQuestionCategory[] = [];

/**
 * Used twice, as the content's top padding and as the start of the computed offsets; the two must
 * stay equal.
 */
const LIST_TOP = 16;

/**
 * Measured on the capitals the header shows, since they are wider and may wrap onto another line.
 */
const categoryHeight: RowHeight<InterviewQuestionCategory> = (category, geometry) =>
  sectionHeaderHeight(upperCaseForPhone(category.title), geometry);

export function InterviewQuestions({
  navigation,
  route,
}: InterviewsScreenProps<AppRoute.InterviewQuestions>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const bank = useBankRecord(selectors.interviewQuestions.subscriptions, route.params?.subscription);
  const { id } = bank;
  const title = usePageHeading([bank.title], 'pageTitles.questionBank');
  const categories = useAppSelector((state) => selectors.interviewQuestions.categoriesById(state)(id));
  const loading = useAppSelector((state) => selectors.interviewQuestions.isCategoriesLoading(state)(id));

  // The two flags are opposites: a pull is forced and in the foreground, a load on focus is
  // neither forced nor announced when it fails.
  const load = useCallback(
    (force: boolean) =>
      dispatch(actions.interviewQuestions.loadCategories({ subscriptionId: id, force, background: !force })),
    [dispatch, id],
  );
  // An empty array is stored data, not missing data; undefined alone stands for a bank that was
  // never loaded.
  const attempts = useLoadWhileFocused({
    focused: useIsFocused(),
    itemKey: id,
    missing: categories === undefined,
    loading,
    load: () => load(false),
  });
  const refreshing = loading || attempts.trying;
  const [typed, setTyped] = useState('');
  // Undefined while no search is under way. The code below tests for that to choose between the
  // full list and the found rows.
  const search = useBankSearch(categories, typed);
  const contentOf = useAppSelector(selectors.interviewQuestions.contentById);
  // True as soon as one category has a question. Categories that are all empty leave the search
  // field out, along with its share of the layout.
  const searchable = categories?.some((category) => category.data.length > 0) ?? false;

  const { containerRef, showsIndicator } = usePullToRefresh({
    listTestID: 'interviews.questions.list',
    refreshing,
    onRefresh: () => void load(true),
  });

  // The fallback applies to null and undefined only, so a search that finds nothing gives its own
  // empty sections and does not bring the full list back.
  const sections = search?.results.sections ?? categories ?? NO_SECTIONS;
  const [head, onHeadLayout] = useOnLayout();
  // The head spans the list's width, which decides where the titles wrap and so how high the rows
  // are.
  const rows = useRowGeometry(head.width);
  const { geometry } = rows;
  // Remembered across keystrokes so that its store of heights survives; a new width or text scale
  // starts an empty one, as the old heights no longer hold.
  const foundHeight = useMemo(() => foundRowHeights(geometry), [geometry]);
  const layout = useMemo(() => {
    const itemHeight = (entry: InterviewQuestionEntry) =>
      search
        ? foundHeight(entry, search.query, search.results.inContent.has(entry.id))
        : rows.cached(entry, questionRowHeight);
    // The search header's height is known from the text scale; the spinner above it is measured.
    const searchHead = searchable ? searchHeaderHeight(geometry.fontScale, search !== undefined) : 0;
    // Everything above the first category has to be in this start value. At twice the normal text
    // size, with no spinner, it is 16 + 82 = 98, and 16 + 82 + 56 = 154 while searching. A wrong
    // sum would shift every row's computed position.
    return listLayout(
      sectionLengths(sections, {
        header: (category) => rows.cached(category, categoryHeight),
        item: itemHeight,
        footer: () => SECTION_FOOTER_HEIGHT,
      }),
      LIST_TOP + head.height + searchHead,
    );
  }, [sections, search, searchable, rows, geometry, foundHeight, head.height]);

  // Keeps its identity between renders, because a row is drawn again whenever its onOpen differs.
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
  // The main question and each part's question come first in a content's texts, each answer after its
  // part's question.
  const inQuestion = t('search.inQuestion');
  const inAnswer = t('search.inAnswer');
  // Each new search gives a new function, so the list draws its window again; the rows' own
  // comparison then skips those whose marks and passage are unchanged.
  const renderItem = useCallback<SectionListRenderItem<InterviewQuestionEntry, InterviewQuestionCategory>>(
    ({ item }) => {
      if (!search) return <QuestionRow entry={item} onOpen={openQuestion} />;
      // Content is fetched only for a question whose match is in it. For one found by its title
      // alone, content, passage and lead are all undefined and the row has no extra line.
      const content = search.results.inContent.has(item.id) ? contentOf(item.id) : undefined;
      const passage = content && excerpt(questionPassageTexts(content), search.query);
      // With two parts the texts are main question 0, question 1, answer 2, question 3, answer 4.
      // Even places after 0 are therefore answers; 0 itself is even but belongs to the question.
      const lead = passage && (passage.from > 0 && passage.from % 2 === 0 ? inAnswer : inQuestion);
      return (
        <QuestionRow
          entry={item}
          runs={markedParts(questionTitleText(item), search.query)}
          passage={passage}
          lead={lead}
          onOpen={openQuestion}
        />
      );
    },
    [search, contentOf, inQuestion, inAnswer, openQuestion],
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
        // While searching fewer screens of rows around the one shown: every key draws them again.
        windowSize={search ? 3 : windowedRows.windowSize}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => <CategoryHeader title={section.title} />}
        renderSectionFooter={categoryFooter}
        ItemSeparatorComponent={CLSeparator}
        ListHeaderComponent={
          <View>
            <View onLayout={onHeadLayout}>
              <RefreshSpinner shown={showsIndicator} testID="interviews.questions.refreshing" />
            </View>
            {searchable ? (
              <SearchHeader
                testID="interviews.questions.search"
                label={t('search.questions')}
                value={typed}
                onChangeText={setTyped}
                found={search?.found}
              />
            ) : null}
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
