import { useEffect } from 'react';

// A slice of work short enough not to hold back a frame the user is waiting for.
const SLICE_MS = 8;
// A page that is never idle to the browser or the phone still gets its index made, a slice at a time.
const IDLE_WAIT_MS = 300;

/**
 * Runs `steps` in short slices while the phone or browser is idle, so that a list's search index is
 * made before the user types: the first keystroke then finds it ready. Stops when the page goes or
 * `steps` changes; what was done stays done (the index keeps it).
 */
export function useIndexAhead(steps: (() => Iterator<void>) | undefined): void {
  useEffect(() => {
    if (steps === undefined) return;
    const work = steps();
    let handle = 0;
    let stopped = false;
    const slice = (deadline: IdleDeadline) => {
      const budget = deadline.didTimeout ? SLICE_MS : Math.min(SLICE_MS, deadline.timeRemaining());
      const until = Date.now() + Math.max(1, budget);
      while (Date.now() < until) {
        if (work.next().done) return;
      }
      if (!stopped) handle = requestIdleCallback(slice, { timeout: IDLE_WAIT_MS });
    };
    handle = requestIdleCallback(slice, { timeout: IDLE_WAIT_MS });
    return () => {
      stopped = true;
      cancelIdleCallback(handle);
    };
  }, [steps]);
}
