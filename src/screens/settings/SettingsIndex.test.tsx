/*
 * Renders the settings page with a preloaded store and checks its links, its account block and the
 * store rating link. The links are pressed and then seen through two doubles: the in-app browser
 * module, replaced as a whole, and a spy on the system's Linking.openURL. Alerts are spied on as
 * well, so that a test can prove none appeared. The logout test also reads the store, to see which
 * lists go with the account and which stay.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform, StyleSheet } from 'react-native';

import { externalLinks, storeIds } from '../../config';
import { AppRoute } from '../../navigation/routes';
import { initialState as articlesInitial } from '../../state/articles/slice';
import { initialState as covidInitial } from '../../state/covid';
import { initialState as examsInitial } from '../../state/examQuestions';
import { initialState as interviewsInitial } from '../../state/interviewQuestions';
import { initialState as userInitial } from '../../state/user';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { lightTheme } from '../../ui';
import { SettingsIndex } from './SettingsIndex';
import { spyOnSystemAlerts } from '../../testing/systemAlerts';

// The factory replaces the whole module, so the presentation style constant has to be supplied
// along with the function; any other export would read as undefined.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

/**
 * The ampersand and angle brackets in the name are deliberate test input: i18next escapes
 * interpolated values by default, which would show them as entities.
 */
const details = {
  user: { id: 7, displayName: 'Ada & <Lovelace>', email: 'ada@example.com' },
  authToken: { accessToken: 'a', accessTokenExpiry: 4_000_000_000_000, refreshToken: 'r' },
};
const bank = { id: 'pm', title: 'Product management', image: '', complete: 1, total: 4 };
const covidList = [{ id: 3, title: 'Masks', category: 'Care' }];
const blogList = [{ id: 5, title: 'Preparing', date: 0, categories: [] }];

/**
 * Both bank lists and both article lists are filled whether or not a user is logged in, so a list
 * found empty after logout was emptied by it. AuthStack is registered as the one page to navigate
 * to.
 */
function openSettings(loggedIn: boolean) {
  return renderWithProviders(SettingsIndex, {
    route: { name: AppRoute.SettingsIndex },
    screens: [AppRoute.AuthStack],
    api: { baseUrl: 'http://127.0.0.1:9/wp-json' },
    preloadedState: {
      user: { ...userInitial, details: loggedIn ? details : undefined },
      interviewQuestions: { ...interviewsInitial, subscriptions: [bank], subscriptionsLastUpdated: 1 },
      examQuestions: { ...examsInitial, subscriptions: [bank], subscriptionsLastUpdated: 1 },
      covid: { ...covidInitial, articles: covidList, categories: [{ title: 'Care' }], lastUpdated: 1 },
      interviewArticles: { ...articlesInitial, articles: blogList, lastUpdated: 1 },
    },
  });
}

/**
 * A function rather than a stored element, so each use looks the block up again after logout has
 * redrawn it.
 */
const account = () => within(screen.getByTestId('settings.index.account'));
const button = (name: string) => screen.getByRole('button', { name });

let openSystem: jest.SpyInstance;
let alerts: jest.SpyInstance;
beforeEach(() => {
  // Forgets earlier calls but keeps the resolving implementation from the mock factory.
  openBrowser.mockClear();
  // Opening succeeds unless a test says otherwise, and no real link leaves the test.
  openSystem = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  alerts = spyOnSystemAlerts();
});
afterEach(() => {
  openSystem.mockRestore();
  alerts.mockRestore();
});

