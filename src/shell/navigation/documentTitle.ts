import type { DocumentTitleOptions, Route } from '@react-navigation/native';

import { t, type TextKey } from '../../i18n';
import { AppRoute } from './routes';

// The title of the pages whose title is not in their parameters (a bank page's title lives in the store).
// A tab shown for the first time is focused before its stack reports its first page.
const fixedTitles: Partial<Record<string, TextKey>> = {
  [AppRoute.InterviewsIndex]: 'interviews.title',
  [AppRoute.InterviewsStack]: 'interviews.title',
  [AppRoute.ExamsIndex]: 'exams.title',
  [AppRoute.ExamsStack]: 'exams.title',
  [AppRoute.CovidIndex]: 'covid.title',
  [AppRoute.CovidStack]: 'covid.title',
  [AppRoute.SettingsIndex]: 'settings.title',
  [AppRoute.SettingsStack]: 'settings.title',
  [AppRoute.Login]: 'auth.login.title',
  [AppRoute.ArticleFilters]: 'interviews.articleFilters.title',
};

/** The browser tab's title: the open page's title and the app's name. */
export function documentTitle(route: Pick<Route<string>, 'name' | 'params'> | undefined): string {
  const params = route?.params as { title?: unknown } | undefined;
  const key = route ? fixedTitles[route.name] : undefined;
  const page = typeof params?.title === 'string' && params.title.trim() ? params.title : key ? t(key) : '';
  return page ? t('documentTitle.page', { page }) : t('documentTitle.app');
}

export const documentTitleOptions: DocumentTitleOptions = {
  formatter: (_options, route) => documentTitle(route),
};
