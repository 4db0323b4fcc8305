import type { FastifyInstance } from 'fastify';
import { drawMap } from '../services/static_map/draw_map.ts';
import { forwardMap } from '../services/static_map/forward_map.ts';
import { parseMapParams, templateValues } from '../services/static_map/map_params.ts';

/** A small map picture of one place, with an optional pin. */
export async function staticMapRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Record<string, unknown> }>('/v1/static-map', async (request, reply) => {
    const picture = parseMapParams(request.query);
    const template = app.cloud.config.staticMapUrl;
    reply.header('Cache-Control', 'public, max-age=86400');
    if (template) {
      const image = await forwardMap(template, templateValues(picture, request.query.marker));
      return reply.type(image.contentType).send(image.bytes);
    }
    return reply.type('image/png').send(drawMap(picture));
  });
}
