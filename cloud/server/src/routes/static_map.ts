import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ZodTypeProvider } from '../plugins/request_pipeline.ts';
import { drawMap } from '../services/static_map/draw_map.ts';
import { forwardMap } from '../services/static_map/forward_map.ts';
import { parseMapParams, templateValues } from '../services/static_map/map_params.ts';

const mapQuery = z.record(z.string(), z.unknown());

/** A small map picture of one place, with an optional pin. */
export async function staticMapRoutes(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  // The query is the map provider's own format, read by `parseMapParams`.
  app.get('/v1/static-map', { schema: { querystring: mapQuery } }, async (request, reply) => {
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
