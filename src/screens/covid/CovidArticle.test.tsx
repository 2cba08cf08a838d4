/*
 * Renders the article page against a fixture server, a disk held in memory and mocked native
 * modules, and checks its two views, its heading and its loading. Tests that need a stored article
 * build the covid state with the real reducer and pass it to the page; the others start without
 * one and let the page ask the server. The image view's load and error events are fired by hand,
 * so a test of a visible Advanced view first waits for the image's address and then reports its
 * size. Disk, server and spies are shared, which is why the hooks reset them around each test.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as Sharing from 'expo-sharing';
import * as WebBrowser from 'expo-web-browser';
import { StyleSheet } from 'react-native';

import type { CovidArticleContent } from '../../api/records';
import { FixtureServer, json, withFixtureServer } from '../../api/testing/fixtureServer';
import { gate } from '../../api/testing/waiting';
import { memoryDisk } from '../../api/testing/memoryFileSystem';
import { asDiskText, PICTURES } from '../../platform/testing/pictures';
import { AppRoute } from '../../navigation/routes';
import * as covid from '../../state/covid';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { segmentedControl } from '../../ui/pages/testing/segmentedControl';
import { dimmedTextOpacity } from '../../ui';
import { CovidArticle } from './CovidArticle';
import { spyOnSystemAlerts } from '../../testing/systemAlerts';

// Native modules this machine cannot run: the phone's files, share sheet and in-app browser.
jest.mock('expo-file-system', () => jest.requireActual('../../api/testing/memoryFileSystem'));
// Jest lifts these mocks above the imports, so the page and this test get the same mocked
// functions and the calls can be checked here.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

const server = withFixtureServer();
/**
 * Has to agree with article id 12 and with the localFilename that stored() puts in the state: the
 * page is given only the name, and the tests compare the full address.
 */
const FILE = 'file:///documents/flowchart-12.png';
/** A PNG's first bytes and then some, as the phone's memory disk keeps it and as the service sends it. */
const PNG_FILE = `${asDiskText(PICTURES.png)} png bytes`;
/**
 * Turns each character into one byte, so the served body and the text on the memory disk stand for
 * the same file. This is what lets a test compare a downloaded file with PNG_FILE directly.
 */
const PNG_BODY = Uint8Array.from(PNG_FILE, (char) => char.charCodeAt(0));
const shareAsync = Sharing.shareAsync as jest.Mock;

/**
 * The stored form of the article, with steps and panels as arrays; wire() below has the numbered
 * keys of the service instead. Three steps and two panels by default, which the tests count on
 * when they look for step 3 and panel 2.
 */
const content = (steps = ['Wash **hands**.', 'Put on the gown.', 'Fit the mask.']): CovidArticleContent => ({
  id: 12,
  title: 'Putting on protective equipment',
  lastUpdated: 0,
  basic: { steps },
  advanced: {
    flowchart: 'https://pictures.example/flowchart-12.png',
    flowchartDownload: '',
    panels: ['First panel.', 'Second panel.'],
  },
});

/** The article's content as the service sends it, with its flowchart at `flowchart`. */
const wire = (flowchart: string, step = 'Fresh step.') => ({
  title: 'Putting on protective equipment',
  last_updated: '2025-02-03 10:15:00',
  basic: { step_1: step },
  advanced: { flowchart, flowchart_download: flowchart, panel_1: 'A panel.' },
});

/**
 * Builds the covid state by running real actions through the reducer, so it has the shape the app
 * itself would produce. With a flowchart it also writes the file to the memory disk, so it must be
 * called inside a test, after beforeEach has emptied the disk.
 */
function stored({ flowchart = true, loading = false, record = content() } = {}) {
  const { actions, reducer } = covid;
  const steps: UnknownAction[] = [
    actions.loadContentFulfilled({ id: 12, response: { success: true, data: record } }),
  ];
  if (flowchart) {
    memoryDisk.set(FILE, PNG_FILE);
    steps.push(actions.downloadFlowchartFulfilled({ id: 12, url: '', localFilename: 'flowchart-12.png' }));
  }
  // Comes last, since a fulfilled load ends the loading: dispatched before the content, it would
  // leave a state that is no longer loading.
  if (loading) steps.push(actions.loadContentPending({ id: 12 }));
  return steps.reduce(reducer, covid.initialState);
}

