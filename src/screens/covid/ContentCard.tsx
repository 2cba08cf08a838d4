import { View, type ViewProps } from 'react-native';

import { createThemeableStyles, useThemedStyles, spacing } from '../../ui';

const themeable = createThemeableStyles((theme) => ({
  card: { backgroundColor: theme.background1, padding: spacing.sm, borderRadius: 8 },
}));

/** The box of one step or panel of a COVID-19 article. */
export function ContentCard({ style, children, ...rest }: ViewProps) {
  const styles = useThemedStyles(themeable);
  return (
    <View {...rest} style={[styles.card, style]}>
      {children}
    </View>
  );
}
