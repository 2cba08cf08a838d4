import type { DocumentTitleOptions, Route } from '@react-navigation/native';

import { t, type TextKey } from '../i18n';
import { AppRoute } from './routes';

// The titles of the pages that always show the same one. A tab (or the login stack) shown for the
// first time is focused before its stack reports its first page.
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
  [AppRoute.AuthStack]: 'auth.login.title',
  [AppRoute.ArticleFilters]: 'interviews.articleFilters.title',
};

/**
 * The browser tab's title: the open page's heading and the app's name. A page whose heading varies
 * sets it as its `title` option, from the store; route parameters are never read here.
 */
export function documentTitle(
  options: { title?: unknown } | undefined,
  route: Pick<Route<string>, 'name'> | undefined,
): string {
  const key = route ? fixedTitles[route.name] : undefined;
  const shown = typeof options?.title === 'string' ? options.title.trim() : '';
  const page = key ? t(key) : shown;
  return page ? t('documentTitle.page', { page }) : t('documentTitle.app');
}

export const documentTitleOptions: DocumentTitleOptions = {
  formatter: (options, route) => documentTitle(options, route),
};
