/*
 * Runs addresses through the app's own reading and writing functions with its real link
 * configuration, without mounting a navigator. Reading a path gives a nested navigation state,
 * which the helpers flatten into route names and parameters to compare. Some cases write a state
 * back to a path as well, so that an address and its page are shown to agree in both directions.
 * The rest cover what must be ignored or refused, and which pages lie beneath the one that opens.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { getPathFromState, getStateFromPath, linking, linkingConfig } from './linking';
import { AppRoute } from './routes';

type State = PartialState<NavigationState>;

/**
 * Undefined means the address was refused, so cases that expect a page use `!` on the result.
 */
const stateFor = (path: string) => getStateFromPath(path, linkingConfig) as State | undefined;
const pathFor = (state: State) => getPathFromState(state, linkingConfig);

/** Route names from the root to the focused page, and the focused page's parameters. */
function focused(state: State): { names: string[]; params: unknown } {
  const names: string[] = [];
  let current: State | undefined = state;
  let params: unknown;
  while (current) {
    // A partial state may carry no index; the last route then counts as the focused one.
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so what remains belongs to the innermost page, and is undefined
    // when that page has no parameters.
    params = route.params;
    current = route.state as State | undefined;
  }
  return { names, params };
}

/** The tab stack under the root's modal page, as route names. */
function tabStackUnder(state: State): string[] {
  // Relies on the tabs being the root's first route and having a state of their own; without that
  // state the next line throws.
  const tabs = state.routes[0].state as State;
  const tab = tabs.routes[tabs.index ?? 0];
  // For `/covid/12` this gives the COVID-19 stack followed by its index page: the tab's name
  // first, then its pages from the bottom up.
  return [tab.name, ...((tab.state as State).routes ?? []).map((route) => route.name)];
}

