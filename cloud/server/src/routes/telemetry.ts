import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { invalid } from '../errors.ts';
import { eventBatch } from '../services/analytics/events.ts';
import { crashBatch } from '../services/crash/crash_batch.ts';
import { recordCrashes } from '../services/crash/crash_reports.ts';
import { acceptJsonAsText } from './json_as_text.ts';

function parse<S extends z.ZodType>(schema: S, body: unknown, what: string): z.infer<S> {
  const parsed = schema.safeParse(body);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((i) => `"${i.path.join('.')}" ${i.message}`);
    throw invalid(`Bad ${what}: ${problems.join('; ')}`);
  }
  return parsed.data;
}

/** Batches of analytics events and crash reports from the app, signed in or not. */
export async function telemetryRoutes(app: FastifyInstance): Promise<void> {
  // The app flushes its last batch with a beacon when the page goes away.
  acceptJsonAsText(app);
  const caller = (request: FastifyRequest) => app.cloud.auth.callerFromRequest(request);

  app.post('/v1/analytics/events', async (request) => {
    const batch = parse(eventBatch, request.body, 'analytics events');
    return { stored: await app.cloud.analytics.logEvents(await caller(request), batch) };
  });

  app.post('/v1/crash-reports', async (request) => {
    const batch = parse(crashBatch, request.body, 'crash reports');
    return { stored: await recordCrashes(app.cloud, await caller(request), batch) };
  });
}
