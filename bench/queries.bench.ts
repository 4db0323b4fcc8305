/**
 * Query latency as the catches collection grows: the app's heaviest reads (boards, My
 * Catches, venue catches, counts) through the document store, which picks the declared index
 * for each, at 10k, 100k and 1M catches. p50 and p99 per size, and the growth of p50 from the
 * smallest to the largest size. The embedded engine runs on files in a temp folder, as in
 * production; PostgreSQL is measured too when DATABASE_URL is set.
 *
 * The catches are written straight into the documents table in statements of 200 rows (a million
 * commits would take far longer than the reads measured here), then the tables are vacuumed
 * and analysed as a settled production database would be. Those statements pass the
 * documents' triggers as any write does, so the counts the service keeps (declared shapes) are
 * kept through them.
 *
 * On PostgreSQL two of the app's reads (a venue's heaviest 20 catches, and the count of a
 * competition's catches that the official leaderboards show) are also timed as the app sends
 * them, over HTTP by a signed-in angler with the access rules in force, side by side with a
 * peer: a bare HTTP endpoint on the same machine running the same read as one indexed SQL
 * statement over plain tables of the same catches, on the same PostgreSQL server through the
 * same driver; and a second peer doing the service's work but for its own (sessions, rules,
 * queries of any shape): the same answer (the sequence number read with the documents, their
 * versions and times) from the same HTTP stack (Fastify with the service's security headers
 * and compression). Requests to the three take turns, so all see the same load.
 * QUERY_BENCH_SIZES (e.g. "10000,100000") and QUERY_BENCH_ENGINES ("pglite,postgres") narrow
 * the run; QUERY_BENCH_EXPLAIN=1 prints each query's plan at every size. QUERY_BENCH_SETTLE=upkeep
 * leaves the embedded engine's tables to its own upkeep (every step due, at once) in place of a
 * full vacuum and analyse. QUERY_BENCH_WARM_UP sets the rounds over HTTP before the timed ones.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import Fastify, { type FastifyInstance } from 'fastify';
import pg from 'pg';
import { createService, loadConfig } from '@vantor/cloud-server';
import type { ServiceConfig } from '../cloud/server/src/config.ts';
import { field, and, type Query } from '../cloud/server/src/db/model.ts';
import type { CountShape } from '../cloud/server/src/db/count_shapes.ts';
import type { QueryIndex } from '../cloud/server/src/db/query_indexes.ts';
import { wireTime } from '../cloud/server/src/db/rows.ts';
import { countSql, querySql } from '../cloud/server/src/db/sql_query.ts';
import { compressResponses } from '../cloud/server/src/plugins/compression.ts';
import { securityHeaders } from '../cloud/server/src/plugins/security_headers.ts';
import { countShapes } from '../cloud/server/src/vantor/count_shapes.ts';
import { queryIndexes } from '../cloud/server/src/vantor/indexes.ts';
import { startTestService } from '../cloud/server/test/harness.ts';
import { signedInAnglers, type Angler } from './lib/anglers.ts';
import { percentile } from './lib/percentile.ts';

const SIZES = (process.env.QUERY_BENCH_SIZES ?? '10000,100000,1000000').split(',').map(Number);
const ENGINES = (process.env.QUERY_BENCH_ENGINES ?? 'pglite,postgres').split(',');
const RUNS = 200;
// Statements of a few hundred rows: within one transaction each change of a count passes over
// the rows its earlier changes left (they go when it commits), as in a batch of commits.
const INSERT_CHUNK = 200;

// Spread of the generated catches: each user holds 0.1%, each venue 1%, each species and each
// competition 10%; every fifth catch is approved; weights are spread evenly over 0-30 kg. A
// venue's catches are of every species.
const USERS = 1000;
const VENUES = 100;
const SPECIES = 10;
const COMPETITIONS = 10;

// Two shapes measured here that no page asks for (a species board, a weight range) get their
// indexes beside the app's own.
const INDEXES: QueryIndex[] = [
  ...queryIndexes,
  {
    collection: 'catches',
    fields: [
      ['species', 'asc'],
      ['weight', 'desc'],
    ],
  },
  { collection: 'catches', fields: [['weight', 'desc']] },
];

// The counts of one species and of one angler's catches are no page's either; their shapes
// go beside the app's (which keeps a competition's count).
const COUNT_SHAPES: CountShape[] = [
  ...countShapes,
  { collection: 'catches', equal: ['species'] },
  { collection: 'catches', equal: ['uid'] },
];

const catches = (): Query['target'] => ({
  kind: 'collection',
  collectionPath: 'catches',
  collectionId: 'catches',
});

interface Case {
  name: string;
  count?: boolean;
  query: (i: number) => Query;
}

const desc = (f: string) => ({ field: f, direction: 'desc' as const });

const CASES: Case[] = [
  {
    name: 'My Catches, newest 20',
    query: (i) => ({
      target: catches(),
      where: field('uid', '==', `u${i % USERS}`),
      orderBy: [desc('timestamp')],
      limit: 20,
    }),
  },
  {
    name: 'My Catches, heaviest 20',
    query: (i) => ({
      target: catches(),
      where: field('uid', '==', `u${i % USERS}`),
      orderBy: [desc('weight')],
      limit: 20,
    }),
  },
  {
    name: 'venue catches, heaviest 20',
    query: (i) => ({
      target: catches(),
      where: field('venue_id', '==', `v${i % VENUES}`),
      orderBy: [desc('weight')],
      limit: 20,
    }),
  },
  {
    name: 'venue catches of two species, heaviest 20',
    query: (i) => ({
      target: catches(),
      where: and(
        field('venue_id', '==', `v${i % VENUES}`),
        field('species', 'in', [`s${i % SPECIES}`, `s${(i + 1) % SPECIES}`]),
      ),
      orderBy: [desc('weight')],
      limit: 20,
    }),
  },
  {
    name: 'species board (10%), heaviest 20',
    query: (i) => ({
      target: catches(),
      where: field('species', '==', `s${i % SPECIES}`),
      orderBy: [desc('weight')],
      limit: 20,
    }),
  },
  {
    name: 'approved board (20%), heaviest 20',
    query: () => ({
      target: catches(),
      where: field('approved', '==', true),
      orderBy: [desc('weight')],
      limit: 20,
    }),
  },
  {
    name: 'weight range (top 1%), heaviest 20',
    query: (i) => ({
      target: catches(),
      where: field('weight', '>=', 29.7 + (i % 10) / 100),
      orderBy: [desc('weight')],
      limit: 20,
    }),
  },
  {
    name: 'competition catches count (10%)',
    count: true,
    query: (i) => ({
      target: catches(),
      where: field('competition_ids', 'array-contains', `comp${i % COMPETITIONS}`),
      orderBy: [],
    }),
  },
  {
    name: "an angler's catches count (0.1%)",
    count: true,
    query: (i) => ({ target: catches(), where: field('uid', '==', `u${i % USERS}`), orderBy: [] }),
  },
  {
    name: 'species count (10%)',
    count: true,
    query: (i) => ({
      target: catches(),
      where: field('species', '==', `s${i % SPECIES}`),
      orderBy: [],
    }),
  },
];

/** Adds catches up to `to` (from `from`), in statements of 200 rows, then settles the tables. */
async function grow(app: FastifyInstance, from: number, to: number): Promise<void> {
  const { engine } = app.cloud;
  for (let start = from; start < to; start += INSERT_CHUNK) {
    const end = Math.min(to, start + INSERT_CHUNK);
    await engine.query(
      `insert into documents (path, collection_path, collection_id, parent_path, doc_id, data,
         create_time, update_time, version)
       select 'catches/' || id, 'catches', 'catches', '', id, data, t, t, 1
       from (
         select n, 'c' || lpad(n::text, 8, '0') as id,
           1704067200000000 + (n * 7919 % 31536000)::int8 * 1000000 as t
         from generate_series($1::int8, $2::int8) n
       ) g, lateral (select jsonb_build_object(
         'uid', 'u' || (n * 31 % ${USERS}),
         'venue_id', 'v' || (n * 17 % ${VENUES}),
         'species', 's' || (n * 7919 / 100 % ${SPECIES}),
         'weight', (n * 7907 % 30001) / 1000.0,
         'timestamp', jsonb_build_object('$ts',
           to_char(to_timestamp(t / 1000000.0) at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"')),
         'approved', n % 5 = 0,
         'competition_ids', jsonb_build_array('comp' || (n * 3 % ${COMPETITIONS})),
         'display_name', 'Angler ' || (n * 31 % ${USERS})
       ) as data) d`,
      [start, end - 1],
    );
  }
  if (process.env.QUERY_BENCH_SETTLE === 'upkeep' && engine.upkeep)
    await engine.upkeep.tick({ quietMs: 0, maxWaitMs: 0 });
  else await engine.query('vacuum analyze documents, count_deltas');
}

