/**
 * How fast the reactions keep up with logged catches. Three parts, each on PGlite (files in a
 * temp folder) and on PostgreSQL when DATABASE_URL is set; REACTIONS_BENCH=throughput,settled,
 * approvals picks some. The last line prints every figure.
 *
 * throughput: 600 catches (each its own batch, from 8 writers at once, into venues, baits and
 * competitions) committed as fast as the store takes them, while the reactions recompute
 * boards, statistics, rankings and analytics: commits per second, catches per second from the
 * first commit until every reaction has caught up, the largest lag seen (batches) and the time
 * from the last commit to caught up.
 *
 * settled: one writer logs 400 catches of one angler at one venue, each committed after the one
 * before, and the rate is counted until the reactions have caught up; with the aggregates on
 * and with `AGGREGATES=off`, with no history and after SETTLED_BENCH_HISTORY (default 5000)
 * earlier catches of the same angler at the same venue. Each side runs on a fresh service;
 * after a warm-up of both sides, SETTLED_BENCH_ROUNDS (default 5) rounds take on and off in
 * turn, the first of the two alternating, and the ratio is given as the median of the rounds'
 * with its spread, beside the median CPU time of the process per catch on each side (on
 * PostgreSQL the server's own is not in it). Goals: on at least half the rate of off, and 0.7
 * of it after the history.
 *
 * approvals: a writer enters 50 catches a second (of 30 anglers) into a running official competition for
 * APPROVALS_BENCH_SECONDS (default 60), and an admin approves each 100 ms after its entry. The
 * rate the writer kept and its commits' p50 and p99, and the board's lag (from an approval's
 * commit until the boards have handled it): p50, p99 and max, and the p99 of the first and of
 * the last fifth of the run.
 * Goals: the writer keeps the pace, the lag's p99 under 1 s and not growing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { WireMap, WireWrite } from '@vantor/protocol';
import type { FastifyInstance } from 'fastify';
import { createService, loadConfig } from '@vantor/cloud-server';
import { startTestService } from '../cloud/server/test/harness.ts';
import { batch, random, world } from '../cloud/server/test/vantor/aggregates/generated.ts';
import { percentile } from './lib/percentile.ts';

const CATCHES = 600;
const WRITERS = 8;
const SETTLED = 400;
const ROUNDS = Number(process.env.SETTLED_BENCH_ROUNDS ?? 5);
const HISTORY = Number(process.env.SETTLED_BENCH_HISTORY ?? 5000);
const APPROVALS_SECONDS = Number(process.env.APPROVALS_BENCH_SECONDS ?? 60);
const ENTRIES_PER_SECOND = 50;
/** The anglers of the competition the entries are made in. */
const ANGLERS = 30;
const parts = (process.env.REACTIONS_BENCH ?? 'throughput,settled,approvals').split(',');

async function seedWorld(app: FastifyInstance): Promise<void> {
  await app.cloud.documents.commit(
    Object.entries(world()).map(([p, data]) => ({ op: 'set' as const, path: p, data })),
    'service',
  );
  await app.cloud.reactions.caughtUp();
}

