import { createContext, useContext, useMemo } from 'react';
import { Appearance, StyleSheet, type ColorSchemeName } from 'react-native';

import { themes, type ColourScheme, type Theme } from './colours';

/** The scheme the app draws in and its palette. */
export interface Palette {
  readonly scheme: ColourScheme;
  readonly theme: Theme;
}

const palettes: Readonly<Record<ColourScheme, Palette>> = {
  light: { scheme: 'light', theme: themes.light },
  dark: { scheme: 'dark', theme: themes.dark },
};

/** The phone's or browser's setting as the app's scheme: light unless it asks for dark. */
export function schemeOf(setting: ColorSchemeName | null | undefined): ColourScheme {
  return setting === 'dark' ? 'dark' : 'light';
}

export function paletteFor(scheme: ColourScheme): Palette {
  return palettes[scheme];
}

/** Holds the palette for the screens; `ThemeProvider` fills it from the system setting, tests may too. */
export const ThemeContext = createContext<Palette>(palettes.light);

/** The theme of the system setting now, for code that runs outside any screen. */
export function getTheme(): Theme {
  return themes[schemeOf(Appearance.getColorScheme())];
}

export function usePalette(): Palette {
  return useContext(ThemeContext);
}

export function useTheme(): Theme {
  return useContext(ThemeContext).theme;
}

/** The scheme the screens are drawn in: for what picks by light or dark rather than by colour. */
export function useColourScheme(): ColourScheme {
  return useContext(ThemeContext).scheme;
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

/** The factory's sheet for the palette drawn now: made once per palette, the same object after that. */
export function useThemedStyles<T extends NamedStyles<T>>(themeable: ThemeableStyles<T>): T {
  const theme = useTheme();
  return useMemo(() => stylesFor(themeable, theme), [themeable, theme]);
}