interface Figure {
  p50: number;
  p99: number;
}

async function measure(app: FastifyInstance, c: Case): Promise<Figure> {
  const docs = app.cloud.documents;
  const run = (i: number) => (c.count ? docs.count(c.query(i)) : docs.query(c.query(i)));
  for (let i = 0; i < 20; i++) await run(i);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run(i);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p99: percentile(times, 99) };
}

async function explain(app: FastifyInstance, c: Case): Promise<void> {
  const q = c.query(1);
  const index = app.cloud.queryIndexes.choose(q);
  const maintained = c.count ? app.cloud.countShapes.countSql(q) : null;
  const { text, params } = maintained ?? (c.count ? countSql(q, index) : querySql(q, index));
  const { rows } = await app.cloud.engine.query<{ 'QUERY PLAN': string }>(
    `explain (analyze, costs off) ${text}`,
    params,
  );
  console.log(`-- ${c.name}\n${rows.map((r) => r['QUERY PLAN']).join('\n')}`);
}

const ms = (v: number) => (v < 10 ? v.toFixed(2) : v.toFixed(0));

/** Where the app's reads are also timed over HTTP beside the peer (PostgreSQL only). */
interface OverHttp {
  url: string;
  databaseUrl: string;
}

async function bench(
  engineName: string,
  app: FastifyInstance,
  overHttp?: OverHttp,
): Promise<string[]> {
  const figures = new Map<string, Figure[]>();
  const httpLines: string[] = [];
  let size = 0;
  for (const target of SIZES) {
    const started = performance.now();
    await grow(app, size, target);
    size = target;
    console.log(
      `${engineName}: ${size} catches built in ${((performance.now() - started) / 1000).toFixed(0)} s`,
    );
    for (const c of CASES) {
      if (process.env.QUERY_BENCH_EXPLAIN) await explain(app, c);
      const f = await measure(app, c);
      figures.set(c.name, [...(figures.get(c.name) ?? []), f]);
      console.log(`${engineName} ${size} ${c.name}: p50 ${ms(f.p50)} ms, p99 ${ms(f.p99)} ms`);
    }
    if (overHttp) httpLines.push(...(await benchHttp(app, size, overHttp)));
  }
  const missing = app.cloud.queryIndexes.missing;
  if (missing.length > 0)
    console.log(`${engineName}: queries without an index: ${JSON.stringify(missing)}`);
  return [...figures]
    .map(([name, fs]) => {
      const growth = fs[fs.length - 1].p50 / fs[0].p50;
      const p50s = fs.map((f) => ms(f.p50)).join('/');
      return `${engineName} ${name}: p50 ${p50s} ms, growth ${growth.toFixed(1)}x`;
    })
    .concat(httpLines);
}

