import type { FastifyInstance } from 'fastify';
import { readConfig } from '../services/config/remote_config.ts';

/** The remote configuration values, and the service settings the app's maps need. */
export async function remoteConfigRoutes(app: FastifyInstance): Promise<void> {
  app.get('/v1/config', async (_request, reply) => {
    reply.header('Cache-Control', 'no-cache');
    return {
      values: await readConfig(app.cloud.engine),
      mapTileUrl: app.cloud.config.mapTileUrl ?? null,
    };
  });
}
