/*
 * Runs one set of tests over both the interviews and the exams index page, against a real HTTP
 * server started in the test process. A test opens a page with its data already loaded, acts on
 * it, then compares what is drawn, which route is current, which alerts were raised and which
 * requests the server answered. The server is shared by all tests, so its request log, faults and
 * delays are reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { StyleSheet } from 'react-native';

import { buildServer } from '../../../server/app';
import { eventually } from '../../api/testing/waiting';
import { AppRoute } from '../../navigation/routes';
import { actions, type AppStore } from '../../state';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { ExamsIndex } from '../exams/ExamsIndex';
import { InterviewsIndex } from '../interviews/InterviewsIndex';
import * as sectionHeader from '../../ui/lists/SectionHeader';
import { spyOnSystemAlerts } from '../../testing/systemAlerts';

/**
 * The account that open() logs in with; the server has to know it, or the bank cards never appear.
 */
const LEARNER = { email: 'learner@corlune.test', password: 'corlune-learner' };
/**
 * The message shared by both load failures; only the alert titles tell them apart.
 */
const GENERAL = 'Please check your internet connection or details and try again';

let app: FastifyInstance;
/** Paths of the requests the stand-in answered, in order. */
const served: string[] = [];
beforeAll(async () => {
  // Data is kept in memory, so each run starts afresh and leaves no file behind.
  app = buildServer({ data: ':memory:' });
  app.addHook('onResponse', async (request) => {
    // Drops the prefix so that entries read like '/api/interviews/articles'. The hook runs after a
    // response has been sent, so an entry can arrive slightly later than the reply.
    served.push(request.url.replace('/wp-json', ''));
  });
  // Port 0 lets the system choose a free port, so the address is known only from here on; open()
  // therefore asks for the origin when it is called.
  await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());
beforeEach(() => {
  // Emptied in place, because the server's hook keeps pushing to this same array.
  served.length = 0;
  // Undoes the faults and delays that an earlier test may have set.
  app.standIn.setKnobs({ faults: [], latency: { fixedMs: 0, jitterMs: 0 } });
});

let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = spyOnSystemAlerts();
});
afterEach(() => alerts.mockRestore());
/**
 * Joins title and message with a blank line, so one string comparison covers both.
 */
const alertTitles = () => alerts.mock.calls.map((call) => `${call[0]}\n\n${call[1]}`);

/**
 * What differs between the two pages: routes, expected texts and the action groups that load their
 * data. The article entry has a picture and plainArticle has none. The constant assertion keeps
 * the route names as literal types.
 */
const pages = [
  {
    Page: InterviewsIndex,
    route: AppRoute.InterviewsIndex,
    id: 'interviews.index',
    kind: 'interviews',
    title: 'Interviews',
    bankRoute: AppRoute.InterviewQuestions,
    bank: { id: 'medical-school', title: 'Medical School Interviews' },
    card: 'Medical School Interviews, Completed: 0 / 21',
    loggedOutText: 'To access our interview question banks, you need to login to your Corlune account.',
    articles: actions.interviewArticles,
    banks: actions.interviewQuestions,
    article: { id: 210, title: 'Fairness questions: a worked example', subheading: 'Ethics +1 • 28/03/2025' },
    plainArticle: { id: 212, subheading: 'Stories • 15/04/2025' },
  },
  {
    Page: ExamsIndex,
    route: AppRoute.ExamsIndex,
    id: 'exams.index',
    kind: 'exams',
    title: 'Exams',
    bankRoute: AppRoute.ExamCategories,
    bank: { id: 'numerical-reasoning', title: 'Numerical Reasoning' },
    card: 'Numerical Reasoning, 0 / 20 stars',
    loggedOutText: 'To access our exam question banks, you need to login to your Corlune account.',
    articles: actions.examArticles,
    banks: actions.examQuestions,
    article: { id: 223, title: 'Unit conversions that stick', subheading: 'Numeracy +1 • 10/04/2025' },
    plainArticle: { id: 224, subheading: 'Exam day • 19/04/2025' },
  },
] as const;

