/*
 * Joins the interviews index to navigation: it draws the shared bank index page as kind
 * "interviews" and turns its presses into moves to a bank, the login, the article filters or an
 * article.
 */
import { useCallback } from 'react';

import type { Article } from '../../api/records';
import { AppRoute } from '../../navigation/routes';
import type { InterviewsScreenProps } from '../../navigation/screenProps';
import { BankIndexPage } from '../shared/BankIndexPage';
import type { BankSummary } from '../shared/SubscriptionsHeader';
import { useBanksIndexedAhead } from './useBanksIndexedAhead';

export function InterviewsIndex({ navigation }: InterviewsScreenProps<AppRoute.InterviewsIndex>) {
  useBanksIndexedAhead();
  // Stable handlers, so the bank header draws again only when the banks or the login change.
  const onBankPress = useCallback(
    (bank: BankSummary) => navigation.navigate(AppRoute.InterviewQuestions, { subscription: bank }),
    [navigation],
  );
  // Like the other handlers it depends on navigation alone, so it keeps its identity for as long
  // as that object does.
  const onLoginPress = useCallback(() => navigation.navigate(AppRoute.AuthStack), [navigation]);
  const onFilterPress = useCallback(
    () => navigation.navigate(AppRoute.ArticleFilters, { type: 'interviews' }),
    [navigation],
  );
  // Only the article's id and title travel with the move, unlike a bank press, which hands over
  // the whole summary.
  const onArticlePress = useCallback(
    (article: Article) =>
      navigation.navigate(AppRoute.Article, { type: 'interviews', id: article.id, title: article.title }),
    [navigation],
  );
  return (
    <BankIndexPage
      kind="interviews"
      testID="interviews.index"
      onBankPress={onBankPress}
      onLoginPress={onLoginPress}
      onFilterPress={onFilterPress}
      onArticlePress={onArticlePress}
    />
  );
}
