import type { SqlRunner } from '../db/engine.ts';
import { hashSecret } from './secrets.ts';

/**
 * Counts attempts per key (failed sign-ins, reset mails asked for; by address, by client) in a
 * fixed window, in the database so that every instance sees the same count. Keys are stored hashed: they name people and places.
 */
export class FailureCounter {
  private readonly db: SqlRunner;
  private readonly limit: number;
  private readonly windowSeconds: number;
  constructor(db: SqlRunner, limit: number, windowSeconds: number) {
    this.db = db;
    this.limit = limit;
    this.windowSeconds = windowSeconds;
  }

  async isBlocked(key: string): Promise<boolean> {
    const { rows } = await this.db.query<{ count: number }>(
      `select count from auth_failures
       where key = $1 and window_start > now() - $2 * interval '1 second'`,
      [hashSecret(key), this.windowSeconds],
    );
    return (rows[0]?.count ?? 0) >= this.limit;
  }

  async record(key: string): Promise<void> {
    await this.take(key);
  }

  /**
   * Counts one attempt and says whether it is within the limit, in one statement: concurrent
   * attempts (on any instance) are each counted, so no more than the limit ever pass.
   */
  async take(key: string): Promise<boolean> {
    const { rows } = await this.db.query<{ count: number }>(
      `insert into auth_failures as f (key, window_start, count) values ($1, now(), 1)
       on conflict (key) do update set
         count = case when f.window_start > now() - $2 * interval '1 second'
                      then f.count + 1 else 1 end,
         window_start = case when f.window_start > now() - $2 * interval '1 second'
                             then f.window_start else now() end
       returning count`,
      [hashSecret(key), this.windowSeconds],
    );
    return rows[0].count <= this.limit;
  }

  async clear(key: string): Promise<void> {
    await this.db.query('delete from auth_failures where key = $1', [hashSecret(key)]);
  }
}
