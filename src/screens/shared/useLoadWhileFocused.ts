import { useEffect, useRef } from 'react';

/** Waits before each further attempt after a failed load: 5 s, then doubling, at most a minute. */
export const RETRY_WAITS_MS = [5000, 10000, 20000, 40000, 60000] as const;

export function retryWait(failures: number): number {
  return RETRY_WAITS_MS[Math.min(Math.max(failures, 1), RETRY_WAITS_MS.length) - 1];
}

export interface LoadWhileFocused {
  /** Whether the page is focused (`useIsFocused()`). */
  focused: boolean;
  /** The item the page shows; a new item counts as a new focus. */
  itemKey: string | number;
  /** True while the page has nothing to show for the item. */
  missing: boolean;
  /** True while a load of the item runs, whoever started it. */
  loading: boolean;
  /** Starts a load; `attempt` is 0 for the load on focus and counts the retries after it. */
  load: (attempt: number) => void;
}

type Phase = 'idle' | 'requested' | 'running' | 'waiting';

interface Attempts {
  itemKey: string | number;
  phase: Phase;
  failures: number;
}

/**
 * Loads the page's item when the page gains focus and nothing is held or loading. When a load ends
 * without the item, tries again while the page stays focused, waiting longer each time; stops once
 * the page loses focus or the item is there. A load that the operation skips (nothing to do, no
 * login) never shows as running and is not retried.
 */
export function useLoadWhileFocused({ focused, itemKey, missing, loading, load }: LoadWhileFocused): void {
  const loadRef = useRef(load);
  const attempts = useRef<Attempts | null>(null);

  // Declared first, so the effect below always calls the latest `load`.
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    if (!focused) {
      attempts.current = null;
      return;
    }
    if (attempts.current?.itemKey !== itemKey) attempts.current = { itemKey, phase: 'idle', failures: 0 };
    const current = attempts.current;
    if (!missing) {
      current.phase = 'idle';
      current.failures = 0;
      return;
    }
    if (loading) {
      current.phase = 'running';
      return;
    }
    if (current.phase === 'idle') {
      current.phase = 'requested';
      loadRef.current(0);
      return;
    }
    if (current.phase === 'requested') return;
    if (current.phase === 'running') {
      current.phase = 'waiting';
      current.failures += 1;
    }
    const attempt = current.failures;
    const timer = setTimeout(() => {
      current.phase = 'requested';
      loadRef.current(attempt);
    }, retryWait(attempt));
    return () => clearTimeout(timer);
  }, [focused, itemKey, missing, loading]);
}
