/*
 * Reports the engine kind and how far the reactions lag, asking `status()` on each request.
 */
import type { FastifyInstance } from 'fastify';
import type { HealthResponse } from '@vantor/protocol';

export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/v1/health', async (): Promise<HealthResponse> => {
    const { seq, reactions } = await app.cloud.reactions.status();
    // With no reactions the leading 0 gives `behind` 0 instead of -Infinity; lags 3 and 7 give 7.
    return {
      ok: true,
      engine: app.cloud.engine.kind,
      reactions: {
        seq,
        behind: Math.max(0, ...reactions.map((r) => r.behind)),
        each: reactions.map(({ name, behind, failures }) => ({ name, behind, failures })),
      },
    };
  });
}
