import pg from 'pg';
import type { SqlEngine, SqlRunner } from './engine.ts';

const typeParsers = {
  getTypeParser(oid: number, format?: string) {
    // int8 as a JS number; timestamps as text so microseconds survive.
    if (oid === 20) return (v: string) => Number(v);
    if (oid === 1184 || oid === 1114) return (v: string) => v;
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

function runner(client: pg.Pool | pg.PoolClient): SqlRunner {
  return {
    async query<T>(sql: string, params: unknown[] = [], name?: string) {
      const res = await client.query({ name, text: sql, values: params, types: typeParsers });
      return { rows: res.rows as T[] };
    },
  };
}

const CHANNEL = /^[a-z_][a-z0-9_]*$/;

/** A channel the process listens on, and the parts that hear it. */
interface Heard {
  listening: Promise<unknown>;
  hearers: Set<(payload: string) => void>;
}

/** A PostgreSQL server reached through `DATABASE_URL`; several service instances may share it. */
export async function openPostgresEngine(url: string): Promise<SqlEngine> {
  // Named statements run their generic plan from the first run. The service names only
  // statements whose text is a shape with its values as parameters (see StatementNames), and
  // planning one against the documents table's many expression indexes costs more than the
  // read itself; left to choose, the server kept planning each run afresh for a plan no
  // better than the generic one.
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    options: '-c plan_cache_mode=force_generic_plan',
  });
  // Fail at start rather than on the first request when the server is unreachable.
  await pool.query('select 1');
  const base = runner(pool);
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
    query: base.query,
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
        client.release();
      }
    },
    async withConnection(fn) {
      const client = await pool.connect();
      const on = runner(client);
      // A connection on which a statement failed may hold session locks its user could not
      // let go: it is closed rather than handed on.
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
        client.release(failed);
      }
    },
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
      const client = await listener?.catch(() => undefined);
      await client?.end();
      await pool.end();
    },
  };
}
