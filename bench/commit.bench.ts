/**
 * Commit throughput. Over HTTP with the access rules: signed-in anglers logging new catches
 * through `POST /v1/db/commit`, each batch with its id as the SDK sends it, one writer (each
 * commit waits for the one before) and 16 at once, from a child process as clients are apart
 * from the service. In process: one-write batches of the service, one after another and 16 at
 * once, and batches of 100 writes. The embedded engine runs on files in a temp folder (durable, as in
 * production); PostgreSQL is measured too when DATABASE_URL is set. The service's aggregates
 * are off: their reactions are measured by reactions.bench.ts. Budget: one HTTP writer at 250
 * commits/s or more.
 *
 * With DATABASE_URL, also PostgreSQL with the aggregates on under SUSTAINED_BENCH_RATE
 * (default 400) commits a second of logged, edited, entered, decided and deleted catches for
 * SUSTAINED_BENCH_SECONDS (default 180): the rate reached, how far (in seconds of commits)
 * each reaction fell behind at worst, how long after the load it had caught up, the commits'
 * latency (p50, p99), how busy the service's thread was and how late its timers ran. Goal: no
 * reaction more than 5 s behind. COMMIT_BENCH=throughput or =sustained runs one part. The last
 * line prints every figure.
 */
import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { WireWrite } from '@vantor/protocol';
import { createService, loadConfig } from '@vantor/cloud-server';
import { startTestService } from '../cloud/server/test/harness.ts';
import { signedInAnglers, type Angler } from './lib/anglers.ts';
import { catchDoc } from './lib/catches.ts';
import { batch, random, world } from '../cloud/server/test/vantor/aggregates/generated.ts';

const SINGLE = 1000;
const CONCURRENT = 16;
const BATCHES = 40;
const BATCH_SIZE = 100;
const HTTP_COMMITS = 2000;
const BUDGET_HTTP_SINGLE = 250;

async function rate(count: number, run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return Math.round(count / ((performance.now() - start) / 1000));
}

/** Runs `count` steps over `writers` concurrent loops, step i on loop i % writers. */
function inLoops(count: number, writers: number, step: (i: number) => Promise<unknown>) {
  return Promise.all(
    Array.from({ length: writers }, async (_, w) => {
      for (let i = w; i < count; i += writers) await step(i);
    }),
  );
}

// Kept-alive connections, one per writer loop at most, and each request sent in one write:
// `fetch` costs its client about a millisecond per request here, which is not the service's.
const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENT });

