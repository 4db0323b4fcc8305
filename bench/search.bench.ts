/**
 * Search over the venues index at 10k and 100k venues, on PGlite and on PostgreSQL when
 * DATABASE_URL is set: p50 and p99 over HTTP per kind of query the app sends (a term, a term
 * with a typo, nearby venues, venues within a radius of a point, a term around a point) and a
 * term common to a large share of the venues. `SEARCH_BENCH_SIZE=10000 npm run bench -- search`
 * runs one size.
 * The last line prints every figure.
 */
import type { FastifyInstance } from 'fastify';
import type { WireMap } from '@vantor/protocol';
import { startTestService } from '../cloud/server/test/harness.ts';
import { percentile } from './lib/percentile.ts';

const SIZES = process.env.SEARCH_BENCH_SIZE
  ? [Number(process.env.SEARCH_BENCH_SIZE)]
  : [10_000, 100_000];
const RUNS = 200;
const WARM_UP = 20;
const SEED_BATCH = 500;

// Venue names from parts, so that each name is shared by a few venues per ten thousand, as
// real ones are, while a kind of water ("Dam") is shared by a large share of them.
const FIRST = [
  'Vaal',
  'Hart',
  'Bronk',
  'Witbank',
  'Loskop',
  'Roode',
  'Klip',
  'Modder',
  'Sterk',
  'Olifants',
  'Krom',
  'Blyde',
  'Groot',
  'Kaal',
  'Mooi',
  'Suikerbos',
  'Elands',
  'Wilge',
  'Bos',
  'Riet',
  'Kareel',
  'Doorn',
  'Swart',
  'Vlak',
  'Berg',
  'Koppies',
  'Rust',
  'Leeu',
  'Steen',
  'Palm',
];
const SECOND = [
  'kop',
  'spruit',
  'fontein',
  'poort',
  'hoek',
  'vallei',
  'kloof',
  'drift',
  'rand',
  'berg',
  'laagte',
  'dal',
  'bult',
  'oog',
  'put',
  'water',
  'pan',
  'vlei',
  'rivier',
  'bosch',
  'kraal',
  'stroom',
  'wal',
  'plaas',
  'meer',
  'hof',
  'nek',
  'boom',
  'klip',
  'veld',
];
const WATER = ['Dam', 'Lake', 'Farm', 'Estate', 'Pond', 'River', 'Vlei'];
const STATES = [
  'Gauteng',
  'North West',
  'Limpopo',
  'Mpumalanga',
  'Free State',
  'KwaZulu-Natal',
  'Eastern Cape',
  'Western Cape',
  'Northern Cape',
];

function venue(i: number): WireMap {
  const name = `${FIRST[i % FIRST.length]}${SECOND[Math.floor(i / FIRST.length) % SECOND.length]}`;
  // A spread over South Africa that is the same on every run.
  const lat = -22.5 - (((i * 7919) % 10_000) / 10_000) * 11.5;
  const lng = 17 + (((i * 104_729) % 10_000) / 10_000) * 15.5;
  return {
    title: `${name} ${WATER[Math.floor(i / 900) % WATER.length]}`,
    state: STATES[i % STATES.length],
    region: `Region ${i % 97}`,
    venue_id: `v${i}`,
    catches_30_days: i % 40,
    ...(i % 50 === 0 ? {} : { location: { $geo: [lat, lng] } }),
  };
}

const QUERIES: [string, Record<string, unknown>][] = [
  ['term', { query: 'kareelpoort', hitsPerPage: 4 }],
  ['two words', { query: 'vaal dam', hitsPerPage: 4 }],
  ['typo', { query: 'suikerbosfontien', hitsPerPage: 4 }],
  ['nearby 10 km', { aroundLatLng: '-26.2041,28.0473', aroundRadius: 10_000, hitsPerPage: 4 }],
  ['within 50 km', { aroundLatLng: '-29.85,31.02', aroundRadius: 50_000, hitsPerPage: 20 }],
  ['term around a point', { query: 'klip', aroundLatLng: '-26.2041,28.0473', hitsPerPage: 4 }],
  ['common word', { query: 'dam', hitsPerPage: 20 }],
];

async function seed(app: FastifyInstance, size: number): Promise<void> {
  for (let start = 0; start < size; start += SEED_BATCH) {
    const writes = Array.from({ length: Math.min(SEED_BATCH, size - start) }, (_, k) => ({
      op: 'set' as const,
      path: `venues/v${start + k}`,
      data: venue(start + k),
    }));
    await app.cloud.documents.commit(writes, 'service');
  }
  await app.cloud.search.indexer.idle();
}

async function measure(url: string, body: Record<string, unknown>): Promise<string> {
  const once = async () => {
    const res = await fetch(`${url}/1/indexes/venues/query`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`search answered ${res.status}: ${await res.text()}`);
    return (await res.json()) as { nbHits: number };
  };
  for (let i = 0; i < WARM_UP; i++) await once();
  const times: number[] = [];
  let nbHits = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    nbHits = (await once()).nbHits;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const ms = (v: number) => v.toFixed(1);
  return `p50 ${ms(percentile(times, 50))} ms, p99 ${ms(percentile(times, 99))} ms (${nbHits} hits)`;
}

const figures: string[] = [];
const engines = process.env.DATABASE_URL ? ['pglite', 'postgres'] : ['pglite'];
for (const engine of engines) {
  for (const size of SIZES) {
    // The harness runs on PostgreSQL when DATABASE_URL is set; the embedded run clears it.
    const saved = process.env.DATABASE_URL;
    if (engine === 'pglite') delete process.env.DATABASE_URL;
    const svc = await startTestService({ AGGREGATES: 'false' });
    if (saved !== undefined) process.env.DATABASE_URL = saved;
    try {
      const seeded = performance.now();
      await seed(svc.app, size);
      console.log(
        `${engine} ${size}: seeded in ${((performance.now() - seeded) / 1000).toFixed(0)} s`,
      );
      for (const [name, body] of QUERIES) {
        const figure = `${engine} ${size} ${name}: ${await measure(svc.url, body)}`;
        console.log(figure);
        figures.push(figure);
      }
    } finally {
      await svc.close();
    }
  }
}

console.log(`search: ${figures.join('; ')}`);
