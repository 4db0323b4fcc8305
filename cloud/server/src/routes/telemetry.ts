import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from '../plugins/request_pipeline.ts';
import { eventBatch } from '../services/analytics/events.ts';
import { crashBatch } from '../services/crash/crash_batch.ts';
import { recordCrashes } from '../services/crash/crash_reports.ts';
import { acceptJsonAsText } from './json_as_text.ts';

/** Batches of analytics events and crash reports from the app, signed in or not. */
export async function telemetryRoutes(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  // The app flushes its last batch with a beacon when the page goes away.
  acceptJsonAsText(app);
  const config = { caller: true };

  app.post('/v1/analytics/events', { schema: { body: eventBatch }, config }, async (request) => ({
    stored: await app.cloud.analytics.logEvents(request.caller, request.body),
  }));

  app.post('/v1/crash-reports', { schema: { body: crashBatch }, config }, async (request) => ({
    stored: await recordCrashes(app.cloud, request.caller, request.body),
  }));
}
