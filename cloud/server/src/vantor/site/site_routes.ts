import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ZodTypeProvider } from '../../plugins/request_pipeline.ts';
import { heatMapCsp, heatMapErrorPage, heatMapPage } from './heat_map_page.ts';
import { HeatMapAddressError, heatSpots, parseHeatMapRequest } from './heat_map_query.ts';

const heatMapParams = z.object({
  venueId: z.string(),
  latitude: z.string(),
  longitude: z.string(),
});
// The site's own query keys, read by `parseHeatMapRequest`, which answers a bad one with a page.
const heatMapQuery = z.record(z.string(), z.unknown());

/**
 * The heat-map site, which the app shows in a web view: `/heatmap/{venueId}/{lat}/{lng}` with
 * the species, weight and period keys. It stands in for a separately hosted site, so it needs no
 * sign-in, and it gives out positions and counts only.
 */
export async function siteRoutes(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  app.get(
    '/heatmap/:venueId/:latitude/:longitude',
    { schema: { params: heatMapParams, querystring: heatMapQuery } },
    async (request, reply) => {
      const nonce = randomBytes(16).toString('base64');
      const tileUrl = app.cloud.config.mapTileUrl;
      reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .header('Content-Security-Policy', heatMapCsp(nonce, tileUrl))
        // The app's own pages frame this one; no other site may.
        .header('X-Frame-Options', 'SAMEORIGIN');
      let parsed;
      try {
        parsed = parseHeatMapRequest(request.params, request.query);
      } catch (err) {
        if (!(err instanceof HeatMapAddressError)) throw err;
        return reply
          .code(400)
          .send(heatMapErrorPage(`This heat map address is not valid. ${err.message}`));
      }
      const spots = await heatSpots(app.cloud, parsed);
      if (!spots) return reply.code(404).send(heatMapErrorPage('There is no such venue.'));
      return reply.send(heatMapPage(parsed, spots, nonce, tileUrl));
    },
  );
}
