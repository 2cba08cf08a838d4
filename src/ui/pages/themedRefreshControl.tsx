import { RefreshControl, type ScrollViewProps } from 'react-native';

import { useTheme } from '../theme';

interface RefreshProps {
  refreshing?: boolean | null;
  onRefresh?: (() => void) | null;
  progressViewOffset?: number;
  refreshControl?: ScrollViewProps['refreshControl'];
}

/**
 * The list's pull-to-refresh control in the palette drawn now: Android's spinner otherwise stays a
 * white disc with a black arrow on the dark pages. iOS tints its own for the scheme. None without a
 * refresh handler, and the caller's own control wins.
 */
export function useThemedRefreshControl({
  refreshing,
  onRefresh,
  progressViewOffset,
  refreshControl,
}: RefreshProps): ScrollViewProps['refreshControl'] {
  const theme = useTheme();
  if (refreshControl || !onRefresh) return refreshControl;
  return (
    <RefreshControl
      refreshing={refreshing ?? false}
      onRefresh={onRefresh}
      progressViewOffset={progressViewOffset}
      colors={[theme.primary]}
      progressBackgroundColor={theme.background1}
    />
  );
}