async function throughput(app: FastifyInstance): Promise<string> {
  const { documents, reactions } = app.cloud;
  await seedWorld(app);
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

/** A catch of the one angler at the one venue, as the app logs it. */
function anglersCatch(i: number): WireMap {
  return {
    uid: 'u0',
    display_name: 'Angler u0',
    weight: 2 + ((i * 7919) % 2300) / 100,
    species: ['Common', 'Mirror', 'Grass'][i % 3],
    venue_id: 'v0',
    venue: 'Venue v0',
    timestamp: { $ts: new Date(Date.UTC(2024, 0, 1) + i * 37 * 60_000).toISOString() },
    baits_used: ['b0', i % 2 ? 'b1' : 'b2'],
    weather_conditions: ['Clear', 'Clouds', 'Rain'][i % 3],
    weather_humidity: String(40 + (i % 50)),
  };
}

/**
 * Catches per second of one writer, counted until the reactions have caught up, and the
 * process's CPU time per catch meanwhile (less moved by the machine's load than the rate).
 */
async function settledRate(
  app: FastifyInstance,
  history: number,
): Promise<{ rate: number; cpuMs: number }> {
  const { documents, reactions } = app.cloud;
  await seedWorld(app);
  for (let i = 0; i < history; i += 250) {
    const writes: WireWrite[] = [];
    for (let k = i; k < Math.min(history, i + 250); k++) {
      writes.push({ op: 'set', path: `catches/h${k}`, data: anglersCatch(k) });
    }
    await documents.commit(writes, 'service', { maxWrites: writes.length });
  }
  await reactions.caughtUp(10 * 60_000);
  const start = performance.now();
  const cpu = process.cpuUsage();
  for (let i = 0; i < SETTLED; i++) {
    await documents.commit(
      [{ op: 'set', path: `catches/s${i}`, data: anglersCatch(history + i) }],
      'service',
    );
  }
  await reactions.caughtUp(10 * 60_000);
  const { user, system } = process.cpuUsage(cpu);
  return {
    rate: Math.round(SETTLED / ((performance.now() - start) / 1000)),
    cpuMs: (user + system) / 1000 / SETTLED,
  };
}

/**
 * Entries at a steady pace, each approved 100 ms later, into the running official competition
 * c0; the board's lag is read from the standings reaction's place in the change log.
 */
async function approvals(app: FastifyInstance): Promise<string> {
  const { documents, reactions } = app.cloud;
  await seedWorld(app);
  const total = APPROVALS_SECONDS * ENTRIES_PER_SECOND;
  const approved: { seq: number; at: number }[] = [];
  const lags: { at: number; lag: number }[] = [];
  const behind = new Map<string, number>();
  let sampling = true;
  let next = 0;
  const sample = async () => {
    const { reactions: each } = await reactions.status();
    for (const r of each) behind.set(r.name, Math.max(behind.get(r.name) ?? 0, r.behind));
    const board = each.find((r) => r.name === 'standings')!.seq;
    const now = performance.now();
    while (next < approved.length && approved[next].seq <= board) {
      lags.push({ at: approved[next].at, lag: now - approved[next].at });
      next++;
    }
  };
  const sampler = (async () => {
    while (sampling) {
      await sample();
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  const pending: Promise<void>[] = [];
  /** How long each of the writer's commits took: what decides whether it can keep the pace. */
  const entries: number[] = [];
  const start = performance.now();
  for (let i = 0; i < total; i++) {
    const due = start + (i * 1000) / ENTRIES_PER_SECOND;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const id = `e${i}`;
    const data = {
      ...anglersCatch(i),
      uid: `a${i % ANGLERS}`,
      competition_ids: ['c0'],
      approved: false,
    };
    const entering = performance.now();
    await documents.commit(
      [
        { op: 'set', path: `catches/${id}`, data },
        {
          op: 'set',
          path: `pending_approvals/c0_${id}`,
          data: { competitionId: 'c0', catchRef: { $ref: `catches/${id}` }, status: 'pending' },
        },
      ],
      'service',
    );
    entries.push(performance.now() - entering);
    pending.push(
      (async () => {
        await new Promise((r) => setTimeout(r, 100));
        const { seq } = await documents.commit(
          [
            { op: 'update', path: `pending_approvals/c0_${id}`, data: { status: 'approved' } },
            { op: 'update', path: `catches/${id}`, data: { approved: true } },
          ],
          'service',
        );
        approved.push({ seq, at: performance.now() });
      })(),
    );
  }
  const written = performance.now();
  await Promise.all(pending);
  approved.sort((a, b) => a.seq - b.seq);
  // A board that fell far behind is not waited for past a minute: its approvals not handled
  // by then are counted.
  await reactions.caughtUp(60_000).catch(() => {});
  sampling = false;
  await sampler;
  await sample();
  const unhandled = approved.length - lags.length;
  const p = (items: { lag: number }[], q: number) =>
    Math.round(
      percentile(
        items.map((l) => l.lag).sort((a, b) => a - b),
        q,
      ),
    );
  const fifth = (written - start) / 5;
  const first = lags.filter((l) => l.at < start + fifth);
  const last = lags.filter((l) => l.at >= written - fifth);
  const pace = Math.round(total / ((written - start) / 1000));
  const commit = (q: number) =>
    percentile(
      entries.sort((a, b) => a - b),
      q,
    ).toFixed(1);
  return (
    `writer ${pace}/s of ${ENTRIES_PER_SECOND}/s (its commit p50 ${commit(50)} ms, p99 ${commit(99)} ms), board lag p50 ${p(lags, 50)} ms, p99 ${p(lags, 99)} ms, ` +
    `max ${p(lags, 100)} ms, p99 first fifth ${p(first, 99)} ms, last fifth ${p(last, 99)} ms, ` +
    `most batches behind: ${[...behind].map(([name, n]) => `${name} ${n}`).join(', ')}` +
    (unhandled > 0 ? `; ${unhandled} approvals not on the board a minute after the last` : '')
  );
}

/** A fresh service on each engine, for one measurement. */
async function onEach(
  env: Record<string, string>,
  measure: (app: FastifyInstance) => Promise<string>,
): Promise<string[]> {
  const out: string[] = [];
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vt-bench-reactions-'));
  try {
    const app = await createService(
      loadConfig({ DATA_DIR: dataDir, DEMO_DATA: 'false', PORT: '0', ...env }),
    );
    try {
      out.push(`pglite ${await measure(app)}`);
    } finally {
      await app.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  if (process.env.DATABASE_URL) {
    const svc = await startTestService(env);
    try {
      out.push(`postgres ${await measure(svc.app)}`);
    } finally {
      await svc.close();
    }
  }
  return out;
}

const figures: string[] = [];
const report = (figure: string) => {
  console.log(figure);
  figures.push(figure);
};
if (parts.includes('throughput')) {
  for (const f of await onEach({}, throughput)) report(`throughput ${f}`);
}
/**
 * One writer's rate with the aggregates on and off, in rounds. The first service of the process
 * runs on code the runtime has not compiled yet, and the machine's load drifts over a run: off
 * measured only after on (as this bench did) gave on the cold start and the drift, so both sides
 * warm up first and each round lets the other go first.
 */
async function settled(): Promise<void> {
  const sides = { on: {}, off: { AGGREGATES: 'false' } };
  const measure = (history: number) => async (app: FastifyInstance) => {
    const { rate, cpuMs } = await settledRate(app, history);
    return `${rate} ${cpuMs}`;
  };
  for (const env of Object.values(sides)) await onEach(env, measure(0));
  type Sample = { rate: number; cpuMs: number };
  const median = (values: number[]) =>
    percentile(
      [...values].sort((a, b) => a - b),
      50,
    );
  for (const history of [0, HISTORY]) {
    /** Each engine's rates and CPU per catch, round by round. */
    const samples = new Map<string, { on: Sample[]; off: Sample[] }>();
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? (['on', 'off'] as const) : (['off', 'on'] as const);
      for (const side of order) {
        for (const figure of await onEach(sides[side], measure(history))) {
          const [engine, rate, cpuMs] = figure.split(' ');
          if (!samples.has(engine)) samples.set(engine, { on: [], off: [] });
          samples.get(engine)![side].push({ rate: Number(rate), cpuMs: Number(cpuMs) });
        }
      }
    }
    for (const [engine, { on, off }] of samples) {
      const ratios = on.map((s, i) => s.rate / off[i].rate).sort((a, b) => a - b);
      const cpu = (side: Sample[]) => median(side.map((s) => s.cpuMs)).toFixed(2);
      report(
        `settled ${engine} after ${history} catches: ${percentile(ratios, 50).toFixed(2)}× ` +
          `(rounds ${ratios[0].toFixed(2)}–${ratios.at(-1)!.toFixed(2)}×), ` +
          `on ${on.map((s) => s.rate).join('/')} catches/s, off ${off.map((s) => s.rate).join('/')}; ` +
          `CPU per catch (median) on ${cpu(on)} ms, off ${cpu(off)} ms`,
      );
    }
  }
}

if (parts.includes('settled')) await settled();
if (parts.includes('approvals')) {
  for (const f of await onEach({}, approvals)) report(`approvals ${f}`);
}
console.log(`reaction throughput: ${figures.join('; ')}`);
