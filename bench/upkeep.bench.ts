/**
 * What the embedded engine's upkeep (vacuum and analyse) does as catches stream in: catches
 * are logged in batches from 4 writers, with every reaction (boards, statistics, rankings)
 * rewriting its documents, once with the upkeep on its default timing and once with it off.
 * After every 500 catches, with the reactions caught up: the documents table's size and dead
 * rows, and the p50 of a competition board query and of a maintained count. Throughout, a
 * prober reads one document every 20 ms; printed are its longest wait (from when its read was
 * due) and the longest upkeep step (queued time included). At the end, the statements the
 * service keeps prepared whose generic plan (the one a kept statement runs after its first
 * executions) reads a large table whole are named. PGlite on files in a temp folder.
 * UPKEEP_BENCH_CATCHES (default 3000) sets the stream's length.
 *
 * backlog: with the reactions stopped, BACKLOG_BENCH_BATCHES (default 2000) batches of that
 * stream are committed; the reactions are started again and, while they work the backlog off,
 * the prober reads a document every 20 ms: the p50, p99 and longest wait of its reads. Goal: p99
 * under 100 ms. UPKEEP_BENCH=stream or =backlog runs one part.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createService, loadConfig } from '@vantor/cloud-server';
import { field, type Query } from '../cloud/server/src/db/model.ts';
import type { UpkeepOutcome } from '../cloud/server/src/db/upkeep.ts';
import { batch, random, world } from '../cloud/server/test/vantor/aggregates/generated.ts';
import { percentile } from './lib/percentile.ts';
import { vantorReactions } from '../cloud/server/src/vantor/reactions/index.ts';

const CATCHES = Number(process.env.UPKEEP_BENCH_CATCHES ?? 3000);
const PHASE = 500;
const WRITERS = 4;
const RUNS = 50;

const board: Query = {
  target: { kind: 'collection', collectionPath: 'entries', collectionId: 'entries' },
  where: field('competition', '==', 'c0'),
  orderBy: [{ field: 'combinedWeight', direction: 'desc' }],
  limit: 20,
};
const competitionCount: Query = {
  target: { kind: 'collection', collectionPath: 'catches', collectionId: 'catches' },
  where: field('competition_ids', 'array-contains', 'c0'),
  orderBy: [],
};

async function p50(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return percentile(
    times.sort((a, b) => a - b),
    50,
  );
}

interface Sample {
  catches: number;
  sizeMb: number;
  dead: number;
  boardMs: number;
  countMs: number;
}

async function sample(app: FastifyInstance, catches: number): Promise<Sample> {
  const { engine, documents } = app.cloud;
  await engine.query('select pg_stat_force_next_flush()');
  const { rows } = await engine.query<{ size: number; dead: number }>(
    `select pg_total_relation_size('documents') as size, n_dead_tup as dead
     from pg_stat_user_tables where relname = 'documents'`,
  );
  return {
    catches,
    sizeMb: rows[0].size / 1024 / 1024,
    dead: rows[0].dead,
    boardMs: await p50(() => documents.query(board)),
    countMs: await p50(() => documents.count(competitionCount)),
  };
}

/** The kept statements whose generic plan scans the documents, the change log or the counts. */
async function scanningStatements(
  app: FastifyInstance,
): Promise<{ kept: number; scanning: string[] }> {
  const { engine } = app.cloud;
  const { rows } = await engine.query<{ name: string; statement: string }>(
    'select name, statement from pg_prepared_statements order by name',
  );
  const scanning: string[] = [];
  for (const { name, statement } of rows) {
    // The parameters are only declared: a generic plan is made without their values.
    const params = Math.max(0, ...[...statement.matchAll(/\$(\d+)/g)].map((m) => Number(m[1])));
    const plan = await engine.query<{ 'QUERY PLAN': string }>(
      `explain (generic_plan, costs off) ${statement}`,
      Array.from({ length: params }, () => null),
    );
    const text = plan.rows.map((r) => r['QUERY PLAN']).join('\n');
    if (/Seq Scan on (documents|changes|count_deltas)\b/.test(text)) scanning.push(name);
  }
  return { kept: rows.length, scanning };
}

