import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { paletteFor, schemeOf, ThemeContext } from './themedStyles';

/**
 * Draws everything under it in the palette of the phone's or browser's setting, and again in the other
 * one the moment the setting changes. One listener for the whole app: the screens read the context.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const scheme = schemeOf(useColorScheme());
  return <ThemeContext.Provider value={paletteFor(scheme)}>{children}</ThemeContext.Provider>;
}
