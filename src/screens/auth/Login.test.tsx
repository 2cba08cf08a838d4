/*
 * Tests the login page from opening to closing, with a real store and navigation and a scripted
 * server in place of the service. A page below opens the login, so closing can be seen as a return
 * to that page. The tests type and press as a user would, then check the requests the server
 * received, the user in the store and the current route. Replies can be held back, which makes the
 * state during a running login observable.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import * as WebBrowser from 'expo-web-browser';
import { KeyboardAvoidingView, Keyboard, Platform, Pressable, ScrollView } from 'react-native';

import { json, withFixtureServer, type ScriptedReply } from '../../api/testing/fixtureServer';
import { externalLinks } from '../../config';
import { AppRoute } from '../../navigation/routes';
import type { RootScreenProps } from '../../navigation/screenProps';
import { initialState as initialUser } from '../../state/user';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { CLText } from '../../ui';
import { Login } from './Login';
import { OK_ALERT, spyOnSystemAlerts } from '../../testing/systemAlerts';

// No browser opens in the tests: the call resolves at once as opened, and the test of the
// lost-password link looks at its arguments.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

const server = withFixtureServer();

/**
 * The server's form of the user. A successful login must turn it into the user in details below:
 * ID 7 becomes id 7 and display_name becomes displayName.
 */
const loginReply = {
  wp_user: {
    ID: 7,
    data: { ID: '7', user_login: 'ada', user_email: 'ada@example.com', display_name: 'Ada' },
    roles: ['subscriber'],
  },
  access_token: 'access-secret',
  expires_in: 3600,
  refresh_token: 'refresh-secret',
};
const wrongDetails = json(
  { code: 'api_api_bearer_auth_wrong_credentials', message: 'Wrong', data: { status: 401 } },
  401,
);

/**
 * Serves twice: as the preloaded state of a logged-in start, and, through its user part, as the
 * expected result of a login.
 */
const details = {
  user: { id: 7, displayName: 'Ada', email: 'ada@example.com' },
  authToken: { accessToken: 'a', accessTokenExpiry: 4_000_000_000_000, refreshToken: 'r' },
};

/** The page the login page opens over. */
function Below({ navigation }: RootScreenProps<AppRoute.Tabs>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate(AppRoute.AuthStack)}>
      <CLText>Open login</CLText>
    </Pressable>
  );
}

/** Replies are held until the test lets them go. */
function heldReplies(reply: ScriptedReply) {
  // A request puts its own release function in this queue. Releasing empties the queue with
  // splice, so a reply is let go once, and a request arriving later waits for another release.
  const waiting: (() => void)[] = [];
  server().handle(() => new Promise((resolve) => waiting.push(() => resolve(reply))));
  return () => waiting.splice(0).forEach((release) => release());
}

let alerts: jest.SpyInstance;
// Logins succeed by default; a test that needs another reply calls handle again before it opens
// the page.
beforeEach(() => {
  alerts = spyOnSystemAlerts();
  server().handle(() => json(loginReply));
});
afterEach(() => alerts.mockRestore());

/**
 * Starts on the page below and presses its button, so the login page has something to go back to.
 * With loggedIn the store already holds user details before the page opens.
 */
