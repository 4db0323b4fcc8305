import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqlEngine, SqlRunner } from '../../src/db/engine.ts';
import { migrate } from '../../src/db/migrate.ts';
import { openPostgresEngine } from '../../src/db/postgres_engine.ts';
import { throwAwayDatabase } from '../harness.ts';

// A named statement keeps the plan its connection first made for it. Made on a new database's
// empty documents table, a read by path scans the table whole, and goes on doing so as the
// table grows; the engine's connections must come to plan against the table as it is.
describe.skipIf(!process.env.DATABASE_URL)('plans of a growing documents table', () => {
  const POOL = 10;
  let database: Awaited<ReturnType<typeof throwAwayDatabase>>;
  let engine: SqlEngine;
  beforeAll(async () => {
    database = await throwAwayDatabase(process.env.DATABASE_URL!);
    engine = await openPostgresEngine(database.url, { checkMs: 20 });
    await migrate(engine);
    // No ANALYZE from autovacuum, which would have the plans made again by itself.
    await engine.query('alter table documents set (autovacuum_enabled = false)');
  });
  afterAll(async () => {
    await engine?.close();
    await database?.drop();
  });

  const READ = 'select path, data from documents where path = any($1::text[])';

  /** The read's plan on one connection, run there first (so made there) as the service runs it. */
  async function planOn(sql: SqlRunner): Promise<string> {
    await sql.query(READ, [['catches/c1']], 'vt_test_read_paths');
    const { rows } = await sql.query<{ 'QUERY PLAN': string }>(
      "explain execute vt_test_read_paths('{catches/c1}')",
    );
    return rows.map((r) => r['QUERY PLAN']).join('\n');
  }

  /** The plan on every connection of the pool, each held until all have answered. */
  async function plansOfEveryConnection(): Promise<string[]> {
    let all!: () => void;
    const answered = new Promise<void>((resolve) => (all = resolve));
    let count = 0;
    return Promise.all(
      Array.from({ length: POOL }, () =>
        engine.withConnection(async (sql) => {
          const plan = await planOn(sql);
          if (++count === POOL) all();
          await answered;
          return plan;
        }),
      ),
    );
  }

  const addCatches = (from: number, to: number) =>
    engine.query(
      `insert into documents (path, collection_path, collection_id, parent_path, doc_id, data,
         create_time, update_time, version)
       select 'catches/c' || i, 'catches', 'catches', '', 'c' || i,
         jsonb_build_object('uid', 'u' || (i % 50), 'weight', i % 30), 0, 0, 1
       from generate_series($1::int, $2::int) as i`,
      [from, to],
    );

  it('reads by the index once the table has grown, on every connection', async () => {
    // A new service's first documents (a competition, its venue, a few catches).
    await addCatches(1, 500);
    expect((await plansOfEveryConnection()).every((p) => p.includes('Seq Scan'))).toBe(true);

    await addCatches(501, 20000);
    // The engine looks at the table's size every 20 ms here; a connection let go after that
    // look is replaced, so within a few rounds every connection is new.
    const until = Date.now() + 10_000;
    let plans = await plansOfEveryConnection();
    while (plans.some((p) => p.includes('Seq Scan')) && Date.now() < until) {
      plans = await plansOfEveryConnection();
    }
    expect(plans.filter((p) => p.includes('Seq Scan'))).toEqual([]);
  });
});
