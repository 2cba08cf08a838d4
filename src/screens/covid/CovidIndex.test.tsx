/*
 * Exercises the article list screen over a real store and a fixture HTTP server. Cases set the
 * server's handler before opening the screen with a stored list of a chosen age, then check what
 * is drawn, which requests left and whether an alert appeared. The age steers them: a list stamped
 * one hour ago sends nothing on focus, one stamped three hours ago is requested. The disk is
 * emptied and the alert spy renewed before each test, so no case leans on an earlier one.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { json, withFixtureServer } from '../../api/testing/fixtureServer';
import { memoryDisk } from '../../api/testing/memoryFileSystem';
import { AppRoute } from '../../navigation/routes';
import * as covid from '../../state/covid';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { CLText } from '../../ui';
import { CovidIndex } from './CovidIndex';
import { spyOnSystemAlerts } from '../../testing/systemAlerts';

// Jest hoists this call above the imports, so the factory has to fetch its module itself. It hands
// out the same module that memoryDisk is imported from, which is why clearing memoryDisk clears
// the files the screen's code sees.
jest.mock('expo-file-system', () => jest.requireActual('../../api/testing/memoryFileSystem'));

const server = withFixtureServer();
const HOUR = 3600000;

const entry = (id: number, category: string) => ({ id, title: `Article ${id}`, category });
/**
 * Serves both as the server's reply and as the source of the preloaded list, so the two agree on
 * ids and titles.
 */
const listReply = {
  categories: [
    { title: 'Infection control', articles: [entry(1, 'Infection control'), entry(2, 'Infection control')] },
    { title: 'Empty for now', articles: [] },
    // Grouped by its own category text, not by the element it came in.
    { title: 'Testing', articles: [entry(3, 'Testing'), entry(4, 'Infection control')] },
  ],
};

let alerts: jest.SpyInstance;
beforeEach(() => {
  memoryDisk.clear();
  alerts = spyOnSystemAlerts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Runs the reducer from its initial state (the undefined) over a finished load. The nested reply
 * is flattened into category titles and one list of articles 1, 2, 3, 4, which leaves the grouping
 * to the selectors. The date given becomes the load time that the 2-hour check measures from.
 */
function listLoadedAt(date: number) {
  return covid.reducer(
    undefined,
    covid.actions.loadListFulfilled({
      date,
      response: {
        success: true,
        data: {
          categories: listReply.categories.map(({ title }) => ({ title })),
          articles: listReply.categories.flatMap((category) => category.articles),
        },
      },
    }),
  );
}

/** The page over the list while an article is open; going back focuses the list again. */
function OpenArticle() {
  const navigation = useNavigation();
  return <CLText onPress={() => navigation.goBack()}>Back to the list</CLText>;
}

function open(preloaded?: ReturnType<typeof listLoadedAt>) {
  return renderWithProviders(CovidIndex, {
    route: { name: AppRoute.CovidIndex },
    screens: [{ name: AppRoute.CovidArticle, component: OpenArticle }],
    api: { baseUrl: server().baseUrl },
    preloadedState: preloaded ? { covid: preloaded } : undefined,
  });
}

/**
 * A function, so that each call reads the log afresh; other addresses are left out of the count.
 */
const listRequests = () => server().requests.filter((request) => request.url === '/api/covid-19/articles');

describe('the COVID-19 list', () => {
  test('shows the sections in the stored order, each with its header and footer, empty ones too', async () => {
    server().handle(() => ({ status: 503, body: '' }));
    await open(listLoadedAt(Date.now()));
    // The page title carries the header role too, so it comes before the three section titles.
    const headings = screen.getAllByRole('header').map((header) => header.props.children);
    expect(headings).toEqual(['COVID-19', 'INFECTION CONTROL', 'EMPTY FOR NOW', 'TESTING']);
    expect(screen.getAllByTestId('covid.index.footer')).toHaveLength(3);
    const rows = screen.getAllByRole('button', { name: /^Article \d$/ });
    expect(rows.map((row) => row.props.testID)).toEqual([
      'covid.index.article.1',
      'covid.index.article.2',
      'covid.index.article.4',
      'covid.index.article.3',
    ]);
    expect(screen.getByTestId('covid.index.header')).toHaveTextContent('COVID-19', { exact: false });
  });

  test('within 2 hours of the last list load, showing the tab sends nothing', async () => {
    server().handle(() => json(listReply));
    const { store } = await open(listLoadedAt(Date.now() - HOUR));
    // A load would have been marked running before its request left.
    expect(covid.selectors.isLoading(store.getState())).toBe(false);
    // Looks at the whole log, not just the list address: nothing at all may have been sent.
    expect(server().requests).toEqual([]);
  });

  test('an older list is loaded in the background every time the tab shows, with the indicator on', async () => {
    // The delay keeps the load running long enough for the indicator to be seen on before the
    // failure ends it.
    server().handle(() => ({ status: 503, body: '', delayMs: 100 }));
    const { store } = await open(listLoadedAt(Date.now() - 3 * HOUR));
    const list = screen.getByTestId('covid.index.list');
    await waitFor(() => expect(list.props.refreshing).toBe(true));
    await waitFor(() => expect(covid.selectors.isLoading(store.getState())).toBe(false));
    expect(list.props.refreshing).toBe(false);
    expect(listRequests()).toHaveLength(1);
    expect(alerts).not.toHaveBeenCalled();
  });

  test('coming back to the list tries again, silently', async () => {
    server().handle(() => ({ status: 503, body: '' }));
    const { store } = await open(listLoadedAt(Date.now() - 3 * HOUR));
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    // The first load has to be over before leaving, so that the second request can only come from
    // the return.
    await waitFor(() => expect(covid.selectors.isLoading(store.getState())).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: 'Article 1' }));
    fireEvent.press(await screen.findByText('Back to the list'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(alerts).not.toHaveBeenCalled();
  });

  test('the indicator shows for a load that something else started', async () => {
    server().handle(() => ({ ...json(listReply), delayMs: 100 }));
    const { store } = await open(listLoadedAt(Date.now()));
    const list = screen.getByTestId('covid.index.list');
    expect(list.props.refreshing).toBe(false);
    let done: Promise<unknown> = Promise.resolve();
    // Dispatched without waiting for the reply, so the indicator can be checked while the load is
    // still running; the promise is kept to be awaited afterwards.
    act(() => {
      done = store.dispatch(covid.actions.loadList({ force: true, background: true }));
    });
    expect(list.props.refreshing).toBe(true);
    await act(() => done);
    expect(list.props.refreshing).toBe(false);
  });

  test('pulling to refresh always loads and reports a failure', async () => {
    server().handle(() => json({ code: 'broken', message: 'Broken' }, 500));
    await open(listLoadedAt(Date.now()));
    // The list is fresh here, so a request proves that a pull skips the age check.
    await act(async () => screen.getByTestId('covid.index.list').props.onRefresh());
    await waitFor(() =>
      expect(alerts.mock.calls.map(([title]) => title)).toEqual(['Unable to load COVID-19 Articles']),
    );
    expect(listRequests()).toHaveLength(1);
  });

  test('pressing a row opens the article with its id and title', async () => {
    server().handle(() => ({ status: 503, body: '' }));
    const { currentRoute } = await open(listLoadedAt(Date.now()));
    fireEvent.press(screen.getByRole('button', { name: 'Article 3' }));
    await screen.findByText('Back to the list');
    expect(currentRoute()).toMatchObject({
      name: AppRoute.CovidArticle,
      params: { id: 3, title: 'Article 3' },
    });
  });
});