describe('SettingsIndex', () => {
  test('titles the page and reads its section headers in capitals', async () => {
    await openSettings(false);
    expect(screen.getByRole('header', { name: 'User Settings' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'GET IN TOUCH' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'LEGALS' })).toBeOnTheScreen();
  });

  test('fills the page so the account stands at the bottom, without a bounce when it fits', async () => {
    await openSettings(false);
    const scroll = screen.getByTestId('settings.index.scroll');
    // These are the two props behind the layout; no real layout is measured here.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
    expect(scroll.props.alwaysBounceVertical).toBe(false);
  });

  test.each([
    ['Contact support', externalLinks.contact],
    ['Terms of Use', externalLinks.terms],
    ['Privacy Policy', externalLinks.privacy],
  ])('%s opens its page in the in-app browser', async (name, url) => {
    await openSettings(false);
    fireEvent.press(button(name));
    await waitFor(() => expect(openBrowser).toHaveBeenCalledWith(url, expect.any(Object)));
  });

  test('logged out it reads "Not logged in" and the Login button opens the login page', async () => {
    const { currentRoute } = await openSettings(false);
    expect(account().getByText('Logged in as')).toBeOnTheScreen();
    expect(account().getByText('Not logged in')).toBeOnTheScreen();
    fireEvent.press(button('Login'));
    expect(await screen.findByTestId('route.AuthStack')).toBeTruthy();
    expect(currentRoute()?.name).toBe(AppRoute.AuthStack);
  });

  test('logged in it shows the name and address as given, then logs out at once without asking', async () => {
    const { store } = await openSettings(true);
    expect(account().getByText('Logged in as')).toBeOnTheScreen();
    expect(account().getByText('Ada & <Lovelace> (ada@example.com)')).toBeOnTheScreen();
    const logout = button('Logout');
    // The button's role and its background sit on different elements. The walk goes up past
    // component elements, whose type is not a string, to the nearest host element, which carries
    // the danger colour.
    let outer = logout.parent;
    while (outer && typeof outer.type !== 'string') outer = outer.parent;
    expect(StyleSheet.flatten(outer?.props.style).backgroundColor).toBe(lightTheme.danger);

    // Nothing is awaited between the press and the checks, so logout has to change the store and
    // the page synchronously. A confirmation step would fail both this and the alert check below.
    fireEvent.press(logout);
    expect(account().getByText('Not logged in')).toBeOnTheScreen();
    expect(button('Login')).toBeOnTheScreen();
    expect(alerts).not.toHaveBeenCalled();
    const state = store.getState();
    expect(state.user.details).toBeUndefined();
    expect(state.interviewQuestions.subscriptions).toEqual([]);
    expect(state.examQuestions.subscriptions).toEqual([]);
    expect(state.covid.articles).toEqual(covidList);
    expect(state.interviewArticles.articles).toEqual(blogList);
  });
});

describe('Rate the app', () => {
  test('on iOS opens the App Store app on the app page, or its web page without the app', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openSettings(false);
    // Rejects the first call only. The second falls back to the resolving spy from beforeEach, so
    // the expected calls are the store app's link, then the web page.
    openSystem.mockRejectedValueOnce(new Error('no store app'));
    fireEvent.press(button('Rate the app'));
    await waitFor(() => expect(openSystem).toHaveBeenCalledTimes(2));
    expect(openSystem.mock.calls.map(([url]) => url)).toEqual([
      `itms-apps://apps.apple.com/app/id${storeIds.appStoreId}?action=write-review`,
      `https://apps.apple.com/app/id${storeIds.appStoreId}?action=write-review`,
    ]);
    // The fallback web page goes through Linking too, not the in-app browser.
    expect(openBrowser).not.toHaveBeenCalled();
  });

  test('on Android prefers the Google Play app; nothing shows when no page opens', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openSettings(false);
    // Rejects every call, so both the store app and the web page fail, and the failure must stay
    // silent.
    openSystem.mockRejectedValue(new Error('cannot open'));
    fireEvent.press(button('Rate the app'));
    await waitFor(() => expect(openSystem).toHaveBeenCalledTimes(2));
    expect(openSystem.mock.calls.map(([url]) => url)).toEqual([
      `market://details?id=${storeIds.androidPackage}`,
      `https://play.google.com/store/apps/details?id=${storeIds.androidPackage}`,
    ]);
    expect(alerts).not.toHaveBeenCalled();
    // Puts Platform.OS back, which afterEach does not do.
    jest.restoreAllMocks();
  });
});
