import type { FastifyBaseLogger } from 'fastify';
import type { CloudContext } from '../../context.ts';
import { loadDemoData } from './load.ts';

async function hasDocuments(cloud: CloudContext): Promise<boolean> {
  const { rows } = await cloud.engine.query<{ any: boolean }>(
    'select exists (select 1 from documents) as any',
  );
  return rows[0].any;
}

/** At start: fills an empty database with the demo data; a database in use is left alone. */
export async function loadDemoDataIfEmpty(
  cloud: CloudContext,
  log: FastifyBaseLogger,
): Promise<void> {
  if (await hasDocuments(cloud)) return;
  const started = Date.now();
  log.info('empty database: loading the demo data');
  const count = await loadDemoData(cloud, { progress: (message) => log.debug(message) });
  log.info(`demo data loaded: ${count} documents in ${Date.now() - started} ms`);
}