// ---- over HTTP, beside the peer ----

// Kept-alive connections and each request sent in one write, the same client for both sides.
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

function post(url: string, body: string, token?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, {
      method: 'POST',
      agent,
      headers: {
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(body),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        if (res.statusCode === 200) resolve(text);
        else reject(new Error(`${url}: ${res.statusCode} ${text}`));
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The peers: the same catches as plain tables with their indexes (a catch's competitions as
 * rows of their own, as a relational schema keeps a list), each read by one SQL statement;
 * the documents' versions and times (microseconds, as stored) and the last sequence number are
 * copied beside them.
 * The bare peer answers from a plain Node server with the documents' paths and data only; the
 * other answers as the service does, through Fastify with the service's own answer plugins.
 */
async function startPeers(databaseUrl: string, config: ServiceConfig) {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 4 });
  await pool.query(`drop table if exists peer_catches, peer_catch_competitions, peer_seq`);
  await pool.query(
    `create table peer_catches as
       select doc_id as id, data->>'venue_id' as venue_id, (data->>'weight')::float8 as weight,
         data, version, update_time, create_time
       from documents where collection_path = 'catches'`,
  );
  await pool.query(`alter table peer_catches add primary key (id)`);
  await pool.query(`create index on peer_catches (venue_id, weight desc)`);
  // The peer with the same answer breaks ties of weight as the service does (by path).
  await pool.query(`create index on peer_catches (venue_id, weight desc, id collate "C" desc)`);
  await pool.query(
    `create table peer_catch_competitions as
       select doc_id as catch_id, c as competition_id
       from documents, jsonb_array_elements_text(data->'competition_ids') c
       where collection_path = 'catches'`,
  );
  await pool.query(`create index on peer_catch_competitions (competition_id)`);
  await pool.query(`create table peer_seq as select seq from commit_seq`);
  await pool.query(`vacuum analyze peer_catches, peer_catch_competitions, peer_seq`);
  const count = async (key: string) =>
    (
      await pool.query<{ n: number }>(
        `select count(*)::int as n from peer_catch_competitions where competition_id = $1`,
        [key],
      )
    ).rows[0].n;

  const bare = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const { key } = JSON.parse(Buffer.concat(chunks).toString()) as { key: string };
      const answer =
        req.url === '/count'
          ? { count: await count(key) }
          : {
              docs: (
                await pool.query<{ id: string; data: unknown }>(
                  `select id, data from peer_catches where venue_id = $1
                   order by weight desc limit 20`,
                  [key],
                )
              ).rows.map((r) => ({ path: `catches/${r.id}`, data: r.data })),
            };
      const body = JSON.stringify(answer);
      res.writeHead(200, {
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(body),
      });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));

  const alike = Fastify();
  compressResponses(alike);
  securityHeaders(alike, config);
  alike.post('/count', async (request) => ({ count: await count((request.body as Key).key) }));
  // As the service does for the catches: each document's data goes out as the database's JSON
  // text, neither parsed nor written again, its times are written from the stored microseconds
  // by the service's own function, and the answer is written as one string.
  alike.post('/query', async (request, reply) => {
    const { rows } = await pool.query<PeerRow>(
      `select s.seq, d.* from peer_seq s left join lateral (
         select id, data::text as data_json, version, update_time, create_time from peer_catches
         where venue_id = $1 order by weight desc, id collate "C" desc limit 20) d on true`,
      [(request.body as Key).key],
    );
    const docs = rows
      .filter((r) => r.id !== null)
      .map(
        (r) =>
          `{"path":${JSON.stringify(`catches/${r.id}`)},"data":${r.data_json},` +
          `"version":${Number(r.version)},"updateTime":"${wireTime(Number(r.update_time))}",` +
          `"createTime":"${wireTime(Number(r.create_time))}"}`,
      );
    reply.type('application/json; charset=utf-8');
    return `{"seq":${Number(rows[0].seq)},"docs":[${docs.join(',')}]}`;
  });
  await alike.listen({ port: 0, host: '127.0.0.1' });

  return {
    bare: `http://127.0.0.1:${(bare.address() as AddressInfo).port}`,
    alike: `http://127.0.0.1:${(alike.server.address() as AddressInfo).port}`,
    async close() {
      await new Promise((resolve) => bare.close(resolve));
      await alike.close();
      await pool.query(`drop table peer_catches, peer_catch_competitions, peer_seq`);
      await pool.end();
    },
  };
}

