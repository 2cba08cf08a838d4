/*
 * Shows the stored articles by category and starts the loads that renew them. Gaining focus
 * dispatches a background load and a pull dispatches a forced one. Neither hands its result to the
 * screen: both change the store, and the selectors bring back the new sections and the running
 * flag. The indicator therefore also turns for a load begun elsewhere.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { CovidArticleEntry } from '../../api/records';
import { usePullToRefresh } from '../../platform/pullToRefresh';
import { AppRoute } from '../../navigation/routes';
import type { CovidScreenProps } from '../../navigation/screenProps';
import { actions, selectors, useAppDispatch, useAppSelector } from '../../state';
import type { CovidSection } from '../../state/covid/selectors';
import {
  CLSeparator,
  ListItem,
  SectionFooter,
  SectionHeader,
  StackSectionListPage,
  RefreshSpinner,
  spacing,
} from '../../ui';

// Two categories may share a title, and a server may list an article twice: places keep keys apart.
const keyOf = (article: CovidArticleEntry, index: number) => `${article.id}/${index}`;

/** The COVID-19 tab: the articles by category, refreshed whenever the tab shows (when 2 hours old). */
export function CovidIndex({ navigation }: CovidScreenProps<AppRoute.CovidIndex>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const sections = useAppSelector(selectors.covid.articlesByCategory);
  const loading = useAppSelector(selectors.covid.isLoading);

  // The callback must keep its identity between renders. A new function each time would run the
  // effect again on every render while focused, and each load changes the store and so renders the
  // screen.
  useFocusEffect(
    useCallback(() => {
      void dispatch(actions.covid.loadList({ background: true }));
    }, [dispatch]),
  );

  // Pulled by the user: forced, and failures are reported.
  const refresh = useCallback(() => void dispatch(actions.covid.loadList({ force: true })), [dispatch]);
  // The id has to be the one the list itself carries, which the page forms from its own testID by
  // adding ".list".
  const { containerRef, showsIndicator } = usePullToRefresh({
    listTestID: 'covid.index.list',
    refreshing: loading,
    onRefresh: refresh,
  });

  return (
    <View ref={containerRef} style={styles.page}>
      <StackSectionListPage<CovidArticleEntry, CovidSection>
        testID="covid.index"
        title={t('covid.title')}
        sections={sections}
        keyExtractor={keyOf}
        contentContainerStyle={styles.content}
        refreshing={loading}
        onRefresh={refresh}
        ListHeaderComponent={<RefreshSpinner shown={showsIndicator} testID="covid.index.refreshing" />}
        renderSectionHeader={({ section }) => (
          <SectionHeader title={section.title} accessibilityRole="header" />
        )}
        renderSectionFooter={() => <SectionFooter testID="covid.index.footer" />}
        ItemSeparatorComponent={CLSeparator}
        renderItem={({ item }) => (
          <ListItem
            testID={`covid.index.article.${item.id}`}
            accessibilityRole="button"
            heading={item.title}
            onPress={() => navigation.navigate(AppRoute.CovidArticle, { id: item.id, title: item.title })}
          />
        )}
      />
    </View>
  );
}

/**
 * The wrapping view must fill the screen, or the list inside it would have no bounded height to
 * scroll within.
 */
const styles = StyleSheet.create({ page: { flex: 1 }, content: { paddingTop: spacing.md } });
