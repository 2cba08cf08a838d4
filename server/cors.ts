import type { FastifyInstance } from 'fastify';

import { isAdminRequest } from './knobs';

/**
 * Browser access as WordPress allows it for its REST routes: the caller's origin is echoed and
 * pre-flight requests need no token. The admin routes get none, so no web page can turn the knobs.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || isAdminRequest(request)) return;
    void reply.headers({
      'access-control-allow-origin': origin,
      'access-control-allow-methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
      'access-control-allow-headers': 'Authorization, Content-Type, Content-Disposition',
      'access-control-expose-headers': 'Content-Disposition',
      'access-control-max-age': '600',
      vary: 'Origin',
    });
  });
  app.options('/wp-json/*', async (_request, reply) => reply.code(204).send());
  app.options('/wp-content/*', async (_request, reply) => reply.code(204).send());
}
