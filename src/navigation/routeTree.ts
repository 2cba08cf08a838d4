import type { NavigatorScreenParams } from '@react-navigation/native';

import type { TextKey } from '../i18n';
import type { AddressId } from './addressIds';

/** A page: its address and the ids in it, the parameters it takes (`P`), what it always shows. */
export interface PageRoute<P extends object | undefined> {
  /** The address below the origin; each `:name` segment is one of `ids`. */
  path: string;
  alias?: string[];
  ids?: { [K in keyof P]?: AddressId<NonNullable<P[K]>> };
  /**
   * The address of the tab page a modal page opens over, its `:name` segments filled from the page's
   * ids: a page rebuilt from its address then closes onto the page it was opened from.
   */
  opensOver?: string;
  /**
   * The address of the page of its own stack a pushed page is opened over, filled in the same way: a
   * page rebuilt from its address then goes back to that page, and that one to the page under it.
   */
  pushedOver?: string;
  /** The heading the page always shows; a page whose heading varies sets its own. */
  title?: TextKey;
  /** Never set: it carries the parameters' type. */
  readonly params?: P;
}

/** A navigator and its routes, the first of which it shows first. */
export interface NavigatorRoute<S extends Routes> {
  screens: S;
}

export type Route = PageRoute<object | undefined> | NavigatorRoute<Routes>;
export type Routes = { [name: string]: Route };

export function page<P extends object | undefined = undefined>(route: PageRoute<P>): PageRoute<P> {
  return route;
}

export function navigator<S extends Routes>(screens: S): NavigatorRoute<S> {
  return { screens };
}

export const isNavigator = (route: Route): route is NavigatorRoute<Routes> => 'screens' in route;

type ParamsOf<R> =
  R extends NavigatorRoute<infer S>
    ? NavigatorScreenParams<ParamListOf<S>> | undefined
    : R extends PageRoute<infer P>
      ? P
      : never;

/** The parameter list of a navigator's routes, as React Navigation types its navigators. */
export type ParamListOf<S extends Routes> = { [K in keyof S]: ParamsOf<S[K]> };

/** The routes of a navigator route. */
export type ScreensOf<R> = R extends NavigatorRoute<infer S> ? S : never;

/** Every page of a tree by name, at any depth. */
export function pagesOf(routes: Routes): Map<string, PageRoute<object | undefined>> {
  const pages = new Map<string, PageRoute<object | undefined>>();
  for (const [name, route] of Object.entries(routes)) {
    if (isNavigator(route)) pagesOf(route.screens).forEach((inner, innerName) => pages.set(innerName, inner));
    else pages.set(name, route);
  }
  return pages;
}
