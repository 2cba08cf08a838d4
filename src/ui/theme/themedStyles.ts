import { createContext, useContext, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { lightTheme, type Theme } from './colours';

/** Holds the theme for the screens; the app never changes it, tests may. */
export const ThemeContext = createContext<Theme>(lightTheme);

/** The theme, for code that runs outside any screen. */
export function getTheme(): Theme {
  return lightTheme;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

export type StyleFactory<T extends NamedStyles<T>> = (theme: Theme) => T;

/** A style factory with its sheets, one per theme, made on first use. */
export interface ThemeableStyles<T extends NamedStyles<T>> {
  readonly factory: StyleFactory<T>;
  readonly sheets: WeakMap<Theme, T>;
}

export function createThemeableStyles<T extends NamedStyles<T>>(
  factory: StyleFactory<T>,
): ThemeableStyles<T> {
  return { factory, sheets: new WeakMap() };
}

export function stylesFor<T extends NamedStyles<T>>(themeable: ThemeableStyles<T>, theme: Theme): T {
  let sheet = themeable.sheets.get(theme);
  if (sheet === undefined) {
    sheet = StyleSheet.create(themeable.factory(theme));
    themeable.sheets.set(theme, sheet);
  }
  return sheet;
}

export function useThemedStyles<T extends NamedStyles<T>>(themeable: ThemeableStyles<T>): T {
  const theme = useTheme();
  return useMemo(() => stylesFor(themeable, theme), [themeable, theme]);
}
