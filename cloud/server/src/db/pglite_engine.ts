import { PGlite, parse, protocol, types, type Transaction } from '@electric-sql/pglite';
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

const { serialize } = protocol;

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * The named statements of the one connection. A statement is parsed and described once; each
 * run is then one exchange with the engine (bind, execute, sync) instead of the six of an
 * unnamed query, and reuses the plan PostgreSQL keeps for it, where planning a read of the
 * documents table (which every declared index widens) costs more than running it.
 */
class NamedStatements {
  private readonly paramTypes = new Map<string, number[]>();
  constructor(private readonly db: PGlite) {}

  /** Runs `name` (prepared from `text` on first use); the caller holds the query mutex. */
  async run<T>(name: string, text: string, params: unknown[]): Promise<T[]> {
    const { db } = this;
    let oids = this.paramTypes.get(name);
    if (!oids) {
      const described = await db.execProtocolStream(
        concat([
          serialize.parse({ name, text }),
          serialize.describe({ type: 'S', name }),
          serialize.sync(),
        ]),
        { syncToFs: false },
      );
      oids = parse.parseDescribeStatementResults(described);
      this.paramTypes.set(name, oids);
    }
    const types = oids;
    const values = params.map((v, i) => {
      if (v === null || v === undefined) return null;
      const serializer = db.serializers[types[i]];
      return serializer ? serializer(v) : String(v);
    });
    const messages = await db.execProtocolStream(
      concat([
        serialize.bind({ statement: name, values }),
        serialize.describe({ type: 'P' }),
        serialize.execute({}),
        serialize.sync(),
      ]),
      { syncToFs: false },
    );
    return parse.parseResults(messages, db.parsers, { parsers })[0].rows as T[];
  }
}

// Statement names make prepared statements; the others are parsed and planned each time.
function runner(
  db: PGlite,
  on: PGlite | Transaction,
  named: NamedStatements,
  inTransaction: boolean,
): SqlRunner {
  return {
    async query<T>(sql: string, params: unknown[] = [], name?: string) {
      if (name === undefined) {
        const res = await on.query<T>(sql, params, { parsers });
        return { rows: res.rows };
      }
      const run = () =>
        db.runExclusive(async () => {
          const rows = await named.run<T>(name, sql, params);
          // As a query outside a transaction does, so its writes are on disk before it answers.
          if (!inTransaction) await db.syncToFs();
          return { rows };
        });
      // Outside a transaction a statement waits for the open one to end, as `query` does.
      return inTransaction ? run() : db._runExclusiveTransaction(run);
    },
  };
}

/** The embedded engine: one connection in this process, data under `dataDir` or in memory. */
export async function openPgliteEngine(dataDir: string | undefined): Promise<SqlEngine> {
  const db = await PGlite.create(dataDir, { extensions: { pg_trgm, cube, earthdistance } });
  const named = new NamedStatements(db);
  const base = runner(db, db, named, false);
  function inTransaction<T>(fn: (tx: SqlRunner) => Promise<T>): Promise<T> {
    return db.transaction((tx) => fn(runner(db, tx, named, true)));
  }
  return {
    kind: 'pglite',
    query: base.query,
    transaction: inTransaction,
    withConnection: inTransaction,
    // This process is the only writer: commits are announced in process, not through NOTIFY.
    async listen() {
      return async () => {};
    },
    async notify() {},
    close: () => db.close(),
  };
}
