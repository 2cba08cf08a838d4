/*
 * Draws the article page against a fixture server and checks what a reader sees and what leaves
 * the app. Each test first sets the server's answer, then opens the page, then waits for the body
 * text before it judges the rest. System alerts and the share sheet are spied on anew for each
 * test, and the in-app browser is a mock for the whole file. The last group feeds the page content
 * with refused links, raw HTML and a very large text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Image as PlainImage, Linking, Platform, Share } from 'react-native';

import { json, withFixtureServer } from '../../api/testing/fixtureServer';
import { AppRoute } from '../../navigation/routes';
import { interviewArticles } from '../../state/articles';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { shortLocalDate } from '../../ui';
import { Article } from './Article';
import { spyOnSystemAlerts } from '../../testing/systemAlerts';

// Android's share sheet takes the address as the message; iOS's as the address.
const sharedLink = (title: string, url: string) =>
  Platform.OS === 'android' ? { title, message: url } : { title, url };

// The in-app browser is replaced for the whole file, so a link that does open shows up as a call
// of this mock.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

const server = withFixtureServer();
/**
 * The date carries no time zone. The tests expect it to be read as local time, so they build the
 * same moment with `new Date(2024, 4, 1, 10)`, where month 4 is May.
 */
const DATE = '2024-05-01 10:00:00';
/**
 * An article as the server sends it. `extra` is spread last, so a test can replace any member, and
 * an undefined one drops out of the JSON altogether.
 */
const wire = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Article ${id}`,
  date: DATE,
  categories: [
    { id: 3, name: 'Ethics', slug: 'ethics' },
    { id: 9, name: 'NHS', slug: 'nhs' },
  ],
  featured_image: `https://pictures.example/${id}.png`,
  content: '## Heading\n\nThe body text.',
  share_url: `https://corlune.example/a/${id}/`,
  ...extra,
});

let alerts: jest.SpyInstance;
let share: jest.SpyInstance;
beforeEach(() => {
  alerts = spyOnSystemAlerts();
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});
// Runs after a failed test too, so neither the spies nor the fake timers of the retry test reach
// the next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const alertTitles = () => alerts.mock.calls.map(([title]) => title);

/**
 * The title in the route differs from the one the server sends ("Listed 4" against "Article 4"),
 * which lets a test tell which of the two is on screen. `options` comes last and can replace the
 * route or the api.
 */
function open(id: number, type: 'interviews' | 'exams' = 'interviews', options = {}) {
  return renderWithProviders(Article, {
    route: { name: AppRoute.Article, params: { type, id, title: `Listed ${id}` } },
    api: { baseUrl: server().baseUrl },
    ...options,
  });
}

