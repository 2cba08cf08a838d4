import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/app';
import { createApiClient } from './client';
import { requester } from './request';
import {
  createRequestQueue,
  hostOf,
  pictureLimit,
  REQUESTS_PER_HOST,
  type RequestQueue,
} from './requestQueue';
import { FixtureServer, json } from './testing/fixtureServer';
import { PICTURES } from '../platform/testing/pictures';
import { eventually, gate } from './testing/waiting';

// The scaled figure runs with every test run; the fault suite sets CORLUNE_FAULT_SUITE for the full
// one: 100 requests at 2 s latency against the app's own 30 s time-out.
const FIGURE = process.env.CORLUNE_FAULT_SUITE
  ? { requests: 100, latencyMs: 2000, timeoutMs: 30000 }
  : { requests: 40, latencyMs: 300, timeoutMs: 1500 };

const PICTURE_PLACES = pictureLimit(REQUESTS_PER_HOST);

/** Wakes whoever waits for a change of the counts below. */
function changes() {
  let wake = () => undefined as void;
  return {
    changed: () => wake(),
    next: () => new Promise<void>((resolve) => (wake = resolve)),
  };
}

/**
 * A phone's HTTP client: at most six connections per host, the rest queued out of the app's sight
 * while their time-outs run. Node's fetch opens as many as asked, so the test gives it the phone's limit.
 * `asked` counts the app's requests under way, from the call of fetch to the end of the body, so
 * requests the app lets through beyond the phone's limit show there even though the phone holds them.
 */
function phoneFetch(realFetch: typeof fetch, onChange: () => void) {
  const queue = createRequestQueue();
  const counts = { asked: 0, most: 0, sent: 0 };
  const limited = async (input: RequestInfo | URL, init?: RequestInit) => {
    counts.asked += 1;
    counts.most = Math.max(counts.most, counts.asked);
    try {
      return await queue.run(hostOf(String(input)), 'content', async () => {
        counts.sent += 1;
        try {
          const response = await realFetch(input, init);
          // The connection stays taken until the body is in.
          const body = await response.arrayBuffer();
          return new Response(body, { status: response.status, headers: response.headers });
        } finally {
          counts.sent -= 1;
        }
      });
    } finally {
      counts.asked -= 1;
      onChange();
    }
  };
  return { limited, counts };
}

