import { useCallback, useEffect, useState } from 'react';

/**
 * How long an attempt the user asked for ("Try again", "Retry") shows as under way at least: without
 * a network its failure comes back within a frame, and a press that changes nothing on screen looks
 * as if it had missed.
 */
export const TRYING_SHOWN_MS = 800;

/** True from each `show()` for `ms` milliseconds; a new `show()` starts the time again. */
export function useShownAtLeast(ms: number = TRYING_SHOWN_MS): [boolean, () => void] {
  const [shownSince, setShownSince] = useState<number | null>(null);
  useEffect(() => {
    if (shownSince === null) return;
    const timer = setTimeout(() => setShownSince(null), ms);
    return () => clearTimeout(timer);
  }, [shownSince, ms]);
  // A serial rather than the time: two presses within one clock tick still restart the wait.
  const show = useCallback(() => setShownSince((serial) => (serial ?? 0) + 1), []);
  return [shownSince !== null, show];
}