describe('page addresses', () => {
  // Article and question ids come back as numbers because `numberId` parses them. Bank and
  // topic-area ids stay text even when they look numeric, so `/exams/31` gives `'31'`, wrapped in
  // a record by `bankId`.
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
    [
      '/exams/31/review/4',
      [AppRoute.Tabs, AppRoute.ExamsStack, AppRoute.ExamReview],
      { subscriptionId: '31', categoryId: '4' },
    ],
    [
      '/exams/31/review/4/12',
      [AppRoute.Tabs, AppRoute.ExamsStack, AppRoute.ExamReviewAnswer],
      { subscriptionId: '31', categoryId: '4', answerId: '12' },
    ],
    ['/covid', [AppRoute.Tabs, AppRoute.CovidStack, AppRoute.CovidIndex], undefined],
    ['/settings', [AppRoute.Tabs, AppRoute.SettingsStack, AppRoute.SettingsIndex], undefined],
    ['/login', [AppRoute.AuthStack, AppRoute.Login], undefined],
    ['/covid/12', [AppRoute.CovidArticle], { id: 12 }],
    ['/articles/exams/223', [AppRoute.Article], { type: 'exams', id: 223 }],
    ['/articles/interviews/filters', [AppRoute.ArticleFilters], { type: 'interviews' }],
    ['/exams/31/practice/4', [AppRoute.ExamQuestionSession], { subscriptionId: '31', categoryId: '4' }],
    [
      '/interviews/bank-7/questions/105',
      [AppRoute.InterviewQuestion],
      { subscriptionId: 'bank-7', questionId: 105 },
    ],
  ])('%s opens its page with its ids and is its own address again', (path, names, params) => {
    const state = stateFor(path);
    expect(state).toBeDefined();
    const page = focused(state!);
    // Names are compared from the focused page outwards. A modal page's list does not include the
    // tabs, since they lie beside it in the root's routes and not on the way to it.
    expect(page.names.slice(-names.length)).toEqual(names);
    expect(page.params).toEqual(params);
    expect(pathFor(state!)).toBe(path);
  });

  // Some queries reuse the name of a path id, such as `questionId=9` against the 105 in the path.
  // The query and fragment are cut off before React Navigation parses the address, so the path's
  // value stands.
  it.each([
    ['/covid/12?title=Hand%20washing', { id: 12 }],
    ['/articles/exams/223?title=Ratios%20%26%20rates#top', { type: 'exams', id: 223 }],
    ['/articles/interviews/filters?type=exams', { type: 'interviews' }],
    ['/exams/31/practice/4?title=Percentages&initialStars=2', { subscriptionId: '31', categoryId: '4' }],
    [
      '/interviews/bank-7/questions/105?title=Why%20medicine%3F&status=Complete',
      { subscriptionId: 'bank-7', questionId: 105 },
    ],
    [
      '/interviews/bank-7/questions/105?questionId=9&subscriptionId=x',
      { subscriptionId: 'bank-7', questionId: 105 },
    ],
  ])('reads nothing of %s but the ids of its path', (path, params) => {
    expect(focused(stateFor(path)!).params).toEqual(params);
  });

  it.each([
    ['/exams/31?title=Forged', { subscription: { id: '31' } }],
    ['/interviews/bank-7?subscription=x', { subscription: { id: 'bank-7' } }],
  ])('reads only the bank id of %s', (path, params) => {
    expect(focused(stateFor(path)!).params).toEqual(params);
  });

  it('opens the interview front page at the bare origin', () => {
    expect(focused(stateFor('/')!).names).toEqual([
      AppRoute.Tabs,
      AppRoute.InterviewsStack,
      AppRoute.InterviewsIndex,
    ]);
  });

  // A modal page's address says nothing about the tab below it. The tab state is read from a
  // second address, filled in from the page's own ids, which is why an exams article lies over the
  // exams tab and an interviews article over the interviews tab.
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

  // Pages are put back recursively: the answer's address leads to the review's, and that to the
  // bank's, each adding its own page on top. React Navigation alone would put just the stack's
  // first page beneath.
  it.each([
    ['/exams/31/review/4', [AppRoute.ExamsIndex, AppRoute.ExamCategories, AppRoute.ExamReview]],
    [
      '/exams/31/review/4/12?answerId=9',
      [AppRoute.ExamsIndex, AppRoute.ExamCategories, AppRoute.ExamReview, AppRoute.ExamReviewAnswer],
    ],
  ])('rebuilds %s over the pages it was opened from, of its own bank and topic area', (path, pages) => {
    const state = stateFor(path)!;
    const tabs = state.routes[0].state as State;
    const exams = tabs.routes[tabs.index ?? 0].state as State;
    expect(exams.routes.map((route) => route.name)).toEqual(pages);
    // The index has to move with the added pages, or a page lower in the stack would be the one
    // shown.
    expect(exams.index).toBe(pages.length - 1);
    expect(exams.routes[1].params).toEqual({ subscription: { id: '31' } });
    expect(exams.routes[2].params).toEqual({ subscriptionId: '31', categoryId: '4' });
    // A partial match, because the answer page also carries its `answerId`.
    expect(exams.routes[pages.length - 1].params).toMatchObject({ subscriptionId: '31', categoryId: '4' });
    expect(pathFor(state)).toBe(path.replace(/\?.*$/, ''));
  });

  it('rebuilds the practice page over the topic areas of its own bank', () => {
    const tabs = stateFor('/exams/31/practice/4')!.routes[0].state as State;
    const exams = tabs.routes[tabs.index ?? 0].state as State;
    // The bank id must be carried from the practice page's parameters into the address of the page
    // below; otherwise going back would open another bank or none.
    expect(exams.routes[1].params).toEqual({ subscription: { id: '31' } });
  });

  // The slash in `a/b` has to become `%2F`, or it would split the id into two path segments.
  // Reading the address back decodes it, so the ids return unchanged while titles, status and
  // stars are gone.
  it.each([
    [
      AppRoute.InterviewQuestion,
      { subscriptionId: 'a/b', questionId: 3, title: 'Why? & how', status: 'Complete' },
      '/interviews/a%2Fb/questions/3',
      { subscriptionId: 'a/b', questionId: 3 },
    ],
    [
      AppRoute.ExamQuestionSession,
      { subscriptionId: '31', categoryId: 'p c', title: 'Percentages', initialStars: 2 },
      '/exams/31/practice/p%20c',
      { subscriptionId: '31', categoryId: 'p c' },
    ],
    [
      AppRoute.Article,
      { type: 'exams', id: 5, title: 'Ratios' },
      '/articles/exams/5',
      { type: 'exams', id: 5 },
    ],
    [AppRoute.CovidArticle, { id: 12, title: 'Hand washing' }, '/covid/12', { id: 12 }],
  ])('writes only the ids of the %s page it is opened with into its address', (name, params, path, ids) => {
    // The index of 1 focuses the page over the tabs, so the address is that page's and not a
    // tab's.
    const state = { routes: [{ name: AppRoute.Tabs }, { name, params }], index: 1 } as State;
    expect(pathFor(state)).toBe(path);
    expect(focused(stateFor(path)!).params).toEqual(ids);
  });

  // The page receives the whole record as one parameter, and `bankId.stringify` picks out its id.
  // Plain `String(bank)` would put `[object Object]` in the path.
  it('keeps only the id of a bank record in the address', () => {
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

  // `abc` and `next` parse to NaN and 1.5 is not an integer, so `numberId` turns them down. `.`
  // and `..` are dot segments, which URL resolution removes from a path, so `textId` does not
  // accept them as ids. One failing id at any depth refuses the whole address.
  it.each([
    ['an unknown page', '/nowhere'],
    ["the app's own link", 'app'],
    ['an unknown article kind', '/articles/videos/3?title=x'],
    ['an article id that is no number', '/articles/exams/abc?title=x'],
    ['a COVID-19 article id that is no whole number', '/covid/1.5'],
    ['a question id that is no number', '/interviews/7/questions/next'],
    ['a dot bank id', '/interviews/..'],
    ['a dot bank id under a question', '/interviews/./questions/3'],
    ['a dot topic-area id under a review', '/exams/31/review/..'],
    ['a dot answer id', '/exams/31/review/4/.'],
  ])('opens the start page for %s', (_what, path) => {
    expect(stateFor(path)).toBeUndefined();
  });

  it('answers the native link scheme and the web origin', () => {
    expect(linking.prefixes).toContain('corlune://');
    // Checks just for an http or https prefix, so the test does not depend on which web origin is
    // configured.
    expect(linking.prefixes.some((prefix) => prefix.startsWith('http'))).toBe(true);
  });
});
