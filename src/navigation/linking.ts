import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { webOrigin } from '../config';
import { AppRoute, type ArticleKind, type RootStackParamList } from './routes';

// Addresses of the pages: the app's own link scheme on phones, the address bar in browsers. An address
// holds the ids that find the page's item in the store and nothing else: a title, a status or a star
// level written into it would be shown again after a reload, stale, and anyone can write one into a
// link. What a page passes to the next one in the app stays in the app.

type State = PartialState<NavigationState>;
type Params = Record<string, unknown>;

const articleKinds: readonly ArticleKind[] = ['interviews', 'exams'];

const toNumber = (value: string) => Number(value);
const bankById = (id: string) => ({ id });
const bankId = (bank: { id?: unknown } | undefined) => String(bank?.id ?? '');

export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: AppRoute.Tabs,
  screens: {
    [AppRoute.Tabs]: {
      initialRouteName: AppRoute.InterviewsStack,
      screens: {
        [AppRoute.InterviewsStack]: {
          initialRouteName: AppRoute.InterviewsIndex,
          screens: {
            [AppRoute.InterviewsIndex]: { path: 'interviews', alias: [''] },
            [AppRoute.InterviewQuestions]: {
              path: 'interviews/:subscription',
              parse: { subscription: bankById },
              stringify: { subscription: bankId },
            },
          },
        },
        [AppRoute.ExamsStack]: {
          initialRouteName: AppRoute.ExamsIndex,
          screens: {
            [AppRoute.ExamsIndex]: 'exams',
            [AppRoute.ExamCategories]: {
              path: 'exams/:subscription',
              parse: { subscription: bankById },
              stringify: { subscription: bankId },
            },
          },
        },
        [AppRoute.CovidStack]: { screens: { [AppRoute.CovidIndex]: 'covid' } },
        [AppRoute.SettingsStack]: { screens: { [AppRoute.SettingsIndex]: 'settings' } },
      },
    },
    [AppRoute.AuthStack]: { screens: { [AppRoute.Login]: 'login' } },
    [AppRoute.CovidArticle]: { path: 'covid/:id', parse: { id: toNumber } },
    [AppRoute.Article]: { path: 'articles/:type/:id', parse: { id: toNumber } },
    [AppRoute.ArticleFilters]: 'articles/:type/filters',
    [AppRoute.ExamQuestionSession]: 'exams/:subscriptionId/practice/:categoryId',
    [AppRoute.InterviewQuestion]: {
      path: 'interviews/:subscriptionId/questions/:questionId',
      parse: { questionId: toNumber },
    },
  },
};

const isId = (value: unknown) => typeof value === 'string' && value !== '' && value !== '.' && value !== '..';
const isNumberId = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isKind = (value: unknown) => articleKinds.includes(value as ArticleKind);

/** What an address must hold for each page; anything else opens the app at its start instead. */
const validParams: Partial<Record<AppRoute, (params: Params) => boolean>> = {
  [AppRoute.InterviewQuestions]: (p) => isId((p.subscription as Params | undefined)?.id),
  [AppRoute.ExamCategories]: (p) => isId((p.subscription as Params | undefined)?.id),
  [AppRoute.CovidArticle]: (p) => isNumberId(p.id),
  [AppRoute.Article]: (p) => isKind(p.type) && isNumberId(p.id),
  [AppRoute.ArticleFilters]: (p) => isKind(p.type),
  [AppRoute.ExamQuestionSession]: (p) => isId(p.subscriptionId) && isId(p.categoryId),
  [AppRoute.InterviewQuestion]: (p) => isId(p.subscriptionId) && isNumberId(p.questionId),
};

/** The path part of an address: its query and fragment are never read. */
const pathOnly = (address: string) => address.replace(/[?#].*$/s, '');

function allValid(state: State | undefined): boolean {
  return (state?.routes ?? []).every((route) => {
    const check = validParams[route.name as AppRoute];
    const params = (route.params ?? {}) as Params;
    return (!check || check(params)) && allValid(route.state as State | undefined);
  });
}

/** The address of the tab page a modal page opens over, so that closing a page rebuilt from its address lands there. */
function pathUnder(name: string, params: Params): string | undefined {
  const bank = encodeURIComponent(String(params.subscriptionId));
  switch (name) {
    case AppRoute.CovidArticle:
      return '/covid';
    case AppRoute.Article:
    case AppRoute.ArticleFilters:
      return params.type === 'exams' ? '/exams' : '/interviews';
    case AppRoute.ExamQuestionSession:
      return `/exams/${bank}`;
    case AppRoute.InterviewQuestion:
      return `/interviews/${bank}`;
    default:
      return undefined;
  }
}

/** The navigation state for an address, or undefined (the start page) for one that names no valid page. */
export const getStateFromPath: NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']> = (
  path,
  options,
) => {
  const state = defaultStateFromPath(pathOnly(path), options) as State | undefined;
  if (!state || !allValid(state)) return undefined;
  const [first, page] = state.routes;
  if (first?.name !== AppRoute.Tabs || !page || first.state) return state;
  const tabPath = pathUnder(page.name, (page.params ?? {}) as Params);
  const under =
    tabPath === undefined ? undefined : (defaultStateFromPath(tabPath, options) as State | undefined);
  if (!under) return state;
  return { ...state, routes: [under.routes[0], ...state.routes.slice(1)] } as State;
};

/**
 * The address of a navigation state: the path of its ids. Parameters that are not in a page's path
 * (titles, a status, a star level, a bank's counts) would become a query: they are left out.
 */
export const getPathFromState: NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']> = (
  state,
  options,
) => pathOnly(defaultPathFromState(state, options));

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['corlune://', webOrigin],
  config: linkingConfig,
  getStateFromPath,
  getPathFromState,
};
