import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { contentOn, type Palette } from '../../ui/theme';

function build({ scheme, theme }: Palette): NavigationTheme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: scheme === 'dark',
    colors: {
      primary: theme.primary,
      background: theme.background2,
      card: theme.background1,
      border: theme.border,
      text: theme.foreground1,
      notification: theme.danger,
    },
  };
}

const built = new WeakMap<Palette, NavigationTheme>();

/** The navigation layer's colour set from the app's palette: light or dark as the palette is. */
export function navigationThemeFor(palette: Palette): NavigationTheme {
  let theme = built.get(palette);
  if (theme === undefined) {
    theme = build(palette);
    built.set(palette, theme);
  }
  return theme;
}

/**
 * The status bar's content over the page colour (edge to edge): dark on the light pages, light on the
 * dark ones. The login page sets its own while open.
 */
export function statusBarStyleFor({ theme }: Palette): 'light' | 'dark' {
  return contentOn(theme.background2);
}
