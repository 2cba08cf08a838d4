/*
 * Holds the route tree to rules its types leave open: names used once, ids that match the address,
 * parent addresses a page can fill, and distinct addresses. The page checks run over `pages`,
 * flattened once at load, while the name check walks the tree itself, since a map keyed by name
 * would hide a repeat.
 */
import { AppRoute, appRoutes } from './routes';
import { isNavigator, pagesOf, type Routes } from './routeTree';

const pages = [...pagesOf(appRoutes.screens)];
const segmentsOf = (path: string) => [...path.matchAll(/:(\w+)/g)].map((match) => match[1]);

function allNames(routes: Routes): string[] {
  return Object.entries(routes).flatMap(([name, route]) =>
    isNavigator(route) ? [name, ...allNames(route.screens)] : [name],
  );
}

describe('the route tree', () => {
  test('names every route once, and only routes of AppRoute', () => {
    const names = allNames(appRoutes.screens);
    // Compared as lists, not sets: a name nested in two navigators appears twice and fails.
    expect([...names].sort()).toEqual(Object.values(AppRoute).sort());
  });

  test.each(pages)('%s: the ids of its address are the ids it checks, no more, no less', (_name, page) => {
    expect(segmentsOf(page.path).sort()).toEqual(Object.keys(page.ids ?? {}).sort());
  });

  test.each(pages.filter(([, page]) => page.opensOver !== undefined))(
    '%s: the page it opens over is written from its own ids',
    (_name, page) => {
      const ids = Object.keys(page.ids ?? {});
      // One direction is enough: `covid` uses none of its article's ids.
      for (const segment of segmentsOf(page.opensOver!)) expect(ids).toContain(segment);
    },
  );

  test.each(pages.filter(([, page]) => page.pushedOver !== undefined))(
    '%s: the page it is pushed over is written from its own ids',
    (_name, page) => {
      const ids = Object.keys(page.ids ?? {});
      for (const segment of segmentsOf(page.pushedOver!)) expect(ids).toContain(segment);
    },
  );

  test('gives each page an address of its own', () => {
    // Id names are dropped because they do not tell addresses apart: `exams/:subscription` and
    // `exams/:other` both become `exams/:`.
    const paths = pages.map(([, page]) => page.path.replace(/:\w+/g, ':'));
    expect(new Set(paths).size).toBe(paths.length);
  });
});