async function stream(upkeepOn: boolean): Promise<string> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vt-bench-upkeep-'));
  const env = { DATA_DIR: dataDir, DEMO_DATA: 'false', PORT: '0' };
  const app = await createService(
    loadConfig(upkeepOn ? env : { ...env, UPKEEP_INTERVAL_MS: String(24 * 3_600_000) }),
  );
  try {
    const { documents, reactions, engine } = app.cloud;
    const upkeep = engine.upkeep;
    if (!upkeep) throw new Error('the embedded engine has its upkeep');
    // Every step the scheduler runs passes here: how long it held the connection.
    const steps: number[] = [];
    const step = upkeep.step.bind(upkeep);
    upkeep.step = async (options) => {
      const start = performance.now();
      const outcome: UpkeepOutcome = await step(options);
      if (typeof outcome === 'object') steps.push(performance.now() - start);
      return outcome;
    };

    await documents.commit(
      Object.entries(world()).map(([p, data]) => ({ op: 'set' as const, path: p, data })),
      'service',
    );
    await reactions.caughtUp();
    let probing = true;
    let longestWait = 0;
    // The engine runs in this thread: while a statement runs, no timer fires and no request is
    // read. A read's wait is counted from when its timer was due, so that time is in it too.
    const prober = (async () => {
      while (probing) {
        const due = performance.now() + 20;
        await new Promise((r) => setTimeout(r, 20));
        await documents.get('competitions/c0');
        longestWait = Math.max(longestWait, performance.now() - due);
      }
    })();

    const rnd = random(7);
    const known = new Set<string>();
    const serial = { n: 0 };
    const samples: Sample[] = [];
    const started = performance.now();
    while (serial.n < CATCHES) {
      const until = serial.n + PHASE;
      await Promise.all(
        Array.from({ length: WRITERS }, async () => {
          while (serial.n < until) {
            // Each commit its own turn of the event loop, as a request is: the prober's timer
            // fires between them.
            await new Promise((r) => setImmediate(r));
            await documents.commit(batch(rnd, known, serial), 'service');
          }
        }),
      );
      await reactions.caughtUp(10 * 60_000);
      const s = await sample(app, serial.n);
      samples.push(s);
      console.log(
        `upkeep ${upkeepOn ? 'on' : 'off'}, ${s.catches} catches: documents ${s.sizeMb.toFixed(1)} MB ` +
          `(${s.dead} dead rows), board p50 ${s.boardMs.toFixed(2)} ms, count p50 ${s.countMs.toFixed(2)} ms`,
      );
    }
    const seconds = (performance.now() - started) / 1000;
    probing = false;
    await prober;
    const { kept, scanning } = await scanningStatements(app);
    const last = samples[samples.length - 1];
    const longestStep = Math.max(0, ...steps);
    return (
      `upkeep ${upkeepOn ? 'on' : 'off'}: ${last.catches} catches in ${seconds.toFixed(0)} s, ` +
      `documents ${samples.map((s) => s.sizeMb.toFixed(1)).join('/')} MB, ` +
      `dead rows ${last.dead}, board p50 ${samples.map((s) => s.boardMs.toFixed(2)).join('/')} ms, ` +
      `count p50 ${samples.map((s) => s.countMs.toFixed(2)).join('/')} ms, ` +
      `${steps.length} steps (longest ${longestStep.toFixed(0)} ms), ` +
      `longest wait of a read ${longestWait.toFixed(0)} ms, ` +
      `of ${kept} kept statements scanning a table: ${scanning.join(', ') || 'none'}`
    );
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const BACKLOG = Number(process.env.BACKLOG_BENCH_BATCHES ?? 2000);

/** Reads while the reactions work off a backlog of batches committed while they were stopped. */
async function backlog(): Promise<string> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vt-bench-backlog-'));
  const app = await createService(loadConfig({ DATA_DIR: dataDir, DEMO_DATA: 'false', PORT: '0' }));
  try {
    const { documents, reactions } = app.cloud;
    await documents.commit(
      Object.entries(world()).map(([p, data]) => ({ op: 'set' as const, path: p, data })),
      'service',
    );
    await reactions.caughtUp();
    await reactions.stop();
    const rnd = random(7);
    const known = new Set<string>();
    const serial = { n: 0 };
    for (let i = 0; i < BACKLOG; i++) await documents.commit(batch(rnd, known, serial), 'service');
    const waits: number[] = [];
    let probing = true;
    const prober = (async () => {
      while (probing) {
        const due = performance.now() + 20;
        await new Promise((r) => setTimeout(r, 20));
        await documents.get('competitions/c0');
        waits.push(performance.now() - due);
      }
    })();
    const started = performance.now();
    await reactions.start(vantorReactions(app.cloud));
    await reactions.caughtUp(30 * 60_000);
    const seconds = (performance.now() - started) / 1000;
    probing = false;
    await prober;
    waits.sort((a, b) => a - b);
    const ms = (p: number) => percentile(waits, p).toFixed(0);
    return (
      `backlog of ${BACKLOG} batches worked off in ${seconds.toFixed(1)} s; ${waits.length} reads ` +
      `meanwhile waited p50 ${ms(50)} ms, p99 ${ms(99)} ms, longest ${ms(100)} ms`
    );
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const parts = (process.env.UPKEEP_BENCH ?? 'stream,backlog').split(',');
const figures: string[] = [];
if (parts.includes('stream')) figures.push(await stream(false), await stream(true));
if (parts.includes('backlog')) figures.push(await backlog());
console.log(figures.join('; '));
