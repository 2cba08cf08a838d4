import type { ReactNode } from 'react';
import { View } from 'react-native';

import { createThemeableStyles, useThemedStyles } from '../theme';
import { NavigationHeader } from './NavigationHeader';
import type { StackPage } from './useStackPage';

export interface StackPageHeaderProps {
  /** The page title; the route name is shown when it is missing or empty. */
  title?: string;
  onBackPress?: () => void;
}

const themeable = createThemeableStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.background2 },
}));

/** A tab page: the navigation header over the scrolling body that drives it. */
export function StackPageFrame({
  page,
  title,
  onBackPress,
  testID,
  children,
}: StackPageHeaderProps & { page: StackPage; testID?: string; children: ReactNode }) {
  const styles = useThemedStyles(themeable);
  return (
    <View style={styles.page}>
      <NavigationHeader
        testID={testID ? `${testID}.header` : undefined}
        title={title || page.routeTitle}
        onBackPress={onBackPress}
        scrollOffset={page.scrollOffset}
      />
      {children}
    </View>
  );
}