describe('the article page', () => {
  test('loads the content on focus and shows subtitle, picture and content, with a share button', async () => {
    // The answer takes its id from the end of the requested path, so a request for the wrong
    // article would show the wrong title.
    server().handle(({ url }) => json(wire(Number(url.split('/').pop()))));
    await open(4, 'exams');
    // The title passed with the page while the store has none, then the stored one.
    expect(screen.getByTestId('articles.article.header.title')).toHaveTextContent('Listed 4');
    expect(await screen.findByText('The body text.')).toBeTruthy();
    // The whole list is compared: one request, and the `exams` type must show in its path.
    expect(server().requests.map((request) => request.url)).toEqual(['/api/exams/articles/4']);
    const date = shortLocalDate(new Date(2024, 4, 1, 10).getTime());
    expect(screen.getByTestId('articles.article.subtitle')).toHaveTextContent(`Ethics, NHS • ${date}`);
    expect(screen.getByTestId('articles.article.picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://pictures.example/4.png' }),
    ]);
    expect(screen.getByTestId('articles.article.header.title')).toHaveTextContent('Article 4');

    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.press(button);
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith(sharedLink('Article 4', 'https://corlune.example/a/4/')),
    );
  });

  test.each([
    ['no share address', { share_url: undefined }],
    ['an empty share address', { share_url: '' }],
    ['a blank share address', { share_url: '  ' }],
    ['a script address', { share_url: 'javascript:alert(document.cookie)' }],
    ['a script address in capitals', { share_url: 'JavaScript:alert(1)' }],
    ['a script address behind spaces', { share_url: '  javascript:alert(1)' }],
    ['a data address', { share_url: 'data:text/html,<script>alert(1)</script>' }],
    ['an address without a scheme', { share_url: '//corlune.example/a/5/' }],
    ['a file address', { share_url: 'file:///etc/hosts' }],
  ])('an article with %s has no share button', async (_name, extra) => {
    server().handle(() => json(wire(5, extra)));
    await open(5);
    // The button would also be missing before the load ends, so its absence counts only once the
    // body is drawn.
    await screen.findByText('The body text.');
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  test('without categories the subtitle is the date alone; without a picture there is none', async () => {
    server().handle(() => json(wire(6, { categories: [], featured_image: false })));
    await open(6);
    await screen.findByText('The body text.');
    // An exact match, since a stray separator before the date would pass a looser one.
    expect(screen.getByTestId('articles.article.subtitle')).toHaveTextContent(
      shortLocalDate(new Date(2024, 4, 1, 10).getTime()),
      { exact: true },
    );
    expect(screen.queryByTestId('articles.article.picture')).toBeNull();
  });

  test('a picture that is not a web address is not drawn', async () => {
    server().handle(() => json(wire(7, { featured_image: 'file:///data/user/0/secret.png' })));
    await open(7);
    await screen.findByText('The body text.');
    expect(screen.queryByTestId('articles.article.picture')).toBeNull();
  });

  test('a stored content shows at once and is not loaded again', async () => {
    const { actions, reducer } = interviewArticles;
    // The state is made by the real reducer from a fulfilled load, so it has the shape the page
    // finds after loading.
    const stored = reducer(
      undefined,
      actions.loadContentFulfilled({
        id: 8,
        response: {
          success: true,
          data: { id: 8, title: 'Stored', date: 0, categories: [], content: 'Kept text.' },
        },
      }),
    );
    server().handle(() => json(wire(8)));
    await open(8, 'interviews', { preloadedState: { interviewArticles: stored } });
    // `getByText` does not wait: the text has to be there as soon as the page is open.
    expect(screen.getByText('Kept text.')).toBeTruthy();
    expect(server().requests).toEqual([]);
  });

  test('shows a spinner while the content loads', async () => {
    // The delay holds the answer back long enough for the spinner to be seen before the body
    // replaces it.
    server().handle(() => ({ ...json(wire(9)), delayMs: 200 }));
    await open(9);
    expect(screen.getByTestId('articles.article.loading')).toBeTruthy();
    await screen.findByText('The body text.');
    expect(screen.queryByTestId('articles.article.loading')).toBeNull();
  });

  test('a failed load alerts once, leaves the body empty and is retried silently while focused', async () => {
    // Timers are faked so the test can jump to the retries. These three stay real because the
    // server's answers and the promises behind them still need them to move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server().handle(() =>
      json({ code: 'internal_server_error', message: 'There has been a critical error.' }, 500),
    );
    await open(10);
    await waitFor(() => expect(alertTitles()).toEqual(['Unable to load Blog Article Content']));
    await waitFor(() => expect(screen.queryByTestId('articles.article.loading')).toBeNull());
    expect(screen.queryByTestId('articles.article.subtitle')).toBeNull();

    // The first retry is due within 5 seconds and fails as well, which makes two requests in all.
    await act(async () => jest.advanceTimersByTime(5000));
    await waitFor(() => expect(server().requests).toHaveLength(2));
    // The second failure has to be finished before the server's answer changes, or that retry
    // could already succeed.
    await waitFor(() => expect(screen.queryByTestId('articles.article.loading')).toBeNull());
    server().handle(() => json(wire(10)));
    await act(async () => jest.advanceTimersByTime(10000));
    expect(await screen.findByText('The body text.')).toBeTruthy();
    // Still one title after two failed loads and a good one: the retries add no alert.
    expect(alertTitles()).toEqual(['Unable to load Blog Article Content']);
  });

  test.each([
    ['  https://corlune.example/a/8/', 'https://corlune.example/a/8/'],
    ['HTTPS://Corlune.Example/a/8', 'https://corlune.example/a/8'],
    ['http://corlune.example/a/8/', 'http://corlune.example/a/8/'],
  ])('shares %j as the web address %j', async (shareUrl, shared) => {
    server().handle(() => json(wire(8, { share_url: shareUrl })));
    await open(8);
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share).toHaveBeenCalledWith(sharedLink('Article 8', shared)));
  });

  test('a share sheet that fails or is cancelled shows nothing', async () => {
    share.mockRejectedValue(new Error('User did not share'));
    server().handle(() => json(wire(11)));
    await open(11);
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    // Waits for the share call first; the checks below would hold trivially if the press had not
    // yet done anything.
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(alerts).not.toHaveBeenCalled();
    // The pattern matches any text of at least one character, so the notice must be empty.
    expect(within(screen.getByTestId('articles.article.notice')).queryByText(/./)).toBeNull();
  });
});

