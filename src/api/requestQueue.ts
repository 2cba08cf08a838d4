// The app's own queue of requests: at most a few at a time per host, content before pictures. A phone
// or browser queues what is over its own limit out of sight; here a request waits unsent, and one
// whose caller gave up (its time-out, which runs from the call) leaves the queue without being sent.

/** Content (lists, contents, sign-in, updates) goes out before pictures. */
export type RequestPriority = 'content' | 'picture';

/** Browsers open six connections per host over HTTP/1.1; phones' clients are alike. */
export const REQUESTS_PER_HOST = 6;

/**
 * Pictures take at most half of a host's places, so content the user asks for always has the other
 * half, even while every picture download stalls.
 */
export function pictureLimit(perHost: number): number {
  return Math.max(1, Math.floor(perHost / 2));
}

export interface RequestQueue {
  /**
   * Runs `send` once it has a place among the host's requests, and holds the place until it ends.
   * When `signal` aborts before then, `send` never runs and the call rejects with the signal's reason.
   */
  run<T>(host: string, priority: RequestPriority, send: () => Promise<T>, signal?: AbortSignal): Promise<T>;
}

interface Waiting {
  start: () => void;
}

interface HostQueue {
  running: number;
  pictures: number;
  waiting: Record<RequestPriority, Waiting[]>;
}

export function createRequestQueue(perHost = REQUESTS_PER_HOST): RequestQueue {
  const hosts = new Map<string, HostQueue>();
  const pictures = pictureLimit(perHost);

  // Every request enters through the waiting lists, so none overtakes one that waits before it.
  function pump(host: string, queue: HostQueue) {
    while (queue.running < perHost) {
      let next = queue.waiting.content.shift();
      if (!next && queue.pictures < pictures) {
        next = queue.waiting.picture.shift();
        if (next) queue.pictures += 1;
      }
      if (!next) break;
      queue.running += 1;
      next.start();
    }
    const waiting = queue.waiting.content.length + queue.waiting.picture.length;
    if (queue.running === 0 && waiting === 0) hosts.delete(host);
  }

  function hostQueue(host: string): HostQueue {
    let queue = hosts.get(host);
    if (!queue) {
      queue = { running: 0, pictures: 0, waiting: { content: [], picture: [] } };
      hosts.set(host, queue);
    }
    return queue;
  }

  /** Resolves once the request has a place; rejects, leaving the line, when `signal` aborts first. */
  function place(host: string, queue: HostQueue, priority: RequestPriority, signal?: AbortSignal) {
    return new Promise<void>((resolve, reject) => {
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const line = queue.waiting[priority];
      const giveUp = () => {
        const at = line.indexOf(entry);
        if (at >= 0) line.splice(at, 1);
        pump(host, queue);
        reject(signal?.reason);
      };
      const entry: Waiting = {
        start: () => {
          signal?.removeEventListener('abort', giveUp);
          resolve();
        },
      };
      signal?.addEventListener('abort', giveUp, { once: true });
      line.push(entry);
      pump(host, queue);
    });
  }

  return {
    async run(host, priority, send, signal) {
      const queue = hostQueue(host);
      await place(host, queue, priority, signal);
      try {
        return await send();
      } finally {
        queue.running -= 1;
        if (priority === 'picture') queue.pictures -= 1;
        pump(host, queue);
      }
    },
  };
}

/** The host part of an address, or the whole text when it is no address (it still gets a queue). */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}
