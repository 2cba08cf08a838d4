/*
 * Shows one article, picking its content, title and flowchart name from the store by the id in the
 * route. A shared hook loads the content while the page is focused and it is missing, and its
 * state together with the store's loading flag decides what the page body is. The chosen view is
 * kept in this component and not in the store, so it ends with the page.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { prefetchLocalImage, shareLocalImage } from '../../platform/localImages';
import { AppRoute } from '../../navigation/routes';
import type { RootScreenProps } from '../../navigation/screenProps';
import { usePageHeading } from '../../navigation/usePageHeading';
import { actions, selectors, useAppDispatch, useAppSelector } from '../../state';
import { CLActivityIndicator, dimmedTextOpacity, Markdown, ModalScrollViewPage, spacing } from '../../ui';
import { LoadFailure } from '../shared/LoadFailure';
import { useLoadWhileFocused } from '../shared/useLoadWhileFocused';
import { CovidArticleAdvanced } from './CovidArticleAdvanced';
import { CovidArticleBasic } from './CovidArticleBasic';

/**
 * These are positions in the values array below, so the labels there must stay in the order Basic,
 * Advanced.
 */
const BASIC = 0;
const ADVANCED = 1;

/**
 * One COVID-19 article in two views, Basic (the steps) and Advanced (the flowchart and panels). Each
 * opening starts on Basic: the steps are the quick read, and they need no downloaded image.
 */
export function CovidArticle({ navigation, route }: RootScreenProps<AppRoute.CovidArticle>) {
  const { id, title } = route.params;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [selectedIndex, setSelectedIndex] = useState(BASIC);
  const content = useAppSelector((state) => selectors.covid.contentById(state)(id));
  const listedTitle = useAppSelector(
    (state) => selectors.covid.articles(state).find((article) => article.id === id)?.title,
  );
  // The titles go from the most to the least reliable source: stored content, article list, route
  // params. The translated key is used when none of them is there.
  const heading = usePageHeading([content?.title, listedTitle, title], 'pageTitles.covidArticle');
  const flowchart = useAppSelector((state) => selectors.covid.contentFlowchartById(state)(id));
  const loading = useAppSelector((state) => selectors.covid.isContentLoading(state)(id));
  const values = [t('covid.article.basic'), t('covid.article.advanced')];

  // The load on focus reports a failure; the retries after it stay silent.
  const attempts = useLoadWhileFocused({
    focused: useIsFocused(),
    itemKey: id,
    missing: content === undefined,
    loading,
    load: (attempt) => dispatch(actions.covid.loadContent({ id, background: attempt > 0 })),
  });
  // While this is true, the spinner replaces the body and the sources, even if an older content is
  // stored.
  const busy = loading || attempts.trying;

  // Runs as soon as the name is known, usually while Basic is still showing, and again when the
  // name changes, so the picture can be in memory before Advanced is chosen.
  useEffect(() => {
    if (flowchart) void prefetchLocalImage(flowchart);
  }, [flowchart]);

  // The order of the cases matters: busy comes before missing content, so a running retry shows
  // the spinner and not the last failure. The key on the Advanced view remounts it when the
  // flowchart's name changes, which drops what it had learned about the former picture.
  const body = busy ? (
    <CLActivityIndicator
      testID="covid.article.loading"
      accessibilityLabel={t('a11y.loading')}
      style={styles.spinner}
    />
  ) : content === undefined ? (
    attempts.failure ? (
      <LoadFailure testID="covid.article.failure" kind={attempts.failure} onTryAgain={attempts.tryAgain} />
    ) : null
  ) : selectedIndex === ADVANCED ? (
    <CovidArticleAdvanced
      key={flowchart}
      content={content}
      flowchartFilename={flowchart}
      onDownloadFlowchartPress={() => {
        if (flowchart) void shareLocalImage({ filename: flowchart });
      }}
    />
  ) : (
    <CovidArticleBasic content={content} />
  );

  return (
    <ModalScrollViewPage
      testID="covid.article"
      title={heading}
      onClosePress={navigation.goBack}
      segmentedControl={{
        values,
        selectedIndex,
        // The control reports the label and not its position. A label that is not in the array
        // gives -1, which falls back to Basic.
        onValueChange: (label) => setSelectedIndex(values.indexOf(label) === ADVANCED ? ADVANCED : BASIC),
        accessibilityLabel: t('a11y.articleView'),
      }}
    >
      {body}
      {busy ? null : (
        <View testID="covid.article.sources" style={styles.sources}>
          <Markdown>{t('covid.article.sources')}</Markdown>
        </View>
      )}
    </ModalScrollViewPage>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xl, alignSelf: 'center' },
  // Fainter than the article, yet readable (half opacity would not be).
  sources: { marginHorizontal: spacing.md, marginVertical: spacing.xs, opacity: dimmedTextOpacity },
});
