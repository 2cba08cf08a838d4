import { useRef } from 'react';
import type { View } from 'react-native';

import type { PullToRefresh, PullToRefreshOptions } from './pullToRefresh.types';

/** The list's own refresh control gives the gesture and the spinner. */
export function usePullToRefresh(_options: PullToRefreshOptions): PullToRefresh {
  return { containerRef: useRef<View>(null), showsIndicator: false };
}
