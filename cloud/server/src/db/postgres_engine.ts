import pg from 'pg';
import type { SqlEngine, SqlRunner } from './engine.ts';

// int8 as a JS number; timestamps as text so microseconds survive. Set on the pool's connections,
// so a statement carries no parsers of its own.
const asNumber = (v: string) => Number(v);
const asText = (v: string) => v;
const typeParsers = {
  getTypeParser(oid: number, format?: string) {
    if (oid === 20) return asNumber;
    if (oid === 1184 || oid === 1114) return asText;
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

declare module 'pg' {
  interface Query {
    /** The prepared statement's name, for the server to keep its plan. */
    name?: string;
  }
}

function runner(client: pg.PoolClient): SqlRunner {
  return {
    query<T>(sql: string, params: unknown[] = [], name?: string) {
      return new Promise<{ rows: T[] }>((resolve, reject) => {
        // A query made from its text: a config object would be copied, descriptor by
        // descriptor, at every statement, a cost the reads feel.
        const query = new pg.Query(sql, params, (err, res) =>
          err ? reject(err) : resolve({ rows: res.rows as T[] }),
        );
        if (name) query.name = name;
        client.query(query);
      });
    },
  };
}

const CHANNEL = /^[a-z_][a-z0-9_]*$/;

/** A channel the process listens on, and the parts that hear it. */
interface Heard {
  listening: Promise<unknown>;
  hearers: Set<(payload: string) => void>;
}

/**
 * How a connection's plans are kept fit for the documents table's size. A named statement keeps
 * the plan made at its first run on a connection (see `plan_cache_mode` below), made against the
 * table's size then, and PostgreSQL makes it again only after an ANALYZE of the table, when
 * autovacuum gets to it. Made on a new database's nearly empty table, a read of some documents
 * by path scanned the whole table rather than its index: under a steady load that read grew
 * from a few milliseconds to 0.5-1 s within a minute, as the table grew, while the same text
 * planned afresh took 5 ms. So each connection is tagged with the table's size when it opened,
 * and one whose table has grown to `growth` times that is closed when it is let go, its
 * successor planning against the table as it is: a few connections, a few times over.
 */
const PLANS = {
  /** How often the table's size is looked at (a read of the catalogue). */
  checkMs: 5000,
  growth: 4,
  /** No growth below this counts: plans made on tables this small are no worse. */
  minBytes: 1 << 20,
};

/** A PostgreSQL server reached through `DATABASE_URL`; several service instances may share it. */
export async function openPostgresEngine(
  url: string,
  plans: { checkMs: number } = PLANS,
): Promise<SqlEngine> {
  // Named statements run their generic plan from the first run. The service names only
  // statements whose text is a shape with its values as parameters (see StatementNames), and
  // planning one against the documents table's many expression indexes costs more than the
  // read itself; left to choose, the server kept planning each run afresh for a plan no
  // better than the generic one.
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    types: typeParsers,
    options: '-c plan_cache_mode=force_generic_plan',
  });
  // Fail at start rather than on the first request when the server is unreachable.
  await pool.query('select 1');
  const sizes = await tableSizes(pool, plans.checkMs);
  pool.on('connect', (client) => sizes.opened(client));
  /** A connection let go: closed when its plans are out of date. */
  const release = (client: pg.PoolClient, failed?: Error) =>
    client.release(failed ?? (sizes.outgrown(client) ? true : undefined));
  /**
   * `fn` on a pooled connection. A connection on which a statement failed may hold session locks
   * its user could not let go (and the pool's own query does the same): it is closed rather than
   * handed on.
   */
  const withConnection: SqlEngine['withConnection'] = async (fn) => {
    const client = await pool.connect();
    const on = runner(client);
    let failed: Error | undefined;
    try {
      return await fn({
        async query<T>(sql: string, params?: unknown[], name?: string) {
          try {
            return await on.query<T>(sql, params, name);
          } catch (err) {
            failed = err as Error;
            throw err;
          }
        },
      });
    } finally {
      release(client, failed);
    }
  };
  // One connection listens on every channel the process hears: each announcement (one per
  // commit on the documents' channel) then arrives once, however many parts hear it.
  let listener: Promise<pg.Client> | undefined;
  const heard = new Map<string, Heard>();
  const listenerClient = () =>
    (listener ??= (async () => {
      const client = new pg.Client({ connectionString: url });
      client.on('notification', (msg) => {
        for (const hear of heard.get(msg.channel)?.hearers ?? []) hear(msg.payload ?? '');
      });
      await client.connect();
      return client;
    })().catch((err: unknown) => {
      // The next listen tries again.
      listener = undefined;
      throw err;
    }));
  return {
    kind: 'postgres',
    query: (sql, params, name) => withConnection((on) => on.query(sql, params, name)),
    async transaction(fn) {
      const client = await pool.connect();
      const on = runner(client);
      // The commit sent behind the transaction's last statement, once it is.
      let committing: Promise<unknown> | undefined;
      const open = () => {
        if (committing) throw new Error('a statement after the commit of its transaction');
      };
      const tx: SqlRunner = {
        query<T>(sql: string, params?: unknown[], name?: string) {
          open();
          return on.query<T>(sql, params, name);
        },
        queryThenCommit<T>(sql: string, params?: unknown[], name?: string) {
          open();
          const answer = on.query<T>(sql, params, name);
          // Queued now, the commit goes out on the answer's last message (the driver sends a
          // connection's next statement as soon as the one before it has ended).
          committing = client.query('commit');
          committing.catch(() => {});
          return answer;
        },
      };
      try {
        await client.query('begin');
        const result = await fn(tx);
        await (committing ?? client.query('commit'));
        return result;
      } catch (err) {
        await committing?.catch(() => {});
        await client.query('rollback').catch(() => {});
        throw err;
      } finally {
        release(client);
      }
    },
    withConnection,
    async listen(channel, onPayload) {
      if (!CHANNEL.test(channel)) throw new Error(`bad channel name ${channel}`);
      const client = await listenerClient();
      let entry = heard.get(channel);
      if (!entry) {
        entry = { listening: client.query(`listen ${channel}`), hearers: new Set() };
        heard.set(channel, entry);
      }
      // Its own function, so that one listener given twice is heard twice and stops once.
      const hear = (payload: string) => onPayload(payload);
      entry.hearers.add(hear);
      try {
        await entry.listening;
      } catch (err) {
        entry.hearers.delete(hear);
        if (heard.get(channel) === entry) heard.delete(channel);
        throw err;
      }
      return async () => {
        entry.hearers.delete(hear);
      };
    },
    async notify(channel, payload) {
      await pool.query('select pg_notify($1, $2)', [channel, payload]);
    },
    async close() {
      sizes.stop();
      const client = await listener?.catch(() => undefined);
      await client?.end();
      await pool.end();
    },
  };
}

/**
 * The documents table's size as last looked at, and each connection's when it opened (see
 * `PLANS`). A look that fails leaves the last size.
 */
async function tableSizes(pool: pg.Pool, checkMs: number) {
  let bytes = 0;
  const openedAt = new WeakMap<pg.PoolClient, number>();
  const look = () =>
    pool
      .query<{ n: string | number }>("select pg_relation_size('documents') as n")
      .then(({ rows }) => (bytes = Number(rows[0]?.n ?? bytes)))
      .catch(() => {});
  await look();
  const timer = setInterval(look, checkMs);
  timer.unref();
  return {
    opened: (client: pg.PoolClient) => openedAt.set(client, bytes),
    outgrown: (client: pg.PoolClient) =>
      bytes >= PLANS.minBytes && bytes >= PLANS.growth * Math.max(openedAt.get(client) ?? 0, 1),
    stop: () => clearInterval(timer),
  };
}
