/*
 * Sends events and a crash report through the two clients to a real test service, then queries the
 * service's tables directly to see what arrived. The tests share one database, and the first
 * counts all rows of analytics_events, so a test that writes events ahead of it would break its
 * total.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Analytics } from '../../src/analytics/analytics.ts';
import { Crash } from '../../src/crash/crash.ts';
import type { HttpTransport } from '../../src/http.ts';
import type { TestService } from '../../../server/test/harness.ts';
import { signedInClient } from './session.ts';

describe('analytics and crash clients', () => {
  let svc: TestService;
  let http: HttpTransport;
  let uid: string;
  beforeAll(async () => {
    ({ svc, http, uid } = await signedInClient());
  });
  afterAll(() => svc.close());

  const count = async (table: string) =>
    Number(
      (await svc.app.cloud.engine.query<{ n: number }>(`select count(*)::int as n from ${table}`))
        .rows[0].n,
    );

  it('sends logged events in batches', async () => {
    // Sixty seconds is far longer than the test should run, so the timer does not send the fourth
    // event before flush does.
    const analytics = new Analytics(http, { flushDelayMs: 60_000, maxBatch: 3 });
    for (let i = 0; i < 4; i++)
      analytics.logEvent('screen_view', { screen_name: `P${i}`, user: uid });
    // Three went out as one full batch; the fourth waits for the next flush.
    await analytics.flush();
    expect(await count('analytics_events')).toBe(4);
  });

  it('never fails the caller, even for events the service refuses', async () => {
    const analytics = new Analytics(http);
    // The refusal must not surface here or in flush, which still resolves.
    analytics.logEvent('bad name');
    await expect(analytics.flush()).resolves.toBeUndefined();
  });

  it('records crashes with the error’s message and stack', async () => {
    const crash = new Crash(http);
    crash.setUserId(uid);
    await crash.record(new TypeError('x is undefined'), { fatal: true });
    const { rows } = await svc.app.cloud.engine.query<{
      message: string;
      fatal: boolean;
      uid: string;
      context: object;
    }>('select message, fatal, uid, context from crash_reports');
    // The uid is expected twice, in its own column and as user_id in the context, and the message
    // starts with the error's name.
    expect(rows).toEqual([
      { message: 'TypeError: x is undefined', fatal: true, uid, context: { user_id: uid } },
    ]);
  });
});
