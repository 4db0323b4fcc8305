/**
 * Commit throughput of the document store: one-write batches one after another, the same with
 * 16 clients at once, and batches of 100 writes. The embedded engine runs on files in a temp
 * folder (durable, as in production); PostgreSQL is measured too when DATABASE_URL is set.
 * The last line prints every figure.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createService, loadConfig } from '@vantor/cloud-server';
import { startTestService } from '../cloud/server/test/harness.ts';

const SINGLE = 1000;
const CONCURRENT = 16;
const BATCHES = 40;
const BATCH_SIZE = 100;

async function rate(count: number, run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return Math.round(count / ((performance.now() - start) / 1000));
}

function catchDoc(i: number) {
  return {
    uid: `u${i % 50}`,
    weight: 5 + (i % 200) / 10,
    caught_at: { $ts: new Date(1_700_000_000_000 + i * 60_000).toISOString() },
    location: { $geo: [-26 + (i % 10) / 100, 28 + (i % 7) / 100] },
    baits_used: ['boilie', 'corn'],
    venue: { $ref: `venues/v${i % 20}` },
  };
}

async function measure(app: FastifyInstance): Promise<string> {
  const docs = app.cloud.documents;
  const single = await rate(SINGLE, async () => {
    for (let i = 0; i < SINGLE; i++) {
      await docs.commit([{ op: 'set', path: `catches/s${i}`, data: catchDoc(i) }], 'service');
    }
  });
  const concurrent = await rate(SINGLE, () =>
    Promise.all(
      Array.from({ length: CONCURRENT }, async (_, c) => {
        for (let i = c; i < SINGLE; i += CONCURRENT) {
          await docs.commit([{ op: 'set', path: `catches/c${i}`, data: catchDoc(i) }], 'service');
        }
      }),
    ),
  );
  const batched = await rate(BATCHES * BATCH_SIZE, async () => {
    for (let b = 0; b < BATCHES; b++) {
      const writes = Array.from({ length: BATCH_SIZE }, (_, i) => ({
        op: 'set' as const,
        path: `catches/b${b}_${i}`,
        data: catchDoc(i),
      }));
      await docs.commit(writes, 'service');
    }
  });
  return `${single} commits/s single, ${concurrent} commits/s with ${CONCURRENT} writers, ${batched} writes/s in batches of ${BATCH_SIZE}`;
}

const figures: string[] = [];

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vt-bench-commit-'));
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

console.log(`commit throughput: ${figures.join('; ')}`);
