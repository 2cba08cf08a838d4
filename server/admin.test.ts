/*
 * Sends the admin routes requests such as a web page could cause, and checks that they are refused
 * or their answers kept from the page, while a local program gets through. One server runs for the
 * whole suite in this same process, so a test asks over HTTP and then reads the knobs directly
 * from s.app.standIn. The knobs are shared state, put back to zero latency after each test, and
 * the refusal checks compare against that zero.
 */
import { request } from 'node:http';

import { type StandIn, expectWpError, startStandIn } from './test/harness';

const PAGE = 'http://evil.example';
const SLOW = { latency: { fixedMs: 5000, jitterMs: 0 } };

/** A raw request, so the Host header can be set as a rebinding page's browser would set it. */
function rawRequest(
  s: StandIn,
  path: string,
  method: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; headers: Record<string, unknown> }> {
  const { port } = new URL(s.origin);
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address whatever the Host header says; in the rebinding
    // test the two differ.
    const sent = request({ host: '127.0.0.1', port, path, method, headers }, (reply) => {
      // The body is not needed, but it must be read, or 'end' does not come.
      reply.resume();
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, headers: reply.headers }));
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

// The admin routes are for test programs on this machine; no web page it opens may reach them.
describe('admin routes and web pages', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startStandIn();
  });
  // Without this, the 5000 ms set by the accepted PUT would carry over into the test after it.
  afterEach(() => s.app.standIn.setKnobs({ latency: { fixedMs: 0, jitterMs: 0 }, faults: [] }));
  afterAll(() => s.close());

  const knobsUnchanged = () => expect(s.app.standIn.knobs().latency.fixedMs).toBe(0);

  // %5F and %5f both decode to an underscore, so the four paths name the same route.
  test.each(['/__stand-in/knobs', '/%5F%5Fstand-in/knobs', '/%5f%5fstand-in/knobs', '/__stand-in/knobs/'])(
    '%s never grants a web page access, also as a pre-flight',
    async (path) => {
      // The read itself answers 200; without the allow-origin header a browser keeps that answer
      // from the page.
      const read = await s.call(`${s.origin}${path}`, { headers: { origin: PAGE, 'x-stand-in-knob': '1' } });
      expect(read.status).toBe(200);
      expect(read.headers.get('access-control-allow-origin')).toBeNull();
      const preflight = await s.call(`${s.origin}${path}`, {
        method: 'OPTIONS',
        headers: {
          origin: PAGE,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'content-type, x-stand-in-knob',
        },
      });
      // With neither header granted, a browser does not go on to send the PUT.
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
    },
  );

  // The first two rows have the header but not the JSON type, the last two have JSON but not the
  // header value 1, so each condition has to refuse by itself.
  test.each([
    ['a form post', 'application/x-www-form-urlencoded', 'latency=1', { 'x-stand-in-knob': '1' }],
    ['a text post', 'text/plain', JSON.stringify(SLOW), { 'x-stand-in-knob': '1' }],
    ['JSON without the header', 'application/json', JSON.stringify(SLOW), {}],
    [
      'JSON with another header value',
      'application/json',
      JSON.stringify(SLOW),
      { 'x-stand-in-knob': 'yes' },
    ],
  ])('%s is refused and changes no knob', async (_case, type, body, headers) => {
    for (const path of ['/__stand-in/knobs', '/%5F%5Fstand-in/knobs']) {
      const reply = await s.call(`${s.origin}${path}`, {
        method: 'PUT',
        headers: { 'content-type': type, origin: PAGE, ...headers },
        body,
      });
      expect([403, 415]).toContain(reply.status);
      expect(reply.json.code).toMatch(/^rest_(forbidden|unsupported_media_type)$/);
    }
    knobsUnchanged();
  });

  test('a form post cannot end tokens either', async () => {
    const reply = await s.call(`${s.origin}/__stand-in/expire-access-tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: PAGE },
      body: 'email=demo%40corlune.test',
    });
    expectWpError(reply, 403, 'rest_forbidden');
  });

  // Header and body type are right here, which leaves the Host as the reason to refuse. To a
  // browser such a page is same-origin, so no pre-flight would hold the request back.
  test('a page whose host name was rebound to this machine is refused', async () => {
    const reply = await rawRequest(
      s,
      '/__stand-in/knobs',
      'PUT',
      { host: 'evil.example:80', 'content-type': 'application/json', 'x-stand-in-knob': '1' },
      JSON.stringify(SLOW),
    );
    expect(reply.status).toBe(403);
    knobsUnchanged();
  });

  // The counterpart of the refusals: it shows that the knob does move when a request is accepted.
  test('a program on this machine with the header and JSON turns the knobs', async () => {
    const reply = await s.admin('/knobs', { method: 'PUT', json: SLOW });
    expect(reply.status).toBe(200);
    expect(s.app.standIn.knobs().latency.fixedMs).toBe(5000);
  });

  test('the REST routes still answer any page, encoded or not', async () => {
    // %2D decodes to a hyphen, so both spellings mean one route, and the page's own origin comes
    // back as the allowed one.
    for (const path of ['/wp-json/api/covid-19/articles', '/wp-json/api/covid%2D19/articles']) {
      const reply = await s.call(`${s.origin}${path}`, { headers: { origin: PAGE } });
      expect(reply.status).toBe(200);
      expect(reply.headers.get('access-control-allow-origin')).toBe(PAGE);
    }
  });
});