describe('content that is not what it should be', () => {
  const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

  test('links of other schemes and local images never open; raw HTML shows as text', async () => {
    const openSystem = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Blank lines part the pieces into paragraphs of their own, so each is parsed apart from the
    // others.
    const hostile = [
      '[script link](javascript:alert(1)) and [file link](file:///etc/hosts)',
      '[intent link](intent://scan/#Intent;end)',
      '![phone file](file:///data/user/0/corlune/files/secret.png)',
      '![content](content://media/external/images/1)',
      '<script>alert(1)</script> <img src="x" onerror="alert(2)">',
    ].join('\n\n');
    server().handle(() => json(wire(12, { content: hostile })));
    await open(12);
    // The parser refuses these addresses: the link stays the text it was written as.
    expect(await screen.findByText(/\[script link\]\(javascript:alert\(1\)\)/)).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'script link' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'file link' })).toBeNull();
    // Unlike the two before it, this address does become a link, so it is the press that must lead
    // nowhere.
    fireEvent.press(screen.getByRole('link', { name: 'intent link' }));
    // Gives work started by the press a turn to run before the calls are counted.
    await act(async () => undefined);
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openSystem).not.toHaveBeenCalled();
    // Finds images by component type, so one without a test id counts too. Sources are turned to
    // text because they may be objects or arrays.
    const sources = screen
      .UNSAFE_queryAllByType(PlainImage)
      .map((image) => JSON.stringify(image.props.source));
    expect(sources.filter((source) => /file:|content:/.test(source))).toEqual([]);
    expect(screen.getByText(/<script>alert\(1\)<\/script>/)).toBeTruthy();
  });

  test('a huge table and a megabyte of text draw, and the page still scrolls', async () => {
    // 40 columns by 300 rows make 12,000 cells, each named row.column from 0.0 to 299.39.
    const header = `| ${Array.from({ length: 40 }, (_, i) => `C${i}`).join(' | ')} |`;
    const rule = `|${' --- |'.repeat(40)}`;
    const row = (r: number) => `| ${Array.from({ length: 40 }, (_, i) => `${r}.${i}`).join(' | ')} |`;
    const table = [header, rule, ...Array.from({ length: 300 }, (_, r) => row(r))].join('\n');
    // The sentence is 28 characters long; 36 of them make 1,008, and 1,000 such paragraphs about a
    // million.
    const paragraph = 'Lorem ipsum dolor sit amet. '.repeat(36);
    const text = Array.from({ length: 1000 }, () => paragraph).join('\n\n');
    server().handle(() => json(wire(13, { content: `${table}\n\n${text}\n\nThe end.` })));
    await open(13);
    // The closing line stands after the table and all the paragraphs, so finding it shows that the
    // content was drawn to its end. Its 20 seconds fit inside the test's own limit of 30.
    expect(await screen.findByText('The end.', {}, { timeout: 20000 })).toBeTruthy();
    // The last cell of the last row, so the table was not cut short.
    expect(screen.getByText('299.39')).toBeTruthy();
    // An unset `scrollEnabled` passes as well, since a scroll view scrolls by default.
    expect(screen.getByTestId('articles.article.scroll').props.scrollEnabled).not.toBe(false);
  }, 30000);
});