async function openLogin(loggedIn = false) {
  const rendered = await renderWithProviders(Below, {
    route: { name: AppRoute.Tabs },
    screens: [{ name: AppRoute.AuthStack, component: Login }],
    api: server().client(),
    preloadedState: loggedIn ? { user: { ...initialUser, details } } : undefined,
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Open login' }));
  return rendered;
}

/**
 * These are functions, not stored elements, because the fields leave the screen while a login runs
 * and must be looked up afresh afterwards.
 */
const email = () => screen.getByPlaceholderText('Email');
const password = () => screen.getByPlaceholderText('Password');
const loginButton = () => screen.getByRole('button', { name: 'Login' });
/**
 * Parses the request bodies, so the tests compare what was really sent, not what the fields show.
 */
const sentLogins = () => server().requests.map((request) => JSON.parse(request.body));

describe('Login', () => {
  test('draws the brand page with its texts, light status bar and keyboard handling', async () => {
    await openLogin();
    expect(await screen.findByRole('header', { name: 'Login to your account' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'To access our interview and exam question banks, you need to login to your Corlune account.',
      ),
    ).toBeOnTheScreen();
    // The light style goes with the dark brand colour behind the status bar.
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
    // Android resizes the window for the keyboard itself.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props).toMatchObject(
      Platform.OS === 'ios' ? { behavior: 'padding', enabled: true } : { enabled: false },
    );
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
    });
  });

  test('gives the fields their keyboards, auto-fill hints and return keys', async () => {
    await openLogin();
    expect(email().props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoComplete: 'email',
      textContentType: 'emailAddress',
      returnKeyType: 'next',
      value: '',
    });
    expect(password().props).toMatchObject({
      autoCapitalize: 'none',
      secureTextEntry: true,
      autoComplete: 'current-password',
      textContentType: 'password',
      returnKeyType: 'go',
      value: '',
    });
  });

  // The held reply keeps the login running, so the spinner and the missing fields can be checked
  // before release lets it finish.
  test('logs in with the details exactly as typed, shows only a spinner meanwhile, and closes once', async () => {
    const release = heldReplies(json(loginReply));
    const { store, currentRoute } = await openLogin();
    const user = userEvent.setup();
    // The capitals and the outer spaces are there on purpose: trimming or lower-casing either
    // field would change the request checked below.
    await user.type(email(), ' Ada@Example.com ');
    await user.type(password(), ' pass word ');
    await user.press(loginButton());

    expect(await screen.findByTestId('auth.login.spinner')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    // The spinner can appear before the request reaches the server, so the count is waited for.
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(sentLogins()).toEqual([{ username: ' Ada@Example.com ', password: ' pass word ' }]);

    release();
    await waitFor(() => expect(currentRoute()?.name).toBe(AppRoute.Tabs));
    expect(store.getState().user.details?.user).toEqual(details.user);
    expect(screen.getByRole('button', { name: 'Open login' })).toBeOnTheScreen();
    // The route alone would not show that the login page has also left the screen.
    expect(screen.queryByText('Login to your account')).toBeNull();
  });

  test.each([
    ['an empty password', 'ada@example.com', ''],
    ['an empty e-mail', '', 'secret'],
  ])('with %s only closes the keyboard', async (_case, typedEmail, typedPassword) => {
    await openLogin();
    // The spy is set after the page has opened, so calls made during opening do not count towards
    // the one expected from the button.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const user = userEvent.setup();
    if (typedEmail) await user.type(email(), typedEmail);
    if (typedPassword) await user.type(password(), typedPassword);
    await user.press(loginButton());
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('auth.login.spinner')).toBeNull();

    // The next complete login is the first request the server sees.
    await user.type(email(), 'x');
    await user.type(password(), 'y');
    await user.press(loginButton());
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(sentLogins()).toEqual([{ username: `${typedEmail}x`, password: `${typedPassword}y` }]);
    dismiss.mockRestore();
  });

  // Three spaces count as filled in, so the check for an empty field must look at the raw text.
  test('sends an e-mail of only spaces, untrimmed', async () => {
    await openLogin();
    const user = userEvent.setup();
    await user.type(email(), '   ');
    await user.type(password(), 'secret');
    await user.press(loginButton());
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(sentLogins()).toEqual([{ username: '   ', password: 'secret' }]);
  });

  test('moves on to the password with the e-mail return key and logs in with the password one', async () => {
    await openLogin();
    // Test inputs share one mocked focus; what it was called on tells the fields apart.
    const focus = password().parent?.instance.focus as jest.Mock;
    // Drops the focus calls made up to now; what is left comes from the return key.
    focus.mockClear();
    const user = userEvent.setup();
    await user.type(email(), 'ada@example.com', { submitEditing: true });
    // The contexts hold the input that each focus call was made on, so this expects exactly one
    // call, on the password field.
    expect(focus.mock.contexts.map((input) => input.props.testID)).toEqual(['auth.login.password']);
    expect(screen.queryByTestId('auth.login.spinner')).toBeNull();

    await user.type(password(), 'secret', { submitEditing: true });
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(sentLogins()).toEqual([{ username: 'ada@example.com', password: 'secret' }]);
  });

  // This handler replaces the successful default reply, so the login is refused.
  test('after a refused login shows the alert and the fields again with what was typed', async () => {
    server().handle(() => wrongDetails);
    const { store } = await openLogin();
    const user = userEvent.setup();
    await user.type(email(), 'ada@example.com');
    await user.type(password(), 'wrong');
    await user.press(loginButton());

    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(alerts).toHaveBeenCalledWith(
      'Unable to login with those details',
      'Please check your internet connection or details and try again',
      ...OK_ALERT,
    );
    // The fields come back once the login has ended, hence the wait; their text must have outlived
    // their absence from the screen.
    expect(await screen.findByDisplayValue('ada@example.com')).toBeOnTheScreen();
    expect(password().props.value).toBe('wrong');
    // A flag left at true would describe a login that is no longer running.
    expect(store.getState().user.isLoggingIn).toBe(false);
    expect(store.getState().user.details).toBeUndefined();
    expect(screen.getByText('Login to your account')).toBeOnTheScreen();
  });

  // Nothing is pressed on the login page here: the details already in the store are enough to
  // close it.
  test('closes at once when opened while logged in', async () => {
    const { currentRoute } = await openLogin(true);
    await waitFor(() => expect(currentRoute()?.name).toBe(AppRoute.Tabs));
    expect(screen.getByRole('button', { name: 'Open login' })).toBeOnTheScreen();
  });

  // The reply is released after the page has closed, so the login must finish in the store without
  // its page. The last route check guards against a second step back when the late result arrives.
  test('closes on its close button while a login runs; the login still ends logged in', async () => {
    const release = heldReplies(json(loginReply));
    const { store, currentRoute } = await openLogin();
    const user = userEvent.setup();
    await user.type(email(), 'ada@example.com');
    await user.type(password(), 'secret');
    await user.press(loginButton());
    await waitFor(() => expect(server().requests).toHaveLength(1));

    await user.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(currentRoute()?.name).toBe(AppRoute.Tabs));
    release();
    await waitFor(() => expect(store.getState().user.details).toBeDefined());
    expect(currentRoute()?.name).toBe(AppRoute.Tabs);
  });

  // The first check ties the button to the configured link and leaves other browser options open;
  // the second pins the end of that link, which names the app as the place to return to.
  test('opens the lost-password page of the web site', async () => {
    await openLogin();
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: 'Forgotten password?' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      externalLinks.forgottenPassword,
      expect.objectContaining({ dismissButtonStyle: 'close' }),
    );
    expect(externalLinks.forgottenPassword).toMatch(
      /\/wp-login\.php\?action=lostpassword&redirect_to=corlune:\/\/app$/,
    );
  });
});