let alerts: jest.SpyInstance;
let prefetch: jest.SpyInstance;
beforeEach(() => {
  // The disk and the module mocks live as long as the whole file, so files and calls left by one
  // test would otherwise be counted in the next.
  memoryDisk.clear();
  shareAsync.mockClear();
  (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
  alerts = spyOnSystemAlerts();
  // Keeps the page's prefetch away from the native image module and records what it was asked for.
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  // One test below fakes the timers; putting the real ones back here also covers the case where
  // that test fails halfway.
  jest.useRealTimers();
});

/**
 * Opens the page for article 12. The title in the params differs on purpose from the stored one,
 * so a test can tell which of them the heading shows. Without a state the article is missing, and
 * the page requests it from the fixture server.
 */
function open(state?: ReturnType<typeof stored>) {
  return renderWithProviders(CovidArticle, {
    route: { name: AppRoute.CovidArticle, params: { id: 12, title: 'Listed title' } },
    api: { baseUrl: server().baseUrl },
    preloadedState: state ? { covid: state } : undefined,
  });
}

// Async, so the image's address looked up on showing Advanced arrives inside act.
const segment = segmentedControl('covid.article.header.segment');
const choose = (label: 'Basic' | 'Advanced') =>
  act(async () => {
    segment.choose(label);
  });

// Out of sight, the image is hidden from screen readers too: the queries look past that.
const flowchartImage = () => screen.getByTestId('covid.article.flowchart', { includeHiddenElements: true });

/** Chooses Advanced with a stored flowchart and waits until the image view has the file's address. */
async function showAdvanced(file = FILE) {
  await choose('Advanced');
  await waitFor(() =>
    expect(flowchartImage().props.source).toEqual([expect.objectContaining({ uri: file })]),
  );
}

/**
 * Reports the picture's size as the native image view would after loading it. The size is free to
 * choose and need not match the stored bytes: 800 by 400 gives an aspect ratio of 2.
 */
const loadFlowchart = (width: number, height: number) =>
  act(async () => {
    fireEvent(flowchartImage(), 'load', {
      nativeEvent: { source: { width, height, url: FILE, mediaType: 'image/png' }, cacheType: 'none' },
    });
  });

/**
 * Lists which parts around the flowchart are present, in the order of this array and not in their
 * order on the screen. The image itself is left out, because it is mounted, though hidden, before
 * it has loaded.
 */
const shownParts = () =>
  ['covid.article.download', 'covid.article.panel.1', 'covid.article.panel.2'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

describe('the COVID-19 article page', () => {
  test('a stored article opens at once on Basic with its steps numbered, without a request', async () => {
    // Gives a stray request an answer, so that it would show up in the list of requests checked at
    // the end and not as a failed load.
    server().handle(() => json({}));
    await open(stored());
    expect(segment.chosenIndex()).toBe(0);
    expect(screen.getAllByLabelText('Article view').length).toBeGreaterThan(0);
    // getByText throws when a number is missing or appears twice, so the lookups do the checking
    // and the length merely wraps them in an expectation.
    expect(['1.', '2.', '3.'].map((number) => screen.getByText(number))).toHaveLength(3);
    // The number and the step are separate texts, and their contents are joined without a space.
    expect(screen.getByTestId('covid.article.step.3')).toHaveTextContent('3.Fit the mask.');
    expect(screen.getByTestId('covid.article.sources')).toHaveStyle({ opacity: dimmedTextOpacity });
    expect(server().requests).toEqual([]);
  });

  test('Advanced shows nothing until the flowchart has loaded, then the button, the image and the panels', async () => {
    await open(stored());
    await showAdvanced();
    // At this point the image view already has its address but has not reported a size.
    expect(shownParts()).toEqual([]);
    expect(screen.queryByText('1.')).toBeNull();

    await loadFlowchart(800, 400);
    expect(shownParts()).toEqual([
      'covid.article.download',
      'covid.article.panel.1',
      'covid.article.panel.2',
    ]);
    const flowchart = screen.getByLabelText('Flowchart: Putting on protective equipment');
    // The ratio is width divided by height as given in the load event: 800 / 400 = 2.
    expect(StyleSheet.flatten(flowchart.props.style)).toMatchObject({ width: '100%', aspectRatio: 2 });
    expect(screen.getByRole('button', { name: 'Download chart as image' })).toBeTruthy();
  });

  test('switching back to Basic and again to Advanced learns the proportions anew', async () => {
    await open(stored());
    await showAdvanced();
    await loadFlowchart(800, 400);
    await choose('Basic');
    expect(screen.getByText('1.')).toBeTruthy();
    // Choosing Basic unmounted the Advanced view, and the proportions went with it. The new image
    // view has its address but no load event yet, so the parts are hidden again.
    await showAdvanced();
    expect(shownParts()).toEqual([]);
  });

  // Each row holds the end of the test's name, the options for stored() and the way to reach the
  // view. The first row only chooses Advanced, because showAdvanced would wait for an image that
  // never appears without a stored flowchart.
  test.each([
    ['no flowchart is stored', { flowchart: false }, () => choose('Advanced')],
    [
      'the file is no image',
      {},
      async () => {
        await showAdvanced();
        await act(async () => {
          fireEvent(flowchartImage(), 'error', { nativeEvent: { error: 'not an image' } });
        });
      },
    ],
  ])('Advanced is empty above the sources when %s', async (_name, options, showIt) => {
    await open(stored(options));
    await showIt();
    expect(shownParts()).toEqual([]);
    expect(screen.getByTestId('covid.article.sources')).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();
  });

  test('"Download chart as image" hands the stored PNG to the share sheet; a failing sheet shows nothing', async () => {
    // Makes just the next share fail; later calls fall back to the mock that succeeds.
    shareAsync.mockRejectedValueOnce(new Error('dismissed'));
    await open(stored());
    await showAdvanced();
    await loadFlowchart(300, 600);
    fireEvent.press(screen.getByRole('button', { name: 'Download chart as image' }));
    await waitFor(() =>
      expect(shareAsync).toHaveBeenCalledWith(FILE, { mimeType: 'image/png', UTI: 'public.png' }),
    );
    expect(alerts).not.toHaveBeenCalled();
  });

  test('a JPEG flowchart is handed to the share sheet as a JPEG', async () => {
    const jpeg = 'file:///documents/flowchart-12.jpg';
    memoryDisk.set(jpeg, asDiskText(PICTURES.jpeg));
    // Starts without a flowchart and adds one under a .jpg name, since stored() itself can only
    // add the PNG. The file on the disk has JPEG bytes too, so name and content agree.
    const state = covid.reducer(
      stored({ flowchart: false }),
      covid.actions.downloadFlowchartFulfilled({ id: 12, url: '', localFilename: 'flowchart-12.jpg' }),
    );
    await open(state);
    await showAdvanced(jpeg);
    await loadFlowchart(300, 600);
    fireEvent.press(screen.getByRole('button', { name: 'Download chart as image' }));
    await waitFor(() =>
      expect(shareAsync).toHaveBeenCalledWith(jpeg, { mimeType: 'image/jpeg', UTI: 'public.jpeg' }),
    );
  });

  test('the flowchart is prefetched once its name is known, also when it arrives while the page is open', async () => {
    // The file is on the disk from the start but the state has no name for it, so the page has
    // nothing to prefetch until the action below supplies one.
    memoryDisk.set(FILE, PNG_FILE);
    const { store } = await open(stored({ flowchart: false }));
    expect(prefetch).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(
        covid.actions.downloadFlowchartFulfilled({ id: 12, url: '', localFilename: 'flowchart-12.png' }),
      );
    });
    await waitFor(() => expect(prefetch).toHaveBeenCalledWith(FILE, 'memory'));
  });

  test('while a refresh reloads the article, a spinner stands in for the body and the sources', async () => {
    // The article is stored and loading at the same time, which shows that the spinner wins over
    // content that could already be drawn.
    const { store } = await open(stored({ loading: true }));
    expect(screen.getByTestId('covid.article.loading')).toBeTruthy();
    expect(screen.queryByText('1.')).toBeNull();
    expect(screen.queryByTestId('covid.article.sources')).toBeNull();
    act(() => {
      // Stands for the end of the refresh: it replaces the steps and ends the loading in one
      // action, so the new step can be checked without waiting.
      store.dispatch(
        covid.actions.loadContentFulfilled({
          id: 12,
          response: { success: true, data: content(['Only step.']) },
        }),
      );
    });
    expect(screen.getByTestId('covid.article.step.1')).toHaveTextContent('1.Only step.');
    expect(screen.getByTestId('covid.article.sources')).toBeTruthy();
  });

  test('the sources links open in the in-app browser', async () => {
    await open(stored());
    fireEvent.press(screen.getByRole('link', { name: 'Public Health England' }));
    await waitFor(() =>
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
        'https://www.gov.uk/government/organisations/public-health-england',
        expect.anything(),
      ),
    );
  });

  test('steps and panels with links of other schemes or local images open and draw nothing unsafe', async () => {
    // Three Markdown paragraphs, separated by blank lines: links of other schemes, images from the
    // phone, and raw HTML. The same text serves as a step and as a panel, so both views are
    // covered.
    const hostile = [
      '[intent link](intent://scan/#Intent;end) [file link](file:///etc/hosts)',
      '![phone file](file:///data/user/0/corlune/files/secret.png) ![c](content://media/1)',
      '<a href="javascript:alert(1)">raw</a>',
    ].join('\n\n');
    // The second step is a single word of 200,000 characters, to see that the page still renders
    // with it.
    const record = content([hostile, 'x'.repeat(200_000)]);
    await open(stored({ record: { ...record, advanced: { ...record.advanced, panels: [hostile] } } }));
    // This one is still drawn as a link, so it has to be pressed to see that nothing opens; the
    // file link below is not drawn as a link at all.
    fireEvent.press(screen.getByRole('link', { name: 'intent link' }));
    expect(screen.queryByRole('link', { name: 'file link' })).toBeNull();
    expect(screen.getByText(/<a href=.javascript:alert\(1\).>raw<\/a>/)).toBeTruthy();
    await showAdvanced();
    await loadFlowchart(100, 100);
    fireEvent.press(screen.getByRole('link', { name: 'intent link' }));
    // Lets pending promises settle first, as a browser opened a moment later would slip past the
    // check that follows.
    await act(async () => undefined);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    // Searches the whole rendered tree, hidden parts included, for sources that point to a file or
    // to phone content. The stored flowchart is such a source itself, so the next check leaves it
    // out and expects nothing else.
    const images = screen.UNSAFE_root.findAll((node) =>
      /file:|content:/.test(JSON.stringify(node.props.source ?? '')),
    );
    expect(images.filter((node) => !JSON.stringify(node.props.source).includes(FILE))).toEqual([]);
  });

  test('each opening starts on Basic', async () => {
    const first = await open(stored());
    await showAdvanced();
    first.unmount();
    await open(stored());
    expect(segment.chosenIndex()).toBe(0);
    expect(screen.getByText('1.')).toBeTruthy();
  });
});

