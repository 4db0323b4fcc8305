/**
 * How many logged catches per second the reactions keep up with: 600 catches (each its own
 * batch, from 8 writers at once, into venues, baits and competitions) are committed as fast as
 * the store takes them, while the reactions recompute boards, statistics, rankings and
 * analytics. Printed: commits per second, catches per second from the first commit until every
 * reaction has caught up, the largest lag seen (batches) and the time from the last commit to
 * caught up. On PGlite, and on PostgreSQL when DATABASE_URL is set. The last line prints every
 * figure.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createService, loadConfig } from '@vantor/cloud-server';
import { startTestService } from '../cloud/server/test/harness.ts';
import { batch, random, world } from '../cloud/server/test/vantor/aggregates/generated.ts';

const CATCHES = 600;
const WRITERS = 8;

async function measure(app: FastifyInstance): Promise<string> {
  const { documents, reactions } = app.cloud;
  await documents.commit(
    Object.entries(world()).map(([p, data]) => ({ op: 'set' as const, path: p, data })),
    'service',
  );
  await reactions.caughtUp();
  const rnd = random(1);
  const known = new Set<string>();
  const serial = { n: 0 };
  const writes = Array.from({ length: CATCHES }, () => batch(rnd, known, serial).slice(0, 1));
  let maxBehind = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const { reactions: each } = await reactions.status();
      maxBehind = Math.max(maxBehind, ...each.map((r) => r.behind));
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  const start = performance.now();
  let next = 0;
  await Promise.all(
    Array.from({ length: WRITERS }, async () => {
      while (next < writes.length)
        await documents.commit(writes[next++], 'service').catch(() => {});
    }),
  );
  const committed = performance.now();
  await reactions.caughtUp(10 * 60_000);
  const done = performance.now();
  sampling = false;
  await sampler;
  const perSecond = (ms: number) => Math.round(CATCHES / (ms / 1000));
  return (
    `${perSecond(committed - start)} commits/s, reactions keep up with ${perSecond(done - start)} ` +
    `catches/s, lag up to ${maxBehind} batches, caught up ${Math.round(done - committed)} ms after the last commit`
  );
}

const figures: string[] = [];
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vt-bench-reactions-'));
try {
  const app = await createService(loadConfig({ DATA_DIR: dataDir, DEMO_DATA: 'false', PORT: '0' }));
  try {
    figures.push(`pglite: ${await measure(app)}`);
  } finally {
    await app.close();
  }
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true });
}

if (process.env.DATABASE_URL) {
  const svc = await startTestService();
  try {
    figures.push(`postgres: ${await measure(svc.app)}`);
  } finally {
    await svc.close();
  }
}

console.log(`reaction throughput: ${figures.join('; ')}`);
