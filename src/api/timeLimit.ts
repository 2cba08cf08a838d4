// One time limit for a piece of work that may wait and transfer: when it runs out, the work is
// aborted through its signal and the caller gets the time-out's outcome, whatever the work does later.

/**
 * Runs `work` with a signal that aborts after `ms`. Settles with the work's outcome if it comes first,
 * else with what `onTimeout` gives (or throws).
 */
export async function withTimeLimit<T>(
  ms: number,
  onTimeout: () => T,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<T>((resolve, reject) => {
    timer = setTimeout(() => {
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
      controller.abort(new Error('Timed out'));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
