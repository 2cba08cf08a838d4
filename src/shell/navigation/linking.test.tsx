/*
 * Checks the mapping between web addresses and navigation state in both directions. An address is
 * parsed into a nested state, which small helpers flatten into route names and parameters for
 * comparison, and states are written back into addresses. Beyond the focused page, the cases cover
 * the tab pages rebuilt beneath a modal page, what is left out of an address, and the addresses
 * that must yield no state.
 */
import { getPathFromState, type NavigationState, type PartialState } from '@react-navigation/native';

import { getStateFromPath, linking, linkingConfig } from './linking';
import { AppRoute } from './routes';

type State = PartialState<NavigationState>;

/**
 * Parsing goes through the app's own getStateFromPath, while writing uses the library's
 * getPathFromState. Both take the same linkingConfig, so the round trips below depend on that one
 * table of pages.
 */
const stateFor = (path: string) => getStateFromPath(path, linkingConfig) as State | undefined;
const pathFor = (state: State) => getPathFromState(state, linkingConfig);

/** Route names from the root to the focused page, and the focused page's parameters. */
function focused(state: State): { names: string[]; params: unknown } {
  // Follows the focused route down one nested state at a time. A parsed state may lack an index,
  // and the last route is then taken as the focused one. The parameters are overwritten at each
  // level, so those of the innermost page remain, or undefined when it has none.
  const names: string[] = [];
  let current: State | undefined = state;
  let params: unknown;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    params = route.params;
    current = route.state as State | undefined;
  }
  return { names, params };
}

/** The tab stack under the root's modal page, as route names. */
function tabStackUnder(state: State): string[] {
  // The tab area must be the first root route and carry a nested state, or this throws. Without an
  // index the first tab is taken, unlike in focused, which falls back to the last route.
  const tabs = state.routes[0].state as State;
  const tab = tabs.routes[tabs.index ?? 0];
  // The tab's own name comes first, then its stack from the bottom page up, so the last name is
  // the page that shows when the modal closes.
  return [tab.name, ...((tab.state as State).routes ?? []).map((route) => route.name)];
}

