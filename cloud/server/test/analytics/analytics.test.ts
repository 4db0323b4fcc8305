/*
 * Posts batches of events to a running test service and reads the analytics_events table directly
 * to see what was kept. The tests share one service and one table, so rows pile up from test to
 * test and later tests look at the last row or at the change in count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SessionResponse } from '@vantor/protocol';
import { startTestService, type TestService } from '../harness.ts';
import { bearer, signUp } from '../storage/accounts.ts';

describe('analytics events', () => {
  let svc: TestService;
  let alice: SessionResponse;
  beforeAll(async () => {
    svc = await startTestService();
    alice = await signUp(svc, 'alice');
  });
  afterAll(() => svc.close());

  // A string body is sent untouched, which lets a test send broken JSON; anything else is
  // serialised first. Extra headers are spread last, so they can override the content type.
  const post = (body: unknown, headers: Record<string, string> = {}, type = 'application/json') =>
    fetch(`${svc.url}/v1/analytics/events`, {
      method: 'POST',
      headers: { 'Content-Type': type, ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  // Ordering by id gives the rows in the order they were stored, which the index-based checks
  // below need.
  const rows = async () =>
    (
      await svc.app.cloud.engine.query<{
        name: string;
        params: Record<string, unknown>;
        pseudonym: string | null;
      }>('select name, params, pseudonym from analytics_events order by id')
    ).rows;

  it('stores signed-in events under a pseudonym, never the uid', async () => {
    const batch = {
      events: [
        { name: 'screen_view', params: { screen_name: 'HomeV7', user: alice.uid } },
        { name: 'INDIVIDUAL_REGISTER_SHEET_RULES_&_TERMS_', params: { user: alice.uid, count: 5 } },
      ],
    };
    expect((await post(batch, bearer(alice))).status).toBe(200);
    expect(
      (await post({ events: [{ name: 'login', params: { method: 'EMAIL' } }] }, bearer(alice)))
        .status,
    ).toBe(200);
    const stored = await rows();
    // Two events from the first batch and one from the second.
    expect(stored).toHaveLength(3);
    // Searches the whole serialised result, so the uid would be found in a parameter as well as in
    // a column.
    expect(JSON.stringify(stored)).not.toContain(alice.uid);
    const pseudonym = stored[0].pseudonym!;
    expect(pseudonym).toMatch(/^[\w-]{22}$/);
    // The pseudonym is the same across separate requests, so one user's events can still be linked
    // to each other.
    expect(stored.map((r) => r.pseudonym)).toEqual([pseudonym, pseudonym, pseudonym]);
    // A parameter holding the caller's uid is replaced by the same pseudonym as the column, while
    // other values such as the count of 5 are kept.
    expect(stored[0].params).toEqual({ screen_name: 'HomeV7', user: pseudonym });
    expect(stored[1].params).toEqual({ user: pseudonym, count: 5 });
  });

  it('stores events of nobody signed in, sent as a beacon', async () => {
    const res = await post(
      JSON.stringify({ events: [{ name: 'screen_view', params: { user: 'unset' } }] }),
      {},
      'text/plain',
    );
    expect(res.status).toBe(200);
    const last = (await rows()).at(-1)!;
    // Without a session the pseudonym is null and the user parameter is stored as sent.
    expect(last).toEqual({ name: 'screen_view', params: { user: 'unset' }, pseudonym: null });
  });

  it.each([
    ['no JSON', '{"events": ['],
    ['no events', { events: [] }],
    ['a name with spaces', { events: [{ name: 'screen view' }] }],
    ['a map as a value', { events: [{ name: 'x', params: { a: { b: 1 } } }] }],
    ['a text over 100 characters', { events: [{ name: 'x', params: { a: 'y'.repeat(101) } }] }],
    ['too many events', { events: Array.from({ length: 101 }, () => ({ name: 'x' })) }],
  ])('refuses %s, storing nothing', async (_case, body) => {
    // Earlier tests have left rows behind, so the count is compared with this starting point and
    // not with zero.
    const before = (await rows()).length;
    const res = await post(body);
    expect(res.status).toBe(400);
    expect((await rows()).length).toBe(before);
  });
});
