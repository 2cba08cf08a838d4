/*
 * Draws a themed line whose height and side inset come from the shared row sizes, with the
 * caller's style laid last so it can override them.
 */
import { View, type ViewProps } from 'react-native';

import { createThemeableStyles, useThemedStyles } from '../theme';
import { SEPARATOR } from './rowHeights';

const themeable = createThemeableStyles((theme) => ({
  line: { height: SEPARATOR.height, marginHorizontal: SEPARATOR.inset, backgroundColor: theme.border },
}));

/** The line between list rows, inset from the screen edges. */
export function CLSeparator({ style, ...rest }: ViewProps) {
  const styles = useThemedStyles(themeable);
  return <View {...rest} style={[styles.line, style]} />;
}
