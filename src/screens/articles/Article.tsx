/*
 * Draws one article as a modal page. The route's type picks the slice and its id picks the stored
 * content; when that is absent, a load hook fetches it while the page has focus. The page then
 * shows a spinner, the article, a failure with a retry, or nothing, in that order of preference.
 * The same content decides whether the header offers sharing, whose outcome may come back as a
 * passing notice.
 */
import { useIsFocused } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppRoute } from '../../navigation/routes';
import type { RootScreenProps } from '../../navigation/screenProps';
import { usePageHeading } from '../../navigation/usePageHeading';
import { actions, articleSliceOf, selectors, useAppDispatch, useAppSelector } from '../../state';
import {
  CLActivityIndicator,
  HeaderImageButton,
  ModalScrollViewPage,
  useImages,
  TransientNotice,
  useTransientNotice,
  spacing,
} from '../../ui';
import { LoadFailure } from '../shared/LoadFailure';
import { useLoadWhileFocused } from '../shared/useLoadWhileFocused';
import { ArticleBody } from './ArticleBody';
import { shareAddress, shareArticle } from './shareArticle';

/** One blog article of either tab, loaded on focus when not stored; shareable when it has an address. */
export function Article({ navigation, route }: RootScreenProps<AppRoute.Article>) {
  const images = useImages();
  const { type, id, title } = route.params;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const key = articleSliceOf[type];
  const content = useAppSelector((state) => selectors[key].contentById(state)(id));
  // The list can hold the title before the content is stored; an article that is not in the list
  // gives undefined here.
  const listedTitle = useAppSelector(
    (state) => selectors[key].articles(state).find((article) => article.id === id)?.title,
  );
  const heading = usePageHeading([content?.title, listedTitle, title], 'pageTitles.article');
  const loading = useAppSelector((state) => selectors[key].isContentLoading(state)(id));
  const [notice, showNotice] = useTransientNotice();

  // The load on focus reports a failure; the retries after it stay silent.
  const attempts = useLoadWhileFocused({
    focused: useIsFocused(),
    itemKey: `${key}/${id}`,
    missing: content === undefined,
    loading,
    // The first attempt, 0, is sent with background false; attempt 1 and later send true.
    load: (attempt) => dispatch(actions[key].loadContent({ id, background: attempt > 0 })),
  });

  // Undefined both without content and without a usable address, so one check decides whether the
  // header button is drawn.
  const shared = content && shareAddress(content) !== undefined ? content : undefined;
  const share = async () => {
    if (shared && (await shareArticle(shared)) === 'copied') showNotice(t('notices.linkCopied'));
  };

  // The spinner is tested before the content, so a running load hides even an article that is
  // already stored. The notice sits beside the scrolling page, not inside it, so it does not
  // scroll away with the text.
  return (
    <View style={styles.page}>
      <ModalScrollViewPage
        testID="articles.article"
        title={heading}
        onClosePress={navigation.goBack}
        headerRight={
          shared
            ? () => (
                <HeaderImageButton
                  testID="articles.article.share"
                  accessibilityLabel={t('a11y.share')}
                  source={images.share}
                  onPress={() => void share()}
                />
              )
            : undefined
        }
      >
        {loading || attempts.trying ? (
          <CLActivityIndicator
            testID="articles.article.loading"
            accessibilityLabel={t('a11y.loading')}
            style={styles.spinner}
          />
        ) : content ? (
          <ArticleBody content={content} />
        ) : attempts.failure ? (
          <LoadFailure
            testID="articles.article.failure"
            kind={attempts.failure}
            onTryAgain={attempts.tryAgain}
          />
        ) : null}
      </ModalScrollViewPage>
      <TransientNotice testID="articles.article.notice" text={notice} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { marginTop: spacing.xl, alignSelf: 'center' },
});
