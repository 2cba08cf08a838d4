import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface PullToRefreshOptions {
  /** The test id of the scrolling list inside the container. */
  listTestID: string;
  refreshing: boolean;
  onRefresh: () => void;
}

export interface PullToRefresh {
  /** For a view around the page that holds the list. */
  containerRef: RefObject<View | null>;
  /** True when the page must draw the refresh spinner itself (the platform draws none). */
  showsIndicator: boolean;
}

export type UsePullToRefresh = (options: PullToRefreshOptions) => PullToRefresh;
