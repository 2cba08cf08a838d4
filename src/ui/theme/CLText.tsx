import { useMemo } from 'react';
import { Text, type TextProps } from 'react-native';

import type { Theme } from './colours';
import { buildTextStyles, CLTextType, type TextStyles } from './textStyles';
import { useTheme } from './themedStyles';

const stylesByTheme = new WeakMap<Theme, TextStyles>();

/** The sixteen text styles of a theme, built once per theme. */
export function textStylesFor(theme: Theme): TextStyles {
  let styles = stylesByTheme.get(theme);
  if (styles === undefined) {
    styles = buildTextStyles(theme);
    stylesByTheme.set(theme, styles);
  }
  return styles;
}

export function useTextStyles(): TextStyles {
  const theme = useTheme();
  return useMemo(() => textStylesFor(theme), [theme]);
}

export interface CLTextProps extends TextProps {
  type?: CLTextType;
}

/** The app's text: one of the named styles, with the caller's style laid over it. */
export function CLText({ type = CLTextType.Body, style, ...rest }: CLTextProps) {
  const styles = useTextStyles();
  return <Text {...rest} style={[styles[type], style]} />;
}
