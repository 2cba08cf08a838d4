/*
 * Serves stored PNG pictures by name, with a 404 error for an unknown name and a one-day browser
 * cache for a found one.
 */
import type { FastifyInstance } from 'fastify';

import { WpError } from '../errors';
import { type PictureStore, UPLOADS_PATH } from '../images/render';

/** The pictures named in the replies, served like WordPress media files. */
export function uploadRoutes(app: FastifyInstance, pictures: PictureStore): void {
  app.get<{ Params: { name: string } }>(
    `${UPLOADS_PATH}/:name([a-z0-9_-]{1,120}).png`,
    async (request, reply) => {
      const png = pictures.png(request.params.name);
      if (!png) throw new WpError(404, 'rest_no_route', 'No image has that name.');
      if (request.params.name.endsWith('-large')) {
        // The route's pattern admits no quote or line break, so the name fits inside the quoted
        // file name as it is.
        void reply.header('content-disposition', `attachment; filename="${request.params.name}.png"`);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );
}