function httpCommit(base: string, angler: Angler, id: string, i: number): Promise<void> {
  // With a batch id of its own, as the SDK sends every batch.
  const body = JSON.stringify({
    writes: [{ op: 'set', path: `catches/${id}`, data: catchDoc(i, angler.uid) }],
    batchId: `batch_${id}`,
  });
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}/v1/db/commit`, {
      method: 'POST',
      agent,
      headers: {
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(body),
        authorization: `Bearer ${angler.idToken}`,
      },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        if (res.statusCode === 200) resolve();
        else reject(new Error(`commit refused: ${res.statusCode} ${Buffer.concat(chunks)}`));
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

interface HttpRun {
  base: string;
  anglers: Angler[];
}

// ---- the HTTP writers (child process) ----

async function runWriters({ base, anglers }: HttpRun): Promise<[number, number]> {
  const single = await rate(HTTP_COMMITS, () =>
    inLoops(HTTP_COMMITS, 1, (i) => httpCommit(base, anglers[0], `h1_${i}`, i)),
  );
  const concurrent = await rate(HTTP_COMMITS, () =>
    inLoops(HTTP_COMMITS, CONCURRENT, (i) =>
      httpCommit(base, anglers[i % CONCURRENT], `h16_${i}`, i),
    ),
  );
  return [single, concurrent];
}

// ---- the service (this process) ----

async function measureHttp(app: FastifyInstance, base: string): Promise<string> {
  const anglers = await signedInAnglers(app, CONCURRENT);
  const child = fork(fileURLToPath(import.meta.url), ['writers'], {
    execArgv: ['--import', 'tsx'],
  });
  const [single, concurrent] = await new Promise<[number, number]>((resolve, reject) => {
    child.once('message', (m: [number, number] | { error: string }) =>
      'error' in m ? reject(new Error(m.error)) : resolve(m),
    );
    child.once('exit', (code) => reject(new Error(`the writers exited with ${code}`)));
    child.send({ base, anglers } satisfies HttpRun);
  });
  child.kill();
  const verdict = single >= BUDGET_HTTP_SINGLE ? '' : ' UNDER BUDGET';
  return `HTTP with rules ${single} commits/s single (budget ${BUDGET_HTTP_SINGLE})${verdict}, ${concurrent} commits/s with ${CONCURRENT} writers`;
}

async function measureInProcess(app: FastifyInstance): Promise<string> {
  const docs = app.cloud.documents;
  const setOne = (id: string, i: number) =>
    docs.commit([{ op: 'set', path: `catches/${id}`, data: catchDoc(i, `u${i % 50}`) }], 'service');
  const single = await rate(SINGLE, () => inLoops(SINGLE, 1, (i) => setOne(`s${i}`, i)));
  const concurrent = await rate(SINGLE, () =>
    inLoops(SINGLE, CONCURRENT, (i) => setOne(`c${i}`, i)),
  );
  const batched = await rate(BATCHES * BATCH_SIZE, () =>
    inLoops(BATCHES, 1, (b) =>
      docs.commit(
        Array.from({ length: BATCH_SIZE }, (_, i) => ({
          op: 'set' as const,
          path: `catches/b${b}_${i}`,
          data: catchDoc(i, `u${i % 50}`),
        })),
        'service',
      ),
    ),
  );
  return `in process ${single} commits/s single, ${concurrent} commits/s with ${CONCURRENT} writers, ${batched} writes/s in batches of ${BATCH_SIZE}`;
}

async function measure(app: FastifyInstance, base: string): Promise<string> {
  const http = await measureHttp(app, base);
  return `${http}; ${await measureInProcess(app)}`;
}

const SUSTAINED_RATE = Number(process.env.SUSTAINED_BENCH_RATE ?? 400);
const SUSTAINED_SECONDS = Number(process.env.SUSTAINED_BENCH_SECONDS ?? 180);
const SUSTAINED_WRITERS = 16;
/**
 * The catches the writers edit, enter, decide and delete: the latest ones logged. The batches'
 * generator looks through all it is given for every write, which over three minutes of
 * commits (some 70,000 catches) took the process's whole time.
 */
const SUSTAINED_RECENT = 2000;
const parts = (process.env.COMMIT_BENCH ?? 'throughput,sustained').split(',');

/**
 * The load's batches in the order they are due, made before it starts: the generator's choices
 * hang on its own earlier ones only, never on a commit's outcome, and made during the load it
 * took a tenth of the thread the service runs on (the clients' work, not the service's). Kept
 * as JSON, which the collector does not walk, and parsed as each is sent.
 */
function sustainedBatches(total: number): string[] {
  const rnd = random(11);
  const known = new Set<string>();
  const serial = { n: 0 };
  const batches: string[] = [];
  for (let i = 0; i < total; i++) {
    // Concurrent writers may update a catch another has just deleted: that batch is refused.
    // Catches only: a competition's rules or a team's roster change a few times a season.
    const writes = batch(rnd, known, serial).filter(
      (w) => w.path.startsWith('catches/') || w.path.startsWith('pending_approvals/'),
    );
    for (const path of known) {
      if (known.size <= SUSTAINED_RECENT) break;
      known.delete(path);
    }
    batches.push(JSON.stringify(writes));
  }
  return batches;
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

/** Commits at a steady rate with every reaction on: how far behind each reaction fell. */
async function sustained(app: FastifyInstance): Promise<string> {
  const { documents, reactions } = app.cloud;
  await documents.commit(
    Object.entries(world()).map(([p, data]) => ({ op: 'set' as const, path: p, data })),
    'service',
  );
  await reactions.caughtUp();
  const total = SUSTAINED_RATE * SUSTAINED_SECONDS;
  const due = sustainedBatches(total);
  // Every batch's commit time, the reactions' own too: a reaction that follows another's writes
  // (the rankings, the angler board) is behind by the age of those, not of the writers' batches.
  const committedAt = new Map<number, number>();
  const unlisten = documents.onCommit(({ seq }) => committedAt.set(seq, performance.now()));
  const worst = new Map<string, number>();
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const { reactions: each } = await reactions.status();
      const now = performance.now();
      for (const r of each) {
        // Behind by the age of the oldest batch it has not handled.
        const due = r.behind > 0 ? committedAt.get(r.seq + 1) : undefined;
        const lag = due === undefined ? 0 : (now - due) / 1000;
        worst.set(r.name, Math.max(worst.get(r.name) ?? 0, lag));
      }
      await new Promise((r) => setTimeout(r, 250));
    }
  })();
  // Each commit's time from its call to its answer, and how long the service's thread kept a
  // timer waiting beyond its time (what every request and reaction waits for the thread).
  const latencies: number[] = [];
  const loopDelay = monitorEventLoopDelay({ resolution: 10 });
  const busyBefore = performance.eventLoopUtilization();
  loopDelay.enable();
  const start = performance.now();
  await inLoops(total, SUSTAINED_WRITERS, async (i) => {
    const wait = start + (i * 1000) / SUSTAINED_RATE - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const writes = JSON.parse(due[i]) as WireWrite[];
    due[i] = '';
    if (writes.length === 0) return;
    const sent = performance.now();
    await documents.commit(writes, 'service').catch(() => null);
    latencies.push(performance.now() - sent);
  });
  const loaded = performance.now();
  loopDelay.disable();
  const busy = performance.eventLoopUtilization(busyBefore).utilization;
  await reactions.caughtUp(10 * 60_000);
  const settled = performance.now();
  sampling = false;
  await sampler;
  unlisten();
  const rate = Math.round(total / ((loaded - start) / 1000));
  const behind = [...worst]
    .sort((a, b) => b[1] - a[1])
    .map(([name, s]) => `${name} ${s.toFixed(1)} s`)
    .join(', ');
  latencies.sort((a, b) => a - b);
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  return (
    `aggregates on, ${rate} commits/s for ${SUSTAINED_SECONDS} s: most behind ${behind}; ` +
    `caught up ${((settled - loaded) / 1000).toFixed(1)} s after the load; commit p50 ` +
    `${ms(percentile(latencies, 0.5))}, p99 ${ms(percentile(latencies, 0.99))}; the thread ` +
    `${Math.round(busy * 100)}% busy, its timers late p99 ${ms(loopDelay.percentile(99) / 1e6)}`
  );
}

async function main(): Promise<void> {
  const figures: string[] = [];
  let underBudget = false;
  const record = (engine: string, figure: string) => {
    figures.push(`${engine}: ${figure}`);
    underBudget ||= figure.includes('UNDER BUDGET');
  };

  if (parts.includes('throughput')) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vt-bench-commit-'));
    try {
      const app = await createService(
        loadConfig({ DATA_DIR: dataDir, DEMO_DATA: 'false', PORT: '0', AGGREGATES: 'false' }),
      );
      try {
        const base = await app.listen({ port: 0, host: '127.0.0.1' });
        record('pglite', await measure(app, base));
      } finally {
        await app.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }

  if (process.env.DATABASE_URL && parts.includes('throughput')) {
    const svc = await startTestService({ AGGREGATES: 'false' });
    try {
      record('postgres', await measure(svc.app, svc.url));
    } finally {
      await svc.close();
    }
  }
  if (process.env.DATABASE_URL && parts.includes('sustained')) {
    const loaded = await startTestService();
    try {
      record('postgres', await sustained(loaded.app));
    } finally {
      await loaded.close();
    }
  }

  console.log(`commit throughput: ${figures.join('; ')}`);
  process.exitCode = underBudget ? 1 : 0;
}

if (process.argv[2] === 'writers') {
  process.once('message', (run: HttpRun) => {
    runWriters(run).then(
      (rates) => process.send!(rates),
      (err: Error) => process.send!({ error: err.message }),
    );
  });
} else {
  await main();
}