describe('requests wait in the client queue, unsent, on a time-out that runs from the call', () => {
  // The figure runs on a fake clock over real HTTP, so it is the same on a fast machine and a busy one:
  // the clock moves on to the next timer only once every request the phone has sent is held by the
  // service's latency (the others wait for a place), that is when nothing but time moves anything on.
  let app: FastifyInstance;
  const realFetch = globalThis.fetch;
  const counts = changes();
  let held = 0;
  let arrived = 0;
  beforeAll(async () => {
    app = buildServer({ data: ':memory:' });
    app.addHook('onRequest', (request, _reply, done) => {
      const { socket } = request.raw;
      let holding = true;
      const letGo = () => {
        if (!holding) return;
        holding = false;
        socket.off('close', letGo);
        held -= 1;
        counts.changed();
      };
      held += 1;
      arrived += 1;
      counts.changed();
      // A request its caller gave up on holds nothing up any more.
      socket.once('close', letGo);
      setTimeout(() => {
        letGo();
        done();
      }, FIGURE.latencyMs);
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  test(`${FIGURE.requests} requests at ${FIGURE.latencyMs} ms latency each end within ${FIGURE.timeoutMs} ms of the call: those that fit succeed, the rest time out`, async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const phone = phoneFetch(realFetch, counts.changed);
    globalThis.fetch = phone.limited as typeof fetch;
    const api = createApiClient({
      baseUrl: `${app.standIn.origin()}/wp-json`,
      timeoutMs: FIGURE.timeoutMs,
    });
    let ended = 0;
    const pending = Array.from({ length: FIGURE.requests }, async () => {
      const madeAt = Date.now();
      const result = await api.articleList({ type: 'interviews' });
      ended += 1;
      return { result, tookMs: Date.now() - madeAt };
    });
    while (ended < FIGURE.requests) {
      // Once the microtasks of the last change have run, every request sent is at the service or ended.
      for (;;) {
        const changed = counts.next();
        await new Promise((resolve) => setImmediate(resolve));
        if (held === phone.counts.sent) break;
        await changed;
      }
      if (ended === FIGURE.requests) break;
      // Every timer due at that moment fires before anything they set off runs, as on a real clock.
      jest.advanceTimersToNextTimer();
      jest.advanceTimersByTime(0);
    }
    const calls = await Promise.all(pending);
    const failures = calls.flatMap(({ result }) => (result.success ? [] : [result.error.code]));
    expect(new Set(failures)).toEqual(new Set(failures.length ? ['timeout'] : []));
    expect(Math.max(...calls.map(({ tookMs }) => tookMs))).toBeLessThanOrEqual(FIGURE.timeoutMs);
    // Six at a time, in the order called; a round that ends only as the time runs out is cut off.
    const rounds = Math.ceil(FIGURE.timeoutMs / FIGURE.latencyMs) - 1;
    const fit = Math.min(FIGURE.requests, REQUESTS_PER_HOST * rounds);
    expect(calls.map(({ result }) => result.success)).toEqual(
      Array.from({ length: FIGURE.requests }, (_, at) => at < fit),
    );
    // The round under way when the time ran out went out; those still waiting never did.
    expect(arrived).toBe(Math.min(FIGURE.requests, fit + REQUESTS_PER_HOST));
    expect(phone.counts.most).toBe(REQUESTS_PER_HOST);
  });
});

describe('a call whose time runs out while it waits', () => {
  test('is answered "timeout" at its own time-out and never sent', async () => {
    const server = await FixtureServer.start();
    try {
      server.handle(() => json([]));
      const held = gate();
      const sent: string[] = [];
      const real = createRequestQueue();
      // Holds every request in line until the test lets them go.
      const waitingLine: RequestQueue = {
        run: async (host, priority, send, signal) => {
          await held.opened;
          return real.run(host, priority, () => (sent.push('sent'), send()), signal);
        },
      };
      const send = requester({ baseUrl: server.baseUrl, timeoutMs: 50 }, waitingLine);
      const { result } = await send('/api/waiting');
      expect(result).toEqual({ success: false, error: { code: 'timeout', message: 'Timeout' } });
      held.open();
      // A later request goes out behind it: once that one is back, the first would have gone before.
      const later = requester({ baseUrl: server.baseUrl, timeoutMs: 5000 }, waitingLine);
      expect((await later('/api/after')).result.success).toBe(true);
      expect(server.requests.map((request) => request.url)).toEqual(['/api/after']);
      expect(sent).toEqual(['sent']);
    } finally {
      await server.close();
    }
  });

  test('leaves the line, and the requests behind it go out in order', async () => {
    const queue = createRequestQueue(1);
    const first = gate();
    const started: string[] = [];
    const run = (name: string, signal?: AbortSignal, until?: Promise<void>) =>
      queue.run(
        'host',
        'content',
        async () => {
          started.push(name);
          await until;
          return name;
        },
        signal,
      );
    const busy = run('first', undefined, first.opened);
    const gaveUp = new AbortController();
    const waiting = run('gave up', gaveUp.signal);
    const next = run('next');
    gaveUp.abort(new Error('time is up'));
    await expect(waiting).rejects.toThrow('time is up');
    first.open();
    expect(await Promise.all([busy, next])).toEqual(['first', 'next']);
    expect(started).toEqual(['first', 'next']);
  });

  test('an already aborted signal never joins the line', async () => {
    const queue = createRequestQueue(1);
    const send = jest.fn(async () => 'sent');
    await expect(queue.run('host', 'content', send, AbortSignal.abort(new Error('late')))).rejects.toThrow(
      'late',
    );
    expect(send).not.toHaveBeenCalled();
    expect(await queue.run('host', 'content', async () => 'free')).toBe('free');
  });
});

describe('the order of the queue', () => {
  let server: FixtureServer;
  let pictures: FixtureServer;
  beforeAll(async () => {
    [server, pictures] = await Promise.all([FixtureServer.start(), FixtureServer.start()]);
  });
  afterAll(() => Promise.all([server.close(), pictures.close()]));

  /** Holds every reply until the test lets that one request go. */
  function holdEach(fixture: FixtureServer) {
    const held: (() => void)[] = [];
    fixture.handle(async () => {
      const reply = gate();
      held.push(reply.open);
      await reply.opened;
      return { body: PICTURES.png, headers: { 'Content-Type': 'image/png' } };
    });
    return held;
  }

  test('a freed place goes to content before pictures, each in the order asked', async () => {
    const held = holdEach(server);
    const api = server.client();
    const first = Array.from({ length: 6 }, (_, i) => api.apiCall(`/api/first/${i}`));
    await eventually(() => server.requests.length === 6);
    const picture = (i: number) =>
      api.downloadImage({ url: `${server.origin}/uploads/p${i}.png`, filename: `queue-p${i}.png` });
    const later = [picture(1), picture(2), api.apiCall('/api/content/1'), api.apiCall('/api/content/2')];

    for (let sent = 6; sent < 10; sent += 1) {
      held[sent - 6]();
      await eventually(() => server.requests.length === sent + 1);
    }
    held.slice(4).forEach((open) => open());
    await Promise.all([...first, ...later]);
    expect(server.requests.slice(6).map((request) => request.url)).toEqual([
      '/api/content/1',
      '/api/content/2',
      '/uploads/p1.png',
      '/uploads/p2.png',
    ]);
  });

  test('eight stalled pictures take half of their host’s places, and content goes out on the other half at once', async () => {
    const held = holdEach(server);
    const api = server.client();
    const downloads = Array.from({ length: 8 }, (_, i) =>
      api.downloadImage({ url: `${server.origin}/uploads/s${i}.png`, filename: `queue-s${i}.png` }),
    );
    await eventually(() => server.requests.length === PICTURE_PLACES);
    const contents = Array.from({ length: REQUESTS_PER_HOST - PICTURE_PLACES + 1 }, (_, i) =>
      api.apiCall(`/api/content/${i}`),
    );
    await eventually(() => server.requests.length === REQUESTS_PER_HOST);
    const urls = () => server.requests.map((request) => request.url);
    expect(urls().slice(PICTURE_PLACES)).toEqual(['/api/content/0', '/api/content/1', '/api/content/2']);

    // A freed picture place goes to the content that waits, not to the next picture.
    held[0]();
    await eventually(() => server.requests.length === REQUESTS_PER_HOST + 1);
    expect(urls()[REQUESTS_PER_HOST]).toBe('/api/content/3');
    let settled = false;
    void Promise.allSettled([...downloads, ...contents]).then(() => (settled = true));
    await eventually(() => {
      held.forEach((open) => open());
      return settled;
    });
    expect(urls().filter((url) => url.startsWith('/uploads/'))).toHaveLength(8);
  });

  test('a stalled picture gives its place back at its own time-out', async () => {
    server.handle(() => ({ hang: true }));
    const api = server.client({ downloadTimeoutMs: 100 });
    const downloads = Array.from({ length: PICTURE_PLACES + 1 }, (_, i) =>
      api.downloadImage({ url: `${server.origin}/uploads/t${i}.png`, filename: `queue-t${i}.png` }),
    );
    await eventually(() => server.requests.length === PICTURE_PLACES);
    const outcomes = await Promise.allSettled(downloads);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(downloads.map(() => 'rejected'));
    expect(String((outcomes[0] as PromiseRejectedResult).reason)).toMatch(/timed out/);
    // The last one waited for a place and went out once the first ones gave theirs back.
    expect(server.requests.map((request) => request.url)).toContain(`/uploads/t${PICTURE_PLACES}.png`);
    await eventually(() => server.requests.every((request) => request.aborted));
  });

  test('each host has its own places', async () => {
    const held = holdEach(server);
    pictures.handle(() => ({ body: PICTURES.png, headers: { 'Content-Type': 'image/png' } }));
    const api = server.client();
    const full = Array.from({ length: 7 }, (_, i) => api.apiCall(`/api/busy/${i}`));
    await eventually(() => server.requests.length === 6);
    await api.downloadImage({ url: `${pictures.origin}/p.png`, filename: 'queue-other-host.png' });
    expect(server.requests).toHaveLength(6);
    held.forEach((open) => open());
    await eventually(() => held.length === 7);
    held[6]();
    await Promise.all(full);
  });
});
