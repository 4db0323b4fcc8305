/*
 * Posts crash reports over HTTP and compares the rows they leave in the database. Reports are
 * accepted with or without a signed-in user, and a malformed request must be refused without
 * storing anything. The tests add to one shared table, so they look at its newest row or at a
 * change in its length.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SessionResponse } from '@vantor/protocol';
import { startTestService, type TestService } from '../harness.ts';
import { bearer, signUp } from '../storage/accounts.ts';

describe('crash reports', () => {
  let svc: TestService;
  let alice: SessionResponse;
  beforeAll(async () => {
    svc = await startTestService();
    alice = await signUp(svc, 'alice');
  });
  afterAll(() => svc.close());

  const post = (body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${svc.url}/v1/crash-reports`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  const rows = async () =>
    (
      await svc.app.cloud.engine.query(
        'select uid, fatal, message, stack, context from crash_reports order by id',
      )
    ).rows;

  // The last column is a flag and not a token, because `alice` is not signed up yet when this
  // table is built.
  it.each([
    [
      'a fatal report of a signed-in user',
      { message: 'boom', stack: 'at x', fatal: true, context: { route: 'LogCatch' } },
      true,
    ],
    ['a report of nobody signed in', { message: 'oops', fatal: false }, false],
  ] as [string, { message: string; stack?: string; fatal: boolean; context?: object }, boolean][])(
    'stores %s',
    async (_case, report, signedIn) => {
      const res = await post({ reports: [report] }, signedIn ? bearer(alice) : {});
      expect(res.status).toBe(200);
      // What a report leaves out is stored as an empty value: no stack becomes '' and no context
      // becomes {}.
      expect((await rows()).at(-1)).toEqual({
        uid: signedIn ? alice.uid : null,
        fatal: report.fatal,
        message: report.message,
        stack: report.stack ?? '',
        context: report.context ?? {},
      });
    },
  );

  it.each([
    ['no reports', { reports: [] }],
    ['a report without fatal', { reports: [{ message: 'x' }] }],
    ['a huge stack', { reports: [{ message: 'x', fatal: true, stack: 'y'.repeat(20_001) }] }],
  ])('refuses %s', async (_case, body) => {
    const before = (await rows()).length;
    expect((await post(body)).status).toBe(400);
    // The 400 alone isn't enough; an unchanged row count shows that nothing was stored before the
    // request was refused.
    expect((await rows()).length).toBe(before);
  });
});
