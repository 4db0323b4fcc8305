import { randomUUID } from 'node:crypto';
import type { SqlRunner } from '../db/engine.ts';

/**
 * The role of running the reactions, held by one instance at a time: the holder renews it
 * well before it runs out, and another instance takes it once it has. Times are the database
 * server's, so the instances' clocks need not agree. The lease only keeps the instances from
 * doing the same work: each reaction's cursor, moved by compare-and-set in the transaction of
 * its writes, is what makes a batch handled once even when two instances briefly both hold it.
 */
export class Lease {
  readonly holder = randomUUID();

  constructor(
    private readonly sql: SqlRunner,
    private readonly ttlMs: number,
  ) {}

  /** Takes or renews the lease; true while this instance holds it. */
  async acquire(): Promise<boolean> {
    const { rows } = await this.sql.query(
      `insert into reaction_lease (id, holder, expires_at)
       values (1, $1, now() + make_interval(secs => $2::float8 / 1000))
       on conflict (id) do update set holder = excluded.holder, expires_at = excluded.expires_at
       where reaction_lease.holder = excluded.holder or reaction_lease.expires_at < now()
       returning holder`,
      [this.holder, this.ttlMs],
    );
    return rows.length > 0;
  }

  /** Gives the lease up at once, so another instance need not wait for it to run out. */
  async release(): Promise<void> {
    await this.sql.query('delete from reaction_lease where holder = $1', [this.holder]);
  }
}