interface Key {
  key: string;
}

interface PeerRow {
  seq: number;
  id: string | null;
  data_json: string;
  version: number;
  update_time: number;
  create_time: number;
}

interface HttpCase {
  name: string;
  /** The key of the `i`th request: a venue, a competition. */
  key: (i: number) => string;
  /** The app's request for a key: its path and body. */
  service: (key: string) => [string, string];
  peer: string;
}

const HTTP_CASES: HttpCase[] = [
  {
    name: 'venue catches, heaviest 20',
    key: (i) => `v${i % VENUES}`,
    service: (v) => [
      '/v1/db/query',
      JSON.stringify({
        query: {
          collection: 'catches',
          where: [['venue_id', '==', v]],
          orderBy: [['weight', 'desc']],
          limit: 20,
        },
      }),
    ],
    peer: '/query',
  },
  {
    // As the official leaderboards ask for their total of fish.
    name: 'competition catches count',
    key: (i) => `comp${i % COMPETITIONS}`,
    service: (c) => [
      '/v1/db/count',
      JSON.stringify({
        query: { collection: 'catches', where: [['competition_ids', 'array-contains', c]] },
      }),
    ],
    peer: '/count',
  },
];

type Side = 'service' | 'peer' | 'alike';

// Rounds before the timed ones, every side alike. A longer warm-up (QUERY_BENCH_WARM_UP, e.g.
// 4000) lets the JIT finish with the service's own code, of which it runs far more per request
// than either peer; in pairs taken both ways the ratios came out alike, so the default stays
// the earlier runs' 50.
const HTTP_WARM_UP = Number(process.env.QUERY_BENCH_WARM_UP ?? 50);

