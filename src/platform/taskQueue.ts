/**
 * Runs tasks one after another: the lock of a record that only this process opens (a phone app's
 * own database, a store in memory), as Web Locks are across browser tabs. A failed task does not
 * stop the ones queued after it.
 */
export function taskQueue() {
  let last: Promise<unknown> = Promise.resolve();
  return function inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = last.then(task, task);
    last = run.catch(() => undefined);
    return run;
  };
}
