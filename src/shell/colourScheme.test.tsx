// The app follows the phone's light or dark setting, live. React Native's own useColorScheme runs here
// (the test preset's stand-in answers "light" whatever the phone says, so it is put back) over its real
// Appearance; the phone's appearance module beneath is the one piece stood in for. The setting's
// changes arrive as that module's "appearanceChanged" events, as on a phone.
import { act, screen, userEvent } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { DeviceEventEmitter, StatusBar, StyleSheet } from 'react-native';

import { darkImages, images } from '../assets';
import { renderWithProviders } from '../testing/renderWithProviders';
import { darkTheme, lightTheme, ThemeProvider, type ColourScheme } from '../ui/theme';
import { App } from './App';

const phone: { scheme: ColourScheme | null } = { scheme: null };

jest.unmock('react-native/Libraries/Utilities/useColorScheme');
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: {
    getColorScheme: () => phone.scheme,
    setColorScheme: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

/** The phone's setting changes (React Native's Appearance keeps what it last read or heard). */
function settingBecomes(scheme: ColourScheme | null) {
  phone.scheme = scheme;
  act(() => {
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme });
  });
}

// Nothing listens there: the start-up loads fail at once, in the background.
const api = { baseUrl: 'http://127.0.0.1:9/wp-json' };

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** What of the app shows the scheme: status bar, tab bar, page, texts, pictures, the system's root. */
function drawn() {
  const [statusBar] = screen.UNSAFE_getAllByType(StatusBar);
  const tabBar = screen.UNSAFE_getByProps({ role: 'tablist' });
  const tabBarColour = (element: typeof tabBar | null): unknown =>
    element === null
      ? undefined
      : (StyleSheet.flatten(element.props.style)?.backgroundColor ?? tabBarColour(element.parent));
  return {
    statusBar: statusBar.props.barStyle,
    tabBar: tabBarColour(tabBar),
    header: flat('exams.index.header').backgroundColor,
    title: StyleSheet.flatten(screen.getByRole('header', { name: 'Exams' }).props.style).color,
    logo: screen.getByTestId('exams.index.header.logo').props.source,
    selectedTab: screen.getByTestId('tabs.exams').props.accessibilityState?.selected,
    root: jest.mocked(SystemUI.setBackgroundColorAsync).mock.lastCall?.[0],
  };
}

const drawnDark = {
  statusBar: 'light-content',
  tabBar: darkTheme.background1,
  header: darkTheme.background2,
  title: darkTheme.foreground1,
  logo: darkImages.logo_header,
  root: darkTheme.background2,
};
const drawnLight = {
  statusBar: 'dark-content',
  tabBar: lightTheme.background1,
  header: lightTheme.background2,
  title: lightTheme.foreground1,
  logo: images.logo_header,
  root: lightTheme.background2,
};

async function openApp() {
  await renderWithProviders(
    <ThemeProvider>
      <App />
    </ThemeProvider>,
    { api },
  );
  await userEvent.press(await screen.findByTestId('tabs.exams'));
  await screen.findByRole('header', { name: 'Exams' });
}

beforeEach(() => jest.mocked(SystemUI.setBackgroundColorAsync).mockClear());

// First: the only test in which Appearance reads the phone's module afresh.
test('a phone set to dark opens the app dark', async () => {
  phone.scheme = 'dark';
  await openApp();
  expect(drawn()).toMatchObject(drawnDark);
});

test.each([null, 'light'] as const)('a phone whose setting is %s opens the app light', async (scheme) => {
  settingBecomes(scheme);
  await openApp();
  expect(drawn()).toMatchObject(drawnLight);
});

test('the app follows the setting as it changes, on the page the user is on', async () => {
  settingBecomes('light');
  await openApp();
  settingBecomes('dark');
  expect(drawn()).toMatchObject({ ...drawnDark, selectedTab: true });
  settingBecomes('light');
  expect(drawn()).toMatchObject({ ...drawnLight, selectedTab: true });
});
