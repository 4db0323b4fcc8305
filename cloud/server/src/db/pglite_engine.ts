import { AsyncLocalStorage } from 'node:async_hooks';
import { PGlite, parse, protocol, types } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { cube } from '@electric-sql/pglite/contrib/cube';
import { earthdistance } from '@electric-sql/pglite/contrib/earthdistance';
import type { SqlEngine, SqlRunner } from './engine.ts';
import { BackgroundGate } from './background_gate.ts';
import { EngineUpkeep } from './upkeep.ts';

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
 * The statements of the one connection, each run in two exchanges with the engine (parse and
 * describe; then bind, execute, sync) where the library's query takes six. A named statement
 * is parsed and described once and then runs in one exchange, reusing the plan PostgreSQL
 * keeps for it: planning a read of the documents table, which every declared index widens,
 * costs more than running it. The caller holds the engine's query mutex.
 */
class Statements {
  private readonly paramTypes = new Map<string, number[]>();
  constructor(private readonly db: PGlite) {}

  private exchange(messages: Uint8Array[]) {
    return this.db.execProtocolStream(concat(messages), { syncToFs: false });
  }

  private async prepare(name: string, text: string): Promise<number[]> {
    const described = await this.exchange([
      serialize.parse({ name, text }),
      serialize.describe({ type: 'S', name }),
      serialize.sync(),
    ]);
    return parse.parseDescribeStatementResults(described);
  }

  async run<T>(sql: string, params: unknown[], name: string | undefined): Promise<T[]> {
    const { db } = this;
    let oids = name === undefined ? undefined : this.paramTypes.get(name);
    if (!oids) {
      oids = await this.prepare(name ?? '', sql);
      if (name !== undefined) this.paramTypes.set(name, oids);
    }
    const types = oids;
    const values = params.map((v, i) => {
      if (v === null || v === undefined) return null;
      const serializer = db.serializers[types[i]];
      return serializer ? serializer(v) : String(v);
    });
    const messages = await this.exchange([
      serialize.bind({ statement: name ?? '', values }),
      serialize.describe({ type: 'P' }),
      serialize.execute({}),
      serialize.sync(),
    ]);
    return parse.parseResults(messages, db.parsers, { parsers })[0].rows as T[];
  }
}

const extensions = { pg_trgm, cube, earthdistance };

/** Fills an empty folder with the database of a copy `snapshot` took. */
export async function loadPgliteData(dataDir: string, data: Blob): Promise<void> {
  const db = await PGlite.create(dataDir, { extensions, loadDataDir: data });
  await db.close();
}

/** The most work the engine's callers chain before the event loop gets a turn. */
const TURN_MS = 4;
/** The longest a background transaction waits for the requests to leave the engine free. */
const BACKGROUND_WAIT_MS = 50;

