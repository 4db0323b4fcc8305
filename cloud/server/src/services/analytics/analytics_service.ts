import { createHmac, randomBytes } from 'node:crypto';
import type { Parts } from '../../context.ts';
import type { Caller } from '../../rules/types.ts';
import type { EventBatch } from './events.ts';

/**
 * Stores analytics events without ever keeping a uid: the caller, and a "user" parameter that
 * names a user, become a keyed hash that cannot be turned back into the uid without the
 * service's key.
 */
export class AnalyticsService {
  private constructor(
    private readonly cloud: Parts<'engine'>,
    private readonly key: string,
  ) {}

  static async open(cloud: Parts<'engine'>): Promise<AnalyticsService> {
    await cloud.engine.query(
      'insert into analytics_keys (id, secret) values (1, $1) on conflict (id) do nothing',
      [randomBytes(32).toString('base64url')],
    );
    const { rows } = await cloud.engine.query<{ secret: string }>(
      'select secret from analytics_keys where id = 1',
    );
    return new AnalyticsService(cloud, rows[0].secret);
  }

  pseudonym(uid: string): string {
    return createHmac('sha256', this.key).update(uid).digest('base64url').slice(0, 22);
  }

  async logEvents(caller: Caller, batch: EventBatch): Promise<number> {
    const pseudonym = caller ? this.pseudonym(caller.uid) : null;
    const events = batch.events.map((e) => {
      const params = { ...e.params };
      // The app's logger adds the uid as "user"; a value other than "unset" is a uid.
      if (typeof params.user === 'string' && params.user !== 'unset') {
        params.user = this.pseudonym(params.user);
      }
      return { name: e.name, params, time: e.time ?? null };
    });
    await this.cloud.engine.query(
      `insert into analytics_events (name, params, pseudonym, client_time)
       select e.name, e.params, $2, e.time
       from jsonb_to_recordset($1::jsonb) as e(name text, params jsonb, time timestamptz)`,
      [JSON.stringify(events), pseudonym],
    );
    return events.length;
  }
}

declare module '../../context.ts' {
  interface CloudContext {
    analytics: AnalyticsService;
  }
}
