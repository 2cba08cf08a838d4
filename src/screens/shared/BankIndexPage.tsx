/*
 * Draws the front page shared by the interview and exam tabs, where `kind` picks the entry of
 * `sources` that supplies selectors, load actions and title keys. The store's articles, already
 * narrowed by the category filter, go through `useArticleSearch` with the typed text. The list
 * then shows the search's articles, or the filtered ones while there is no search. Marked titles,
 * passage lines and the found text come from that one search result, so they agree with each
 * other. The typed text is local state; lists, filter count and loading state come from the store.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Article, ArticleKind } from '../../api';
import { actions, selectors, useAppDispatch, useAppSelector } from '../../state';
import {
  CLSeparator,
  FoundRuns,
  HeaderImageButton,
  ListItem,
  SectionHeader,
  shortLocalDate,
  StackFlatListPage,
  spacing,
  useImages,
  RefreshSpinner,
} from '../../ui';
import { usePullToRefresh } from '../../platform/pullToRefresh';
import { articlePassageTexts, excerpt, markedParts } from '../../search';
import { articleSubheading } from './articleSubheading';
import { PassageLine } from './PassageLine';
import { SearchHeader } from './SearchHeader';
import { SubscriptionsHeader, type BankSummary } from './SubscriptionsHeader';
import { useArticleSearch } from './useArticleSearch';

// What differs between the two front pages: the bank slice, the article slice and the texts.
const sources = {
  interviews: {
    title: 'interviews.title',
    articlesTitle: 'interviews.articles',
    banks: selectors.interviewQuestions.subscriptions,
    loadBanks: actions.interviewQuestions.loadSubscriptions,
    articles: selectors.interviewArticles,
    loadArticles: actions.interviewArticles.loadList,
  },
  exams: {
    title: 'exams.title',
    articlesTitle: 'exams.articles',
    banks: selectors.examQuestions.subscriptions,
    loadBanks: actions.examQuestions.loadSubscriptions,
    articles: selectors.examArticles,
    loadArticles: actions.examArticles.loadList,
  },
} as const;

/**
 * The page does no navigation of its own: each press leaves through one of these callbacks.
 * `testID` is the prefix of the inner ids, so `exams.index` gives a row `exams.index.article.1`.
 */
export interface BankIndexPageProps {
  kind: ArticleKind;
  testID: string;
  onBankPress: (bank: BankSummary) => void;
  onLoginPress: () => void;
  onFilterPress: () => void;
  onArticlePress: (article: Article) => void;
}

/**
 * A tab's front page: the user's question banks as cards, then the tab's blog articles. It starts
 * no load when shown; the start-up loads fill the store and pulling to refresh forces new ones.
 */
export function BankIndexPage({
  kind,
  testID,
  onBankPress,
  onLoginPress,
  onFilterPress,
  onArticlePress,
}: BankIndexPageProps) {
  const images = useImages();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // An entry of a module constant keeps its identity between draws, so it can stand in the
  // dependencies of `onRefresh` without renewing it.
  const source = sources[kind];
  const isLoggedIn = useAppSelector(selectors.user.isLoggedIn);
  const banks = useAppSelector(source.banks);
  const articles = useAppSelector(source.articles.filteredArticles);
  const filterCount = useAppSelector(source.articles.articleCategoryFiltersCount);
  const isLoading = useAppSelector(source.articles.isLoading);
  const contentOf = useAppSelector(source.articles.contentById);
  // Only the length is used: it decides whether the search field is drawn, whatever the category
  // filter leaves in `articles`.
  const stored = useAppSelector(source.articles.articles);
  const [typed, setTyped] = useState('');
  const search = useArticleSearch(articles, contentOf, typed);

  // Banks are loaded only for a logged-in user, articles for everyone. `isLoggedIn` has to be a
  // dependency, or a pull after logging in would still skip the banks.
  const onRefresh = useCallback(() => {
    void dispatch(source.loadArticles({ force: true }));
    if (isLoggedIn) void dispatch(source.loadBanks({ force: true }));
  }, [dispatch, source, isLoggedIn]);
  // `isLoading` follows the article load alone; the bank load runs beside it without affecting the
  // indicator.
  const { containerRef, showsIndicator } = usePullToRefresh({
    listTestID: `${testID}.list`,
    refreshing: isLoading,
    onRefresh,
  });

  // With no filters the badge is undefined rather than 0, and the spoken label changes along with
  // it.
  const filterButton = () => (
    <HeaderImageButton
      testID={`${testID}.filter`}
      source={images.filter}
      badge={filterCount > 0 ? filterCount : undefined}
      accessibilityLabel={
        filterCount > 0 ? t('a11y.filterArticlesActive', { count: filterCount }) : t('a11y.filterArticles')
      }
      onPress={onFilterPress}
    />
  );

  // Gives a row its passage only when the search lists its id in `inContent`. A row without stored
  // content or without an excerpt gets undefined, and so no detail line.
  const passageOf = (item: Article) => {
    const content = search?.results.inContent.has(item.id) ? contentOf(item.id) : undefined;
    const passage = content && search && excerpt(articlePassageTexts(content), search.query);
    return passage ? <PassageLine lead={t('search.inArticle')} passage={passage} /> : undefined;
  };

  // Titles are marked with `search.query`, the query the results belong to, not with the raw
  // `typed` text. Outside a search the heading stays a plain string.
  const renderItem: ListRenderItem<Article> = ({ item }) => (
    <ListItem
      testID={`${testID}.article.${item.id}`}
      accessibilityRole="button"
      heading={search ? <FoundRuns runs={markedParts(item.title, search.query)} /> : item.title}
      subheading={articleSubheading(item.categories, shortLocalDate(item.date))}
      detail={passageOf(item)}
      image={item.featuredImage}
      onPress={() => onArticlePress(item)}
    />
  );

  return (
    <View ref={containerRef} style={styles.page}>
      <StackFlatListPage
        testID={testID}
        title={t(source.title)}
        data={search?.results.articles ?? articles}
        keyExtractor={(article) => String(article.id)}
        renderItem={renderItem}
        ItemSeparatorComponent={CLSeparator}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View>
            <RefreshSpinner shown={showsIndicator} testID={`${testID}.refreshing`} />
            <SubscriptionsHeader
              testID={`${testID}.banks`}
              type={kind}
              subscriptions={banks}
              onSubscriptionPress={onBankPress}
              isLoggedIn={isLoggedIn}
              onLoginPress={onLoginPress}
            />
            <SectionHeader
              testID={`${testID}.articlesHeader`}
              accessibilityRole="header"
              style={styles.articlesHeader}
              title={t(source.articlesTitle)}
              right={filterButton}
            />
            {stored.length > 0 ? (
              <SearchHeader
                testID={`${testID}.search`}
                style={styles.search}
                label={t('search.articles')}
                value={typed}
                onChangeText={setTyped}
                found={search?.found}
              />
            ) : null}
          </View>
        }
        refreshing={isLoading}
        onRefresh={onRefresh}
      />
    </View>
  );
}

/**
 * The wrapping view needs `flex: 1` to fill the screen; without it the list inside would have no
 * bounded height to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: spacing.md, paddingBottom: spacing.md },
  articlesHeader: { marginTop: spacing.xl },
  search: { marginTop: spacing.xs },
});