describe('the heading', () => {
  test('is the title passed with the page while nothing is stored, then the stored title; the browser tab follows', async () => {
    // Does nothing until the article's request arrives and puts the real resolver in its place.
    // The test therefore waits for a request before calling it; called earlier, it would leave the
    // reply pending for good.
    let deliver: () => void = () => undefined;
    server().handle(({ url }) =>
      url.startsWith('/api/')
        ? new Promise((resolve) => (deliver = () => resolve(json(wire(`${server().origin}/f.png`)))))
        : { body: 'png bytes' },
    );
    const { currentOptions, store } = await open();
    const title = () => screen.getByTestId('covid.article.header.title');
    expect(title()).toHaveTextContent('Listed title', { exact: true });
    expect(currentOptions()?.title).toBe('Listed title');
    await waitFor(() => expect(server().requests.length).toBeGreaterThan(0));
    act(() => deliver());
    await waitFor(() =>
      expect(title()).toHaveTextContent('Putting on protective equipment', { exact: true }),
    );
    expect(currentOptions()?.title).toBe('Putting on protective equipment');
    // The flowchart download the content started ends within the test.
    await waitFor(() => expect(covid.selectors.isContentFlowchartLoading(store.getState())(12)).toBe(false));
  });

  test('is a neutral one when neither the store nor the opening page has a title', async () => {
    // Holds back the reply, so the heading is checked while nothing has arrived yet.
    const reply = gate();
    server().handle(async () => {
      await reply.opened;
      return json({ code: 'internal_server_error', message: 'There has been a critical error.' }, 500);
    });
    const { store } = await renderWithProviders(CovidArticle, {
      route: { name: AppRoute.CovidArticle, params: { id: 12 } },
      api: { baseUrl: server().baseUrl },
    });
    expect(screen.getByTestId('covid.article.header.title')).toHaveTextContent('COVID-19 article', {
      exact: true,
    });
    // The load on focus ends within the test: its failure alert comes while the page is open.
    await waitFor(() => expect(server().requests).toHaveLength(1));
    act(() => reply.open());
    await waitFor(() => expect(covid.selectors.isContentLoading(store.getState())(12)).toBe(false));
    expect(alerts).toHaveBeenCalledTimes(1);
  });
});