describe.each(pages)('$id', (page) => {
  const articleActions = page.articles;

  // Draws the page first, then fills the store, so the data reaches the page as store updates.
  // Login comes before the bank load, which is skipped when logged out. The request log is emptied
  // last, so tests see only the requests made after opening.
  async function open({ loggedIn = false, withData = true } = {}) {
    const drawn = await renderWithProviders(page.Page, {
      route: { name: page.route },
      screens: [page.bankRoute, AppRoute.AuthStack, AppRoute.ArticleFilters, AppRoute.Article],
      api: { baseUrl: `${app.standIn.origin()}/wp-json` },
    });
    const { store } = drawn;
    await act(async () => {
      if (loggedIn) await store.dispatch(actions.user.login(LEARNER));
      if (withData) {
        await store.dispatch(articleActions.loadList({ background: true }));
        if (loggedIn) await store.dispatch(page.banks.loadSubscriptions({ background: true }));
      }
    });
    served.length = 0;
    return drawn;
  }

  // Looked up on each use, since the props of an element kept from before would be those of an
  // older render.
  const list = () => screen.getByTestId(`${page.id}.list`);
  // Calls the list's refresh handler directly in place of the pull gesture.
  const pull = () => act(() => list().props.onRefresh());
  const refreshing = () => list().props.refreshing as boolean;

  test('logged out: the login text and the articles with their subheadings and pictures', async () => {
    await open();
    expect(within(screen.getByTestId(`${page.id}.header`)).getByText(page.title)).toBeOnTheScreen();
    expect(screen.getByText(page.loggedOutText)).toBeOnTheScreen();
    expect(screen.getByText('BLOG ARTICLES')).toBeOnTheScreen();
    const row = screen.getByTestId(`${page.id}.article.${page.article.id}`);
    expect(row.props.accessibilityRole).toBe('button');
    expect(within(row).getByText(page.article.title)).toBeOnTheScreen();
    expect(within(row).getByText(page.article.subheading)).toBeOnTheScreen();
    expect(within(row).getByTestId(`${page.id}.article.${page.article.id}.image`)).toBeOnTheScreen();
    const plain = screen.getByTestId(`${page.id}.article.${page.plainArticle.id}`);
    expect(within(plain).getByText(page.plainArticle.subheading)).toBeOnTheScreen();
    expect(within(plain).queryByTestId(`${page.id}.article.${page.plainArticle.id}.image`)).toBeNull();
    // The page shows what the store holds and starts no load of its own.
    expect(served).toEqual([]);
  });

  // The targets are functions because this table is built before any page is drawn.
  test.each([
    [
      'an article row',
      () => screen.getByTestId(`${page.id}.article.${page.article.id}`),
      {
        name: AppRoute.Article,
        params: { type: page.kind, id: page.article.id, title: page.article.title },
      },
    ],
    ['the Login button', () => screen.getByRole('button', { name: 'Login' }), { name: AppRoute.AuthStack }],
    [
      'the filter button',
      () => screen.getByRole('button', { name: 'Filter articles' }),
      {
        name: AppRoute.ArticleFilters,
        params: { type: page.kind },
      },
    ],
  ])('pressing %s opens its page', async (_name, target, route) => {
    const { currentRoute } = await open();
    fireEvent.press(target());
    // Compares only the listed fields, so the route may carry others, such as its key.
    expect(currentRoute()).toMatchObject(route);
  });

  test('logged in: a card per bank that opens the bank page with the bank', async () => {
    const { currentRoute } = await open({ loggedIn: true });
    fireEvent.press(screen.getByRole('button', { name: page.card }));
    expect(currentRoute()).toMatchObject({
      name: page.bankRoute,
      params: { subscription: { ...page.bank, complete: 0 } },
    });
  });

  test('the filter button shows the number of active filters, in its spoken label too', async () => {
    const { store } = await open();
    const button = () => screen.getByTestId(`${page.id}.filter`);
    // With no filters the button shows no digit at all, not even a 0.
    expect(within(button()).queryByText(/\d/)).toBeNull();
    act(() => {
      // Two ids that match no article: the badge counts the filters chosen, here 2, not the
      // articles found.
      store.dispatch(articleActions.updateArticleCategoryFilters([999, 998]));
    });
    expect(within(button()).getByText('2')).toBeOnTheScreen();
    expect(button().props.accessibilityLabel).toBe('Filter articles, 2 active');
    // A filter that matches nothing leaves only the headers.
    expect(screen.queryByTestId(`${page.id}.article.${page.article.id}`)).toBeNull();
  });

  test('a change of the articles redraws the page but not the bank header', async () => {
    const { store } = await open({ loggedIn: true });
    // Set up after opening, so it records only the headers redrawn by the filter change. The spy
    // still calls the real component.
    const titles = jest.spyOn(sectionHeader, 'SectionHeader');
    act(() => {
      store.dispatch(articleActions.updateArticleCategoryFilters([3]));
    });
    // Read before mockRestore, which also clears the recorded calls. These are the titles as
    // passed in, before the page shows them in capitals.
    const drawn = titles.mock.calls.map(([props]) => props.title);
    titles.mockRestore();
    expect(drawn).toContain('Blog Articles');
    expect(drawn).not.toContain('Your Question Banks');
  });

  test('16 units above the bank header and 32 between it and the articles header', async () => {
    await open();
    expect(StyleSheet.flatten(list().props.contentContainerStyle)).toMatchObject({ paddingTop: 16 });
    // The gap belongs to a wrapper, not to the header itself, so this climbs to the nearest
    // ancestor whose style sets marginTop.
    let row = screen.getByTestId(`${page.id}.articlesHeader`).parent;
    while (row && StyleSheet.flatten(row.props.style)?.marginTop === undefined) row = row.parent;
    expect(StyleSheet.flatten(row?.props.style)).toMatchObject({ marginTop: 32, paddingHorizontal: 16 });
  });

  test('pulling while logged out reloads only the articles, showing the indicator while they load', async () => {
    await open();
    // Holds the reply back for 150 ms, so the load is still running when the indicator is read.
    app.standIn.setKnobs({ latency: { fixedMs: 150, jitterMs: 0 } });
    await pull();
    expect(refreshing()).toBe(true);
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(served).toEqual([`/api/${page.kind}/articles`]);
    expect(alerts).not.toHaveBeenCalled();
  });

  test('pulling while logged in reloads articles and banks; bank loads do not drive the indicator', async () => {
    await open({ loggedIn: true });
    await pull();
    await eventually(() => served.length === 2);
    // The two loads run side by side and may be answered in either order, hence the sorting.
    expect([...served].sort()).toEqual([`/api/${page.kind}`, `/api/${page.kind}/articles`].sort());
    await waitFor(() => expect(refreshing()).toBe(false));
  });

  test('pulling while the service is down: one alert per failed load per pull, lists kept, indicator ends', async () => {
    await open({ loggedIn: true });
    app.standIn.setKnobs({ faults: [{ route: '/wp-json/api', kind: '5xx', rate: 1 }] });
    // The spy's count runs on over both pulls: 2 alerts after the first, 4 after the second.
    // Waiting for the indicator to end keeps the second pull from starting during the first.
    for (const pulls of [1, 2]) {
      await pull();
      await waitFor(() => expect(alerts).toHaveBeenCalledTimes(2 * pulls));
      await waitFor(() => expect(refreshing()).toBe(false));
    }
    expect(alertTitles().sort()).toEqual(
      [
        `Unable to load Blog Articles\n\n${GENERAL}`,
        `Unable to load Blog Articles\n\n${GENERAL}`,
        `Unable to load Question Bank Subscriptions\n\n${GENERAL}`,
        `Unable to load Question Bank Subscriptions\n\n${GENERAL}`,
      ].sort(),
    );
    // The failed loads must leave the earlier articles and cards on the page.
    expect(screen.getByTestId(`${page.id}.article.${page.article.id}`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: page.card })).toBeOnTheScreen();
  });

  test('logging out turns the cards into the login text and keeps the articles', async () => {
    const { store } = await open({ loggedIn: true });
    expect(screen.getByRole('button', { name: page.card })).toBeOnTheScreen();
    await act(() => logOut(store));
    expect(screen.getByText(page.loggedOutText)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: page.card })).toBeNull();
    expect(screen.getByTestId(`${page.id}.article.${page.article.id}`)).toBeOnTheScreen();
  });
});

/**
 * Being async, it gives act a promise to await, so the updates that follow the dispatch are
 * flushed before the test goes on.
 */
async function logOut(store: AppStore) {
  store.dispatch(actions.user.logout());
}
