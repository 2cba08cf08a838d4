import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { getTheme } from '../../ui/theme';

const theme = getTheme();

/** The navigation layer's light colour set, from the app theme. */
export const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    primary: theme.primary,
    background: theme.background2,
    card: theme.background1,
    border: theme.border,
    text: theme.foreground1,
    notification: theme.danger,
  },
};

/** Dark status bar content over the page colour (edge to edge); the login page sets its own while open. */
export const statusBarStyle = 'dark' as const;
