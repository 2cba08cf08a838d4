// The app's own queue of requests: at most a few at a time per host, content before pictures. A phone
// or browser queues what is over its own limit out of sight, where a request's time-out would run while
// it waits; here a request waits unsent, and its time-out starts when it goes out.

/** Content (lists, contents, sign-in, updates) goes out before pictures. */
export type RequestPriority = 'content' | 'picture';

/** Browsers open six connections per host over HTTP/1.1; phones' clients are alike. */
export const REQUESTS_PER_HOST = 6;

/**
 * Places of a host that pictures never take, so content the user asks for always has one even while
 * every picture download stalls; pictures may use all the others, which keeps a list load's
 * flowcharts close to the ideal six at a time.
 */
export const KEPT_FOR_CONTENT = 1;

export interface RequestQueue {
  /** Runs `send` once it has a place among the host's requests, and holds the place until it ends. */
  run<T>(host: string, priority: RequestPriority, send: () => Promise<T>): Promise<T>;
}

interface HostQueue {
  running: number;
  pictures: number;
  waiting: Record<RequestPriority, (() => void)[]>;
}

export function createRequestQueue(perHost = REQUESTS_PER_HOST): RequestQueue {
  const hosts = new Map<string, HostQueue>();
  const pictureLimit = Math.max(1, perHost - KEPT_FOR_CONTENT);

  // Every request enters through the waiting lists, so none overtakes one that waits before it.
  function pump(host: string, queue: HostQueue) {
    while (queue.running < perHost) {
      let start = queue.waiting.content.shift();
      if (!start && queue.pictures < pictureLimit) {
        start = queue.waiting.picture.shift();
        if (start) queue.pictures += 1;
      }
      if (!start) break;
      queue.running += 1;
      start();
    }
    const waiting = queue.waiting.content.length + queue.waiting.picture.length;
    if (queue.running === 0 && waiting === 0) hosts.delete(host);
  }

  return {
    async run(host, priority, send) {
      let queue = hosts.get(host);
      if (!queue) {
        queue = { running: 0, pictures: 0, waiting: { content: [], picture: [] } };
        hosts.set(host, queue);
      }
      const mine = queue;
      await new Promise<void>((start) => {
        mine.waiting[priority].push(start);
        pump(host, mine);
      });
      try {
        return await send();
      } finally {
        mine.running -= 1;
        if (priority === 'picture') mine.pictures -= 1;
        pump(host, mine);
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
