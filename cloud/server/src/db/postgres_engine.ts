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

/** A PostgreSQL server reached through `DATABASE_URL`; several service instances may share it. */
export async function openPostgresEngine(url: string): Promise<SqlEngine> {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // Fail at start rather than on the first request when the server is unreachable.
  await pool.query('select 1');
  const base = runner(pool);
  const listeners: pg.Client[] = [];
  return {
    kind: 'postgres',
    query: base.query,
    async transaction(fn) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await fn(runner(client));
        await client.query('commit');
        return result;
      } catch (err) {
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
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      client.on('notification', (msg) => {
        if (msg.channel === channel) onPayload(msg.payload ?? '');
      });
      await client.query(`listen ${channel}`);
      listeners.push(client);
      return async () => {
        listeners.splice(listeners.indexOf(client), 1);
        await client.end();
      };
    },
    async notify(channel, payload) {
      await pool.query('select pg_notify($1, $2)', [channel, payload]);
    },
    async close() {
      await Promise.all(listeners.splice(0).map((c) => c.end()));
      await pool.end();
    },
  };
}
