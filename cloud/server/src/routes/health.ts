import type { FastifyInstance } from 'fastify';
import type { HealthResponse } from '@vantor/protocol';

export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/v1/health', async (): Promise<HealthResponse> => ({
    ok: true,
    engine: app.cloud.engine.kind,
  }));
}
