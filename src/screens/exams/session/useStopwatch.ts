import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** How often the shown value is brought up to date; the count itself comes from the clock. */
const REFRESH_MS = 250;

const monotonicNow = () => performance.now();

export interface Stopwatch {
  /** Whole seconds counted so far. */
  seconds: number;
  /** Counts on from the current value. */
  start: () => void;
  /** Stops counting and keeps the value, which it returns. */
  pause: () => number;
  /** Stops counting and sets 0. */
  reset: () => void;
}

/**
 * A stopwatch of whole seconds on one interval. The seconds are read from a monotonic clock against the
 * time counting began, never by adding up ticks, so late or skipped ticks cannot make it drift.
 */
export function useStopwatch(now: () => number = monotonicNow): Stopwatch {
  const [seconds, setSeconds] = useState(0);
  const clock = useRef({ countedMs: 0, runningSince: null as number | null });
  const interval = useRef<ReturnType<typeof setInterval> | null>(null);

  const elapsedMs = useCallback(() => {
    const { countedMs, runningSince } = clock.current;
    return countedMs + (runningSince === null ? 0 : now() - runningSince);
  }, [now]);

  const stopTicking = useCallback(() => {
    if (interval.current !== null) clearInterval(interval.current);
    interval.current = null;
  }, []);

  const startTicking = useCallback(() => {
    if (interval.current === null) {
      interval.current = setInterval(() => setSeconds(Math.floor(elapsedMs() / 1000)), REFRESH_MS);
    }
  }, [elapsedMs]);

  const start = useCallback(() => {
    if (clock.current.runningSince !== null) return;
    clock.current.runningSince = now();
    startTicking();
  }, [now, startTicking]);

  const pause = useCallback(() => {
    clock.current = { countedMs: elapsedMs(), runningSince: null };
    stopTicking();
    const counted = Math.floor(clock.current.countedMs / 1000);
    setSeconds(counted);
    return counted;
  }, [elapsedMs, stopTicking]);

  const reset = useCallback(() => {
    clock.current = { countedMs: 0, runningSince: null };
    stopTicking();
    setSeconds(0);
  }, [stopTicking]);

  // A component that is shown again (React may remount it) picks up a running count.
  useEffect(() => {
    if (clock.current.runningSince !== null) startTicking();
    return stopTicking;
  }, [startTicking, stopTicking]);

  return useMemo(() => ({ seconds, start, pause, reset }), [seconds, start, pause, reset]);
}
