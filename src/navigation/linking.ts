import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { APP_SCHEME } from '../appScheme';
import { webOrigin } from '../config';
import type { AddressId } from './addressIds';
import { AppRoute, appRoutes, type RootStackParamList } from './routes';
import { isNavigator, pagesOf, type PageRoute, type Routes } from './routeTree';

// Addresses of the pages: the app's own link scheme on phones, the address bar in browsers. An address
// holds the ids that find the page's item in the store and nothing else: a title, a status or a star
// level written into it would be shown again after a reload, stale, and anyone can write one into a
// link. What a page passes to the next one in the app stays in the app.

type State = PartialState<NavigationState>;
type Params = Record<string, unknown>;
type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type AnyId = AddressId<unknown>;

const pages = pagesOf(appRoutes.screens);

function pathConfig(route: PageRoute<object | undefined>) {
  const ids = Object.entries((route.ids ?? {}) as Record<string, AnyId>);
  const parse = ids.filter(([, id]) => id.parse).map(([name, id]) => [name, id.parse]);
  const stringify = ids.filter(([, id]) => id.stringify).map(([name, id]) => [name, id.stringify]);
  return {
    path: route.path,
    ...(route.alias && { alias: route.alias }),
    ...(parse.length > 0 && {
      parse: Object.fromEntries(parse) as Record<string, (value: string) => unknown>,
    }),
    ...(stringify.length > 0 && {
      stringify: Object.fromEntries(stringify) as Record<string, (value: unknown) => string>,
    }),
  };
}

/** React Navigation's linking of a navigator: each starts at its first route, as the navigators do. */
function navigatorConfig(routes: Routes): { initialRouteName: string; screens: Record<string, object> } {
  const screens = Object.entries(routes).map(([name, route]) => [
    name,
    isNavigator(route) ? navigatorConfig(route.screens) : pathConfig(route),
  ]);
  return { initialRouteName: Object.keys(routes)[0], screens: Object.fromEntries(screens) };
}

export const linkingConfig = navigatorConfig(appRoutes.screens) as unknown as LinkingConfig;

/** The path part of an address: its query and fragment are never read. */
const pathOnly = (address: string) => address.replace(/[?#].*$/s, '');

/** Every id a page's address must hold passes its check; anything else opens the app at its start. */
function allValid(state: State | undefined): boolean {
  return (state?.routes ?? []).every((route) => {
    const ids = Object.entries((pages.get(route.name)?.ids ?? {}) as Record<string, AnyId>);
    const params = (route.params ?? {}) as Params;
    return ids.every(([name, id]) => id.isValid(params[name])) && allValid(route.state as State | undefined);
  });
}

/** An address of a page's own ids: `template` with each `:name` segment filled from `params`. */
const filledPath = (template: string, params: Params) =>
  `/${template.replace(/:(\w+)/g, (_, id: string) => encodeURIComponent(String(params[id])))}`;

/** The address of the tab page a modal page opens over, so that closing a page rebuilt from its address lands there. */
function pathUnder(name: string, params: Params): string | undefined {
  const over = pages.get(name)?.opensOver;
  return over === undefined ? undefined : filledPath(over, params);
}

type Options = Parameters<typeof defaultStateFromPath>[1];

/**
 * A tab page's state with the pages its stack's last page is pushed over put back beneath it, each
 * rebuilt from its own address (and so with the pages under it), so back leads where it led.
 */
function withPagesUnder(state: State, options: Options): State {
  const tabs = state.routes[0].state as State;
  const tab = tabs.routes[tabs.index ?? tabs.routes.length - 1];
  const stack = tab.state as State | undefined;
  const top = stack?.routes[stack.routes.length - 1];
  const over = top && pages.get(top.name)?.pushedOver;
  if (!stack || !top || over === undefined) return state;
  const below = defaultStateFromPath(filledPath(over, (top.params ?? {}) as Params), options) as
    State | undefined;
  if (!below?.routes[0]?.state) return state;
  const belowTabs = withPagesUnder(below, options).routes[0].state as State;
  const belowStack = belowTabs.routes[belowTabs.index ?? belowTabs.routes.length - 1].state as State;
  const routes = [...belowStack.routes, top];
  const rebuilt = { ...tab, state: { ...stack, routes, index: routes.length - 1 } };
  const tabRoutes = tabs.routes.map((one) => (one === tab ? rebuilt : one));
  return {
    ...state,
    routes: [{ ...state.routes[0], state: { ...tabs, routes: tabRoutes } }, ...state.routes.slice(1)],
  } as State;
}

/** The navigation state for an address, or undefined (the start page) for one that names no valid page. */
export const getStateFromPath: NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']> = (
  path,
  options,
) => {
  const state = defaultStateFromPath(pathOnly(path), options) as State | undefined;
  if (!state || !allValid(state)) return undefined;
  const [first, page] = state.routes;
  if (first?.name === AppRoute.Tabs && first.state) return withPagesUnder(state, options);
  if (first?.name !== AppRoute.Tabs || !page) return state;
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
  prefixes: [`${APP_SCHEME}://`, webOrigin],
  config: linkingConfig,
  getStateFromPath,
  getPathFromState,
};