describe('page addresses', () => {
  // Each row holds an address, the route names from the root to the page, and the page's exact
  // parameters. Tab pages nest three levels deep, while modal pages such as an article are a
  // single name because they sit directly on the root stack.
  it.each([
    ['/interviews', [AppRoute.Tabs, AppRoute.InterviewsStack, AppRoute.InterviewsIndex], undefined],
    [
      '/interviews/bank-7',
      [AppRoute.Tabs, AppRoute.InterviewsStack, AppRoute.InterviewQuestions],
      { subscription: { id: 'bank-7' } },
    ],
    ['/exams', [AppRoute.Tabs, AppRoute.ExamsStack, AppRoute.ExamsIndex], undefined],
    [
      '/exams/31',
      [AppRoute.Tabs, AppRoute.ExamsStack, AppRoute.ExamCategories],
      { subscription: { id: '31' } },
    ],
    ['/covid', [AppRoute.Tabs, AppRoute.CovidStack, AppRoute.CovidIndex], undefined],
    ['/settings', [AppRoute.Tabs, AppRoute.SettingsStack, AppRoute.SettingsIndex], undefined],
    ['/login', [AppRoute.AuthStack, AppRoute.Login], undefined],
    ['/covid/12?title=Hand%20washing', [AppRoute.CovidArticle], { id: 12, title: 'Hand washing' }],
    [
      '/articles/exams/223?title=Ratios%20%26%20rates',
      [AppRoute.Article],
      { type: 'exams', id: 223, title: 'Ratios & rates' },
    ],
    ['/articles/interviews/filters', [AppRoute.ArticleFilters], { type: 'interviews' }],
    [
      '/exams/31/practice/4?title=Percentages&initialStars=2',
      [AppRoute.ExamQuestionSession],
      { subscriptionId: '31', categoryId: '4', title: 'Percentages', initialStars: 2 },
    ],
    [
      '/interviews/bank-7/questions/105?title=Why%20medicine%3F&status=Revisit',
      [AppRoute.InterviewQuestion],
      { subscriptionId: 'bank-7', questionId: 105, title: 'Why medicine?', status: 'Revisit' },
    ],
  ])('%s opens its page with its parameters and is its own address again', (path, names, params) => {
    const state = stateFor(path);
    expect(state).toBeDefined();
    const page = focused(state!);
    // Only the end of the name list is compared, so the innermost names must match exactly, while
    // extra outer levels would not fail this line.
    expect(page.names.slice(-names.length)).toEqual(names);
    // This also checks the type of each value: article and question ids and initialStars must come
    // back as numbers, while bank and category ids stay strings, so '31' is not turned into 31.
    expect(page.params).toEqual(params);
    // The whole string is compared, so the order of the query's parameters and their encoding
    // matter: a space has to return as %20, not as a plus sign.
    expect(pathFor(state!)).toBe(path);
  });

  it('opens the interview front page at the bare origin', () => {
    expect(focused(stateFor('/')!).names).toEqual([
      AppRoute.Tabs,
      AppRoute.InterviewsStack,
      AppRoute.InterviewsIndex,
    ]);
  });

  // The second column lists the tab and the pages in its stack, not the modal page itself. A
  // practice or question page has two pages beneath it because it is reached through its bank,
  // while an article or its filters lie directly over the tab's first page.
  it.each([
    ['/covid/12?title=x', [AppRoute.CovidStack, AppRoute.CovidIndex]],
    ['/articles/interviews/5?title=x', [AppRoute.InterviewsStack, AppRoute.InterviewsIndex]],
    ['/articles/exams/5?title=x', [AppRoute.ExamsStack, AppRoute.ExamsIndex]],
    ['/articles/exams/filters', [AppRoute.ExamsStack, AppRoute.ExamsIndex]],
    ['/exams/31/practice/4?title=x', [AppRoute.ExamsStack, AppRoute.ExamsIndex, AppRoute.ExamCategories]],
    [
      '/interviews/bank-7/questions/105?title=x',
      [AppRoute.InterviewsStack, AppRoute.InterviewsIndex, AppRoute.InterviewQuestions],
    ],
  ])('rebuilds %s over the tab page it was opened from', (path, under) => {
    const state = stateFor(path)!;
    expect(state.routes[0].name).toBe(AppRoute.Tabs);
    expect(tabStackUnder(state)).toEqual(under);
  });

  it('rebuilds the practice page over the topic areas of its own bank', () => {
    // Index 1 in the exams stack is the page just above ExamsIndex. The flat subscriptionId of the
    // address has to reach it as a nested subscription record, the shape that page receives when
    // /exams/31 is opened directly.
    const tabs = stateFor('/exams/31/practice/4')!.routes[0].state as State;
    const exams = tabs.routes[tabs.index ?? 0].state as State;
    expect(exams.routes[1].params).toEqual({ subscription: { id: '31' } });
  });

  it('writes the page parameters a page is opened with into its address', () => {
    // The bank id contains a slash on purpose. Unless it is written as %2F, it would split into
    // two path segments and the address would no longer match its page. Parsing the result must
    // return the same four parameters, with questionId a number again.
    const state = {
      routes: [
        { name: AppRoute.Tabs },
        {
          name: AppRoute.InterviewQuestion,
          params: { subscriptionId: 'a/b', questionId: 3, title: 'Why? & how', status: 'Complete' },
        },
      ],
      index: 1,
    } as State;
    const path = pathFor(state);
    expect(path).toBe('/interviews/a%2Fb/questions/3?title=Why%3F%20%26%20how&status=Complete');
    expect(focused(stateFor(path)!).params).toEqual(state.routes[1].params);
  });

  it('keeps only the id of a bank record in the address', () => {
    // Title, image and counts must not leak into the path or the query. A page reopened from this
    // address therefore receives only { id: '31' } and has to find the rest elsewhere.
    const bank = { id: '31', title: 'Numerical Reasoning', image: 'x.png', complete: 2, total: 20 };
    const state = {
      routes: [
        {
          name: AppRoute.Tabs,
          state: {
            routes: [
              {
                name: AppRoute.ExamsStack,
                state: {
                  routes: [
                    { name: AppRoute.ExamsIndex },
                    { name: AppRoute.ExamCategories, params: { subscription: bank } },
                  ],
                  index: 1,
                },
              },
            ],
          },
        },
      ],
    } as State;
    expect(pathFor(state)).toBe('/exams/31');
  });

  // One bad value rejects the whole address: 1.5 as an article id or 9 as a star level gives
  // undefined, not a page with that parameter dropped. The dot ids are refused because browsers
  // resolve . and .. as path steps, so such an id cannot survive in an address.
  it.each([
    ['an unknown page', '/nowhere'],
    ["the app's own link", 'app'],
    ['an unknown article kind', '/articles/videos/3?title=x'],
    ['an article id that is no number', '/articles/exams/abc?title=x'],
    ['a COVID-19 article id that is no whole number', '/covid/1.5'],
    ['a question id that is no number', '/interviews/7/questions/next'],
    ['a star level out of range', '/exams/31/practice/4?initialStars=9'],
    ['a dot bank id', '/interviews/..'],
    ['a dot bank id under a question', '/interviews/./questions/3'],
  ])('opens the start page for %s', (_what, path) => {
    expect(stateFor(path)).toBeUndefined();
  });

  it('answers the native link scheme and the web origin', () => {
    expect(linking.prefixes).toContain('corlune://');
    // Testing only the start of the prefix accepts both http and https origins, whichever the
    // environment supplies.
    expect(linking.prefixes.some((prefix) => prefix.startsWith('http'))).toBe(true);
  });
});
