// The browser's Web Locks under Node, where there are none: one holder at a time per name (shared
// requests wait their turn too, which only makes them stricter).
export function fakeWebLocks() {
  const queues = new Map<string, Promise<unknown>>();
  return {
    request<T>(name: string, _options: object, task: () => Promise<T>): Promise<T> {
      const run = (queues.get(name) ?? Promise.resolve()).then(task, task);
      queues.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

/** Gives `navigator.locks` to what opens records from now on; the returned call takes it away. */
export function installFakeWebLocks(): () => void {
  Object.defineProperty(globalThis, 'navigator', { value: { locks: fakeWebLocks() }, configurable: true });
  return () => Reflect.deleteProperty(globalThis, 'navigator');
}
