import type { DocumentTitleOptions, Route } from '@react-navigation/native';

import { t, type TextKey } from '../i18n';
import { appRoutes } from './routes';
import { isNavigator, type Routes } from './routeTree';

/**
 * The headings of the pages that always show the same one. A stack has its first page's: a tab (or
 * the login stack) shown for the first time is focused before its stack reports its first page.
 */
function fixedTitles(routes: Routes, titles = new Map<string, TextKey>()): Map<string, TextKey> {
  for (const [name, route] of Object.entries(routes)) {
    const first = isNavigator(route) ? Object.values(route.screens)[0] : route;
    const title = isNavigator(first) ? undefined : first.title;
    if (title !== undefined) titles.set(name, title);
    if (isNavigator(route)) fixedTitles(route.screens, titles);
  }
  return titles;
}

const titles = fixedTitles(appRoutes.screens);

/**
 * The browser tab's title: the open page's heading and the app's name. A page whose heading varies
 * sets it as its `title` option, from the store; route parameters are never read here.
 */
export function documentTitle(
  options: { title?: unknown } | undefined,
  route: Pick<Route<string>, 'name'> | undefined,
): string {
  const key = route ? titles.get(route.name) : undefined;
  const shown = typeof options?.title === 'string' ? options.title.trim() : '';
  const page = key ? t(key) : shown;
  return page ? t('documentTitle.page', { page }) : t('documentTitle.app');
}

export const documentTitleOptions: DocumentTitleOptions = {
  formatter: (options, route) => documentTitle(options, route),
};