describe('loading the article', () => {
  test('a missing content is loaded on focus; a failure alerts once and the retries are silent', async () => {
    // The three functions left real are those that Node's network code and promises rely on; with
    // them faked, the requests to the fixture server could stall. The retry timer is faked, so the
    // test need not wait for it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server().handle(() =>
      json({ code: 'internal_server_error', message: 'There has been a critical error.' }, 500),
    );
    await open();
    await waitFor(() =>
      expect(alerts.mock.calls.map(([title]) => title)).toEqual(['Unable to load COVID-19 Article Content']),
    );
    await waitFor(() => expect(screen.queryByTestId('covid.article.loading')).toBeNull());
    expect(screen.queryByText('1.')).toBeNull();
    // A failed load hides the steps but not the sources, which do not depend on the content.
    expect(screen.getByTestId('covid.article.sources')).toBeTruthy();

    // Replaces the failing handler, so the next try succeeds: API addresses get the article, and
    // other addresses get the picture's bytes.
    server().handle(({ url }) =>
      url.startsWith('/api/') ? json(wire(`${server().origin}/flowchart-12.png`)) : { body: PNG_BODY },
    );
    // Moves the faked clock far enough for a retry to start, without waiting five real seconds.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(await screen.findByText('Fresh step.')).toBeTruthy();
    expect(alerts).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(memoryDisk.get(FILE)).toBe(PNG_FILE));
  });

  test('a failed flowchart download leaves Advanced empty without an alert; the next list load fetches it', async () => {
    // A server that was started and closed again leaves an address where nothing answers, so the
    // download fails quickly and without leaving the machine.
    const gone = await FixtureServer.start();
    await gone.close();
    const articleAt = (flowchart: string) => ({
      categories: [
        {
          title: 'Infection control',
          articles: [{ id: 12, title: 'Put on', category: 'Infection control' }],
        },
      ],
      flowchart,
    });
    // The handler reads this variable at each request, so assigning a new listing later changes
    // the replies without installing another handler.
    let listing = articleAt(`${gone.origin}/flowchart-12.png`);
    server().handle(({ url }) => {
      if (url === '/api/covid-19/articles') return json({ categories: listing.categories });
      if (url === '/api/covid-19/articles/12') return json(wire(listing.flowchart));
      return { body: PNG_BODY };
    });
    const { store } = await open();
    await screen.findByText('Fresh step.');
    // The first download must have ended before Advanced is checked; otherwise an empty view could
    // just mean that it is still running.
    await waitFor(() => expect(covid.selectors.isContentFlowchartLoading(store.getState())(12)).toBe(false));
    await choose('Advanced');
    expect(screen.queryByTestId('covid.article.flowchart', { includeHiddenElements: true })).toBeNull();
    expect(alerts).not.toHaveBeenCalled();

    listing = articleAt(`${server().origin}/flowchart-12.png`);
    // The list's reply carries only the categories, so the new flowchart address can reach the app
    // only through a fresh request for the article.
    await act(() => store.dispatch(covid.actions.loadList({ force: true, background: true })));
    await waitFor(() =>
      expect(flowchartImage().props.source).toEqual([expect.objectContaining({ uri: FILE })]),
    );
    expect(memoryDisk.get(FILE)).toBe(PNG_FILE);
    await loadFlowchart(400, 400);
    // Panel 2 is absent because wire() sends a single panel.
    expect(shownParts()).toEqual(['covid.article.download', 'covid.article.panel.1']);
  });
});
