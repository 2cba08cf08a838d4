import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { lightTheme, type Theme } from './colours';
import { createThemeableStyles, getTheme, ThemeContext, useTheme, useThemedStyles } from './themedStyles';

describe('themed styles', () => {
  it('gives the same theme inside and outside screens', () => {
    const { result } = renderHook(() => useTheme());
    expect(result.current).toBe(getTheme());
    expect(getTheme()).toBe(lightTheme);
  });

  it('makes the styles once per factory and theme', () => {
    const factory = jest.fn((theme: Theme) => ({ box: { backgroundColor: theme.background1 } }));
    const themeable = createThemeableStyles(factory);
    const first = renderHook(() => useThemedStyles(themeable));
    first.rerender({});
    const second = renderHook(() => useThemedStyles(themeable));
    expect(second.result.current).toBe(first.result.current);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(first.result.current.box.backgroundColor).toBe(lightTheme.background1);
  });

  it('makes them again for another theme', () => {
    const factory = jest.fn((theme: Theme) => ({ box: { backgroundColor: theme.background1 } }));
    const themeable = createThemeableStyles(factory);
    const other: Theme = { ...lightTheme, background1: '#EEEEEE' };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeContext.Provider value={other}>{children}</ThemeContext.Provider>
    );
    const { result } = renderHook(() => useThemedStyles(themeable), { wrapper });
    renderHook(() => useThemedStyles(themeable));
    expect(result.current.box.backgroundColor).toBe('#EEEEEE');
    expect(factory).toHaveBeenCalledTimes(2);
  });
});
