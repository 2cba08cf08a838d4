import type { FastifyInstance, FastifyRequest } from 'fastify';

import { readBody, text } from '../body';
import type { Context } from '../context';
import { WpError } from '../errors';
import { ADMIN_PREFIX, type Knobs, checkKnobs } from '../knobs';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export const isLoopback = (address: string | undefined) => LOOPBACK.has(address ?? '');

export interface AdminControls {
  knobs: () => Knobs;
  setKnobs: (knobs: Knobs) => void;
  expireAccessTokens: (email?: string) => number;
  revokeRefreshTokens: (email: string) => number;
}

/** Test knobs over HTTP, answered only to callers on this machine. */
export function adminRoutes(app: FastifyInstance, ctx: Context, controls: AdminControls): void {
  const loopbackOnly = async (request: FastifyRequest) => {
    if (!isLoopback(request.socket.remoteAddress)) {
      throw new WpError(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
    }
  };
  const userExists = (email: string) => {
    if (!ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
      throw new WpError(404, 'rest_user_invalid_id', 'Invalid user.');
    }
  };
  const opts = { preHandler: loopbackOnly };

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
