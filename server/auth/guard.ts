import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { Context } from '../context';
import { notLoggedIn } from '../errors';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
  }
}

/** Account routes need a live bearer access token; anything else is "not logged in". */
export function requireUser(ctx: Context): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest) => {
    const match = /^Bearer\s+([0-9a-f]{64})\s*$/i.exec(request.headers.authorization ?? '');
    const userId = match ? ctx.tokens.userOfAccess(match[1].toLowerCase()) : undefined;
    if (userId === undefined) throw notLoggedIn();
    request.userId = userId;
  };
}