/** p50 and p99 of the service and of each peer, their requests taking turns. */
async function measureHttp(
  base: string,
  peers: Record<Exclude<Side, 'service'>, string>,
  angler: Angler,
  c: HttpCase,
) {
  const times: Record<Side, number[]> = { service: [], peer: [], alike: [] };
  const timed = async (side: Side, run: () => Promise<unknown>, keep: boolean) => {
    const start = performance.now();
    await run();
    if (keep) times[side].push(performance.now() - start);
  };
  for (let i = 0; i < HTTP_WARM_UP + RUNS * 5; i++) {
    const key = c.key(i);
    const [path, body] = c.service(key);
    const peerBody = JSON.stringify({ key });
    const sides = [
      () => timed('service', () => post(base + path, body, angler.idToken), i >= HTTP_WARM_UP),
      () => timed('peer', () => post(peers.peer + c.peer, peerBody), i >= HTTP_WARM_UP),
      () => timed('alike', () => post(peers.alike + c.peer, peerBody), i >= HTTP_WARM_UP),
    ];
    // Which goes first turns too, so no side always follows the same one.
    for (let k = 0; k < sides.length; k++) await sides[(i + k) % sides.length]();
  }
  const figure = (t: number[]) => {
    t.sort((a, b) => a - b);
    return { p50: percentile(t, 50), p99: percentile(t, 99) };
  };
  return { service: figure(times.service), peer: figure(times.peer), alike: figure(times.alike) };
}

/**
 * Refuses a peer whose answers are not the service's own (its first keys compared). The
 * sequence number is left out: the peer's is a copy taken when it started, and the service's
 * own work (sessions, reactions) may commit after that.
 */
async function sameAnswers(base: string, alike: string, angler: Angler, c: HttpCase) {
  const answer = async (url: string, body: string, token?: string) => {
    const { seq: _seq, ...rest } = JSON.parse(await post(url, body, token)) as { seq?: number };
    return rest;
  };
  for (let i = 0; i < 5; i++) {
    const key = c.key(i);
    const [path, body] = c.service(key);
    const service = await answer(base + path, body, angler.idToken);
    const peer = await answer(alike + c.peer, JSON.stringify({ key }));
    if (!isDeepStrictEqual(service, peer))
      throw new Error(`the peer's answer for ${c.name} of ${key} is not the service's`);
  }
}

let angler: Angler | undefined;

async function benchHttp(app: FastifyInstance, size: number, { url, databaseUrl }: OverHttp) {
  angler ??= (await signedInAnglers(app, 1))[0];
  const peers = await startPeers(databaseUrl, app.cloud.config);
  const lines: string[] = [];
  try {
    for (const c of HTTP_CASES) {
      await sameAnswers(url, peers.alike, angler, c);
      const f = await measureHttp(url, { peer: peers.bare, alike: peers.alike }, angler, c);
      const side = (name: string, x: Figure) => `${name} p50 ${ms(x.p50)} ms (p99 ${ms(x.p99)})`;
      const line =
        `postgres ${size} over HTTP (${HTTP_WARM_UP} rounds' warm-up), ${c.name}: ` +
        `${side('service', f.service)}, ` +
        `${side('peer', f.peer)}, ${side('peer with the same answer', f.alike)}, ` +
        `service/peer ${(f.service.p50 / f.peer.p50).toFixed(2)}x, ` +
        `service/same-answer peer ${(f.service.p50 / f.alike.p50).toFixed(2)}x`;
      console.log(line);
      lines.push(line);
    }
  } finally {
    await peers.close();
  }
  return lines;
}

const summary: string[] = [];

if (ENGINES.includes('pglite')) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vt-bench-queries-'));
  try {
    const app = await createService(
      loadConfig({ DATA_DIR: dataDir, DEMO_DATA: 'false', PORT: '0' }),
      { queryIndexes: INDEXES, countShapes: COUNT_SHAPES },
    );
    try {
      summary.push(...(await bench('pglite', app)));
    } finally {
      await app.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (ENGINES.includes('postgres') && process.env.DATABASE_URL) {
  const svc = await startTestService({}, { queryIndexes: INDEXES, countShapes: COUNT_SHAPES });
  try {
    const databaseUrl = svc.config.databaseUrl!;
    summary.push(...(await bench('postgres', svc.app, { url: svc.url, databaseUrl })));
  } finally {
    await svc.close();
  }
}

console.log(`query latency (sizes ${SIZES.join('/')}): ${summary.join('; ')}`);
