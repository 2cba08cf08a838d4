/*
 * Checks that a style factory runs once for each theme it is drawn in, that the theme is the light
 * one where no provider is above, and how the system setting maps to a scheme. The factories are
 * mocks, so their call counts tell a sheet built anew from one reused. Each caching test makes its
 * own factory, which keeps its count free of the other tests' draws.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { darkTheme, lightTheme, type Theme } from './colours';
import {
  createThemeableStyles,
  getTheme,
  paletteFor,
  schemeOf,
  ThemeContext,
  useTheme,
  useThemedStyles,
  type Palette,
} from './themedStyles';

/**
 * The `wrapper` option takes a component that receives only children, so the palette reaches it
 * through this closure.
 */
function drawnIn(palette: Palette) {
  return function DrawnIn({ children }: { children: ReactNode }) {
    return <ThemeContext.Provider value={palette}>{children}</ThemeContext.Provider>;
  };
}

const boxFactory = () => jest.fn((theme: Theme) => ({ box: { backgroundColor: theme.background1 } }));

describe('themed styles', () => {
  it('gives the same theme inside and outside screens', () => {
    const { result } = renderHook(() => useTheme());
    expect(result.current).toBe(getTheme());
    expect(getTheme()).toBe(lightTheme);
  });

  it('makes the styles once per factory and theme', () => {
    const factory = boxFactory();
    const themeable = createThemeableStyles(factory);
    const first = renderHook(() => useThemedStyles(themeable));
    // A second draw of one component and a first draw of another must both reuse the sheet; a memo
    // held by each component would call the factory twice.
    first.rerender({});
    const second = renderHook(() => useThemedStyles(themeable));
    expect(second.result.current).toBe(first.result.current);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(first.result.current.box.backgroundColor).toBe(lightTheme.background1);
  });

  it('makes them again for another theme', () => {
    const factory = boxFactory();
    const themeable = createThemeableStyles(factory);
    // A new theme object under the same scheme name, so sheets kept by scheme alone would fail
    // here.
    const other: Theme = { ...lightTheme, background1: '#EEEEEE' };
    const { result } = renderHook(() => useThemedStyles(themeable), {
      wrapper: drawnIn({ scheme: 'light', theme: other }),
    });
    renderHook(() => useThemedStyles(themeable));
    expect(result.current.box.backgroundColor).toBe('#EEEEEE');
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('keeps one sheet per scheme, whichever is drawn first and however often they alternate', () => {
    const factory = boxFactory();
    const themeable = createThemeableStyles(factory);
    // Alternating shows that both sheets are kept: a cache of only the latest theme would call the
    // factory five times, not two.
    const sheets = (['dark', 'light', 'dark', 'light', 'dark'] as const).map(
      (scheme) =>
        renderHook(() => useThemedStyles(themeable), { wrapper: drawnIn(paletteFor(scheme)) }).result.current,
    );
    expect(factory).toHaveBeenCalledTimes(2);
    expect(new Set(sheets).size).toBe(2);
    expect([sheets[0], sheets[1]].map((sheet) => sheet.box.backgroundColor)).toEqual([
      darkTheme.background1,
      lightTheme.background1,
    ]);
    expect(sheets[4]).toBe(sheets[0]);
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
    [undefined, 'light'],
    ['unspecified', 'light'],
  ] as const)('reads the setting %s as the %s scheme', (setting, scheme) => {
    expect(schemeOf(setting)).toBe(scheme);
  });
});
