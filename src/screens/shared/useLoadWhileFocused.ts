import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoadOutcome } from '../../state/operation';
import { useShownAtLeast } from '../../ui';
import { isRefusal } from './loadRefusal';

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
  /**
   * Starts a load and gives its outcome; `attempt` is 0 for the load on focus and counts the
   * attempts after it (automatic or "Try again").
   */
  load: (attempt: number) => Promise<LoadOutcome>;
}

/** What the page shows while it has nothing stored for its item. */
export interface LoadState {
  /**
   * The last attempt ended without the item: "failed" while further attempts follow by themselves,
   * "refused" when the service refused it and none follow. Null while nothing failed, or a load runs.
   */
  failure: 'failed' | 'refused' | null;
  /** True from a press of "Try again" until its load has ended, and for a moment at least. */
  trying: boolean;
  /** "Try again": loads at once, whatever the waits and a refusal said. */
  tryAgain: () => void;
}

// idle: nothing asked yet; requested: our load is under way and its outcome decides what follows;
// elsewhere: a load someone else started runs; waiting: the wait after a failure before the next
// attempt; stopped: refused, no attempt follows by itself.
type Phase = 'idle' | 'requested' | 'elsewhere' | 'waiting' | 'stopped';

interface Attempts {
  itemKey: string | number;
  phase: Phase;
  failures: number;
}

interface Failure {
  itemKey: string | number;
  kind: 'failed' | 'refused';
}

/**
 * Loads the page's item when the page gains focus and nothing is held or loading. When a load ends
 * without the item, tries again while the page stays focused, waiting longer each time, unless the
 * service refused it; stops once the page loses focus or the item is there. A load that the operation
 * skips (no login) is not retried. Tells the page whether the last attempt failed, so that it can say
 * so and offer "Try again".
 */
export function useLoadWhileFocused({
  focused,
  itemKey,
  missing,
  loading,
  load,
}: LoadWhileFocused): LoadState {
  const loadRef = useRef(load);
  const loadingNow = useRef(loading);
  const attempts = useRef<Attempts | null>(null);
  const [failure, setFailure] = useState<Failure | null>(null);
  // Counts the failures of our own loads, so that the effect below schedules the next attempt.
  const [failedLoads, setFailedLoads] = useState(0);
  const [tryingHeld, holdTrying] = useShownAtLeast();
  const [tryingLoad, setTryingLoad] = useState<Promise<LoadOutcome> | null>(null);

  // Any load of the item (ours or another's) that ends without it counts as failed, here rather than
  // in an effect so that the page says so in the same draw. Our own load's outcome may then say that
  // it was refused.
  const [wasLoading, setWasLoading] = useState(loading);
  // A failure belongs to one stretch of focus with the item missing.
  if (failure !== null && (!focused || !missing)) setFailure(null);
  if (wasLoading !== loading) {
    setWasLoading(loading);
    if (wasLoading && focused && missing) {
      setFailure((shown) => (shown?.itemKey === itemKey ? shown : { itemKey, kind: 'failed' }));
    }
  }

  // Declared first, so the effects below always call the latest `load`.
  useEffect(() => {
    loadRef.current = load;
    loadingNow.current = loading;
  });

  /** Starts a load for the current item and follows its outcome, which says what comes next. */
  const start = useCallback((current: Attempts, attempt: number) => {
    current.phase = 'requested';
    const outcome = loadRef.current(attempt);
    void outcome.then((result) => {
      if (attempts.current !== current || current.phase !== 'requested') return;
      // Nothing sent (no login) or a success: nothing follows; the store has the item if there is one.
      if (!result || result.success) return;
      const refused = isRefusal(result);
      current.failures += 1;
      current.phase = refused ? 'stopped' : 'waiting';
      setFailure({ itemKey: current.itemKey, kind: refused ? 'refused' : 'failed' });
      setFailedLoads((count) => count + 1);
    });
    return outcome;
  }, []);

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
    if (current.phase === 'requested' || current.phase === 'stopped') return;
    if (loading) {
      current.phase = 'elsewhere';
      return;
    }
    if (current.phase === 'idle') {
      void start(current, 0);
      return;
    }
    if (current.phase === 'elsewhere') {
      current.phase = 'waiting';
      current.failures += 1;
    }
    const attempt = current.failures;
    const timer = setTimeout(() => {
      if (current.phase === 'waiting') void start(current, attempt);
    }, retryWait(attempt));
    return () => clearTimeout(timer);
  }, [focused, itemKey, missing, loading, start, failedLoads]);

  // "Try again" counts as trying until its load has ended.
  const tryAgain = useCallback(() => {
    const current = attempts.current;
    if (!current || loadingNow.current) return;
    holdTrying();
    setFailure(null);
    const outcome = start(current, Math.max(current.failures, 1));
    setTryingLoad(outcome);
    void outcome.finally(() => setTryingLoad((latest) => (latest === outcome ? null : latest)));
  }, [holdTrying, start]);

  const trying = tryingHeld || tryingLoad !== null;
  const shown =
    focused && failure?.itemKey === itemKey && missing && !loading && !trying ? failure.kind : null;
  return { failure: shown, trying, tryAgain };
}
