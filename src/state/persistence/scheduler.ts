// Writes one at a time, as soon as possible after a change: the changes of one run of code, and those
// that arrive while a write runs, fold into the next write (which saves the newest state). A failed
// write is reported and the next change writes again.
export interface WriteScheduler {
  /** A change to save. */
  schedule(): void;
  /** Resolves once no write runs or waits. */
  idle(): Promise<void>;
  /** Lets the running write end and starts none until `resume`. */
  pause(): Promise<void>;
  resume(): void;
}

export function writeScheduler(write: () => Promise<void>, failed: (error: unknown) => void): WriteScheduler {
  let running: Promise<void> | null = null;
  let dirty = false;
  let paused = false;

  async function drain() {
    while (dirty && !paused) {
      dirty = false;
      try {
        await write();
      } catch (error) {
        failed(error);
      }
    }
    running = null;
  }

  const scheduler: WriteScheduler = {
    // The write starts once the dispatching code has gone on, so a dispatch costs only its reducers.
    schedule() {
      dirty = true;
      if (!paused) running ??= Promise.resolve().then(drain);
    },
    async idle() {
      while (running) await running;
    },
    async pause() {
      paused = true;
      await scheduler.idle();
    },
    resume() {
      paused = false;
      if (dirty) scheduler.schedule();
    },
  };
  return scheduler;
}
