import { PGlite, types, type Transaction } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { cube } from '@electric-sql/pglite/contrib/cube';
import { earthdistance } from '@electric-sql/pglite/contrib/earthdistance';
import type { SqlEngine, SqlRunner } from './engine.ts';

// int8 as a JS number (sequences and microsecond times stay below 2^53); timestamps as text so
// microseconds survive.
const parsers = {
  [types.INT8]: (v: string) => Number(v),
  [types.TIMESTAMPTZ]: (v: string) => v,
  [types.TIMESTAMP]: (v: string) => v,
};

// Statement names prepare statements on a server; the embedded engine goes without them.
function runner(db: PGlite | Transaction): SqlRunner {
  return {
    async query<T>(sql: string, params: unknown[] = []) {
      const res = await db.query<T>(sql, params, { parsers });
      return { rows: res.rows };
    },
  };
}

/** The embedded engine: one connection in this process, data under `dataDir` or in memory. */
export async function openPgliteEngine(dataDir: string | undefined): Promise<SqlEngine> {
  const db = await PGlite.create(dataDir, { extensions: { pg_trgm, cube, earthdistance } });
  const base = runner(db);
  return {
    kind: 'pglite',
    query: base.query,
    transaction: (fn) => db.transaction((tx) => fn(runner(tx))),
    withConnection: (fn) => db.transaction((tx) => fn(runner(tx))),
    // This process is the only writer: commits are announced in process, not through NOTIFY.
    async listen() {
      return async () => {};
    },
    async notify() {},
    close: () => db.close(),
  };
}
