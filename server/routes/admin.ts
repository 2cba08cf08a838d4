import type { FastifyInstance, FastifyRequest } from 'fastify';

import { readBody, text } from '../body';
import type { Context } from '../context';
import { WpError } from '../errors';
import { ADMIN_HEADER, ADMIN_PREFIX, type Knobs, checkKnobs } from '../knobs';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;

export const isLoopback = (address: string | undefined) => LOOPBACK.has(address ?? '');

const forbidden = (why: string) =>
  new WpError(403, 'rest_forbidden', `Sorry, you are not allowed to do that: ${why}.`);

/**
 * Only programs on this machine may turn the knobs, never a web page it shows. A page can send a
 * form or a plain fetch without asking, but not a custom header or a JSON body: those need a
 * pre-flight, which these routes never grant. The Host check stops a page whose name was rebound
 * to 127.0.0.1 (DNS rebinding), which the browser would treat as same-origin.
 */
export function checkAdminCaller(request: FastifyRequest): void {
  if (!isLoopback(request.socket.remoteAddress)) throw forbidden('loopback callers only');
  if (!LOOPBACK_HOST.test(request.headers.host ?? '')) throw forbidden('loopback host names only');
  if (request.headers[ADMIN_HEADER] !== '1') throw forbidden(`the ${ADMIN_HEADER} header is missing`);
  const type = request.headers['content-type']?.split(';')[0].trim().toLowerCase();
  if (request.method !== 'GET' && type !== 'application/json') {
    throw new WpError(415, 'rest_unsupported_media_type', 'The request body must be JSON.');
  }
}

export interface AdminControls {
  knobs: () => Knobs;
  setKnobs: (knobs: Knobs) => void;
  expireAccessTokens: (email?: string) => number;
  revokeRefreshTokens: (email: string) => number;
}

/** Test knobs over HTTP, answered only to programs on this machine (see checkAdminCaller). */
export function adminRoutes(app: FastifyInstance, ctx: Context, controls: AdminControls): void {
  const userExists = (email: string) => {
    if (!ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
      throw new WpError(404, 'rest_user_invalid_id', 'Invalid user.');
    }
  };
  // Checked before the body is read, so a refused caller's body is never parsed.
  const opts = { onRequest: async (request: FastifyRequest) => checkAdminCaller(request) };

  app.get(`${ADMIN_PREFIX}/knobs`, opts, async () => controls.knobs());

  app.put(`${ADMIN_PREFIX}/knobs`, opts, async (request) => {
    controls.setKnobs(checkKnobs(request.body, controls.knobs()));
    return controls.knobs();
  });

  app.post(`${ADMIN_PREFIX}/expire-access-tokens`, opts, async (request) => {
    const email = (request.body as { email?: unknown } | undefined)?.email;
    if (email !== undefined && typeof email !== 'string')
      throw new WpError(400, 'rest_invalid_param', 'email must be a text.');
    if (email !== undefined) userExists(email);
    return { expired: controls.expireAccessTokens(email) };
  });

  app.post(`${ADMIN_PREFIX}/revoke-refresh-tokens`, opts, async (request) => {
    const { email } = readBody<{ email: string }>(request, { email: text(200) });
    userExists(email);
    return { revoked: controls.revokeRefreshTokens(email) };
  });
}
