import type { FastifyInstance } from 'fastify';

/** The key browsers need to subscribe to this service's push messages. */
export async function pushRoutes(app: FastifyInstance): Promise<void> {
  app.get('/v1/push/vapid-public-key', async () => ({ publicKey: app.cloud.push.publicKey }));
}