/** The embedded engine: one connection in this process, data under `dataDir` or in memory. */
export async function openPgliteEngine(dataDir: string | undefined): Promise<SqlEngine> {
  const db = await PGlite.create(dataDir, { extensions });
  // Named statements run their generic plan from the first run, as on a PostgreSQL server (see
  // postgres_engine.ts). Left to choose, the engine planned some of them afresh on every run
  // (the read of a batch's documents among them), and planning against the documents table's
  // many indexes costs several times what the read does.
  await db.exec('set plan_cache_mode = force_generic_plan');
  const statements = new Statements(db);

  /**
   * Statements for a caller that holds the connection (the transaction mutex). Outside an SQL
   * transaction each commits on its own and is on disk before it answers, as with `query`.
   */
  const held = (inTransaction: boolean): SqlRunner => ({
    query: <T>(sql: string, params: unknown[] = [], name?: string) =>
      db.runExclusive(async () => {
        const rows = await statements.run<T>(sql, params, name);
        if (!inTransaction) await db.syncToFs();
        return { rows };
      }),
    oneAtATime: inTransaction,
  });
  const inTransaction = held(true);
  const autocommit = held(false);

  // Calls made within `oneCallAtATime` (a reaction's reads, side by side for a server's pool)
  // reach the engine one after another: the connection's queue is first come first served,
  // and a request arriving behind a dozen such reads would wait for all of them. What a call
  // runs while it holds its turn (a transaction's body) is outside the lane, so it never waits
  // for the lane it holds.
  const lanes = new AsyncLocalStorage<{ tail: Promise<unknown> }>();
  const inLane = <T>(call: () => Promise<T>): Promise<T> => {
    const lane = lanes.getStore();
    if (!lane) return call();
    const turn = lane.tail.then(() => lanes.exit(call));
    lane.tail = turn.catch(() => {});
    return turn;
  };

  // Who holds or awaits the connection, so the upkeep can wait for a moment when no one does.
  const activity = { inFlight: 0, lastEnd: performance.now() };
  const tracked = <T>(fn: () => Promise<T>): Promise<T> =>
    inLane(async () => {
      activity.inFlight++;
      try {
        return await fn();
      } finally {
        activity.inFlight--;
        activity.lastEnd = performance.now();
      }
    });

  // The engine answers in this thread, and an answer resumes its caller without a turn of the
  // event loop: a chain of statements (a reaction working off a backlog) would keep timers and
  // requests waiting until it ends. Past a few milliseconds of such work, the next statement
  // first gives the event loop a turn, so what arrived meanwhile queues for the engine too.
  let turnAt = performance.now();
  const inTurn = async <T>(fn: () => Promise<T>): Promise<T> => {
    if (performance.now() - turnAt > TURN_MS) {
      await new Promise((resolve) => setImmediate(resolve));
      turnAt = performance.now();
    }
    return fn();
  };

  const gate = new BackgroundGate(BACKGROUND_WAIT_MS);
  const transaction = <T>(fn: (tx: SqlRunner) => Promise<T>) =>
    inTurn(() => db.transaction(() => fn(inTransaction)));
  // Set within a background turn, whose own transactions then wait for no request; work it
  // started that outlives it waits as any other.
  const turnHeld = new AsyncLocalStorage<{ open: boolean }>();

  const engine: SqlEngine = {
    kind: 'pglite',
    // A statement on its own waits for whoever holds the connection, as `query` does.
    query: (sql, params, name) =>
      tracked(() =>
        gate.request(() =>
          inTurn(() => db._runExclusiveTransaction(() => autocommit.query(sql, params, name))),
        ),
      ),
    transaction: (fn) => tracked(() => gate.request(() => transaction(fn))),
    backgroundTransaction: (fn) =>
      tracked(() =>
        gate.background(() => transaction(fn), turnHeld.getStore()?.open ? 0 : undefined),
      ),
    async backgroundTurn(fn, waitUpToMs) {
      await gate.background(async () => {}, waitUpToMs);
      const turn = { open: true };
      try {
        return await turnHeld.run(turn, fn);
      } finally {
        turn.open = false;
      }
    },
    oneCallAtATime: (fn) => lanes.run({ tail: Promise.resolve() }, fn),
    // The connection held without an SQL transaction: no other statement runs in between.
    withConnection: (fn) =>
      tracked(() =>
        gate.request(() => inTurn(() => db._runExclusiveTransaction(() => fn(autocommit)))),
      ),
    snapshot: (fn) =>
      tracked(() =>
        gate.request(() =>
          db._runExclusiveTransaction(async () => {
            const read = await fn(autocommit);
            return { data: await db.dumpDataDir('gzip'), read };
          }),
        ),
      ),
    // This process is the only writer: commits are announced in process, not through NOTIFY.
    async listen() {
      return async () => {};
    },
    async notify() {},
    async close() {
      await upkeep.stop();
      await db.close();
    },
  };
  const upkeep = new EngineUpkeep(engine, activity);
  return { ...engine, upkeep };
}
