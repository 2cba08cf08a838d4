import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/app';
import { createApiClient } from './client';
import { createRequestQueue, hostOf, KEPT_FOR_CONTENT, REQUESTS_PER_HOST } from './requestQueue';
import { FixtureServer, json } from './testing/fixtureServer';
import { eventually, gate } from './testing/waiting';

// The scaled figure runs with every test run; the fault suite sets CORLUNE_FAULT_SUITE for the full
// one: 100 requests at 2 s latency within the app's own 30 s time-out.
const FIGURE = process.env.CORLUNE_FAULT_SUITE
  ? { requests: 100, latencyMs: 2000, timeoutMs: 30000 }
  : { requests: 40, latencyMs: 300, timeoutMs: 1500 };

/**
 * A phone's HTTP client: at most six connections per host, the rest queued out of the app's sight
 * while their time-outs run. Node's fetch opens as many as asked, so the test gives it the phone's limit.
 */
function phoneFetch(realFetch: typeof fetch) {
  const queue = createRequestQueue();
  const counts = { running: 0, most: 0 };
  const limited = (input: RequestInfo | URL, init?: RequestInit) =>
    queue.run(hostOf(String(input)), 'content', async () => {
      counts.running += 1;
      counts.most = Math.max(counts.most, counts.running);
      try {
        const response = await realFetch(input, init);
        // The connection stays taken until the body is in.
        const body = await response.arrayBuffer();
        return new Response(body, { status: response.status, headers: response.headers });
      } finally {
        counts.running -= 1;
      }
    });
  return { limited, counts };
}

describe('requests wait in the client queue, unsent, with their time-out not yet running', () => {
  let app: FastifyInstance;
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    app = buildServer({ data: ':memory:', latency: { fixedMs: FIGURE.latencyMs, jitterMs: 0 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  test(
    `${FIGURE.requests} requests at ${FIGURE.latencyMs} ms latency all succeed within a ${FIGURE.timeoutMs} ms time-out`,
    async () => {
      const phone = phoneFetch(realFetch);
      globalThis.fetch = phone.limited as typeof fetch;
      const api = createApiClient({
        baseUrl: `${app.standIn.origin()}/wp-json`,
        timeoutMs: FIGURE.timeoutMs,
      });
      const results = await Promise.all(
        Array.from({ length: FIGURE.requests }, () => api.articleList({ type: 'interviews' })),
      );
      expect(results.filter((result) => !result.success)).toEqual([]);
      expect(phone.counts.most).toBe(REQUESTS_PER_HOST);
    },
    FIGURE.timeoutMs * 3,
  );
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
      return { ...json({ ok: true }), headers: { 'Content-Type': 'image/png' } };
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

  test('stalled pictures take all but one place of their host, and a freed place goes to content', async () => {
    const held = holdEach(server);
    const api = server.client();
    const downloads = Array.from({ length: 6 }, (_, i) =>
      api.downloadImage({ url: `${server.origin}/uploads/s${i}.png`, filename: `queue-s${i}.png` }),
    );
    await eventually(() => server.requests.length === REQUESTS_PER_HOST - KEPT_FOR_CONTENT);
    const contents = [api.apiCall('/api/content/a'), api.apiCall('/api/content/b')];
    await eventually(() => server.requests.length === REQUESTS_PER_HOST);
    const urls = () => server.requests.map((request) => request.url);
    expect(urls().slice(REQUESTS_PER_HOST - KEPT_FOR_CONTENT)).toEqual(['/api/content/a']);

    held[REQUESTS_PER_HOST - KEPT_FOR_CONTENT]();
    await eventually(() => server.requests.length === REQUESTS_PER_HOST + 1);
    expect(urls()[REQUESTS_PER_HOST]).toBe('/api/content/b');
    held.forEach((open) => open());
    await eventually(() => held.length === 8);
    held.forEach((open) => open());
    await Promise.all([...downloads, ...contents]);
    expect(urls().slice(-1)).toEqual(['/uploads/s5.png']);
  });

  test('each host has its own places', async () => {
    const held = holdEach(server);
    pictures.handle(() => ({ body: 'png', headers: { 'Content-Type': 'image/png' } }));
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
