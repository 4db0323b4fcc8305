/*
 * Checks who gets the embedded engine's single connection when requests, background transactions,
 * a lane of calls and a background turn all want it. Each test queues its contenders in a known
 * order and has most of them push a name to a list as they finish, so the list shows the order the
 * engine served them in. The tests share one service and its engine, started once and closed at
 * the end. The suite is skipped when DATABASE_URL is set, as it is about the embedded engine.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqlEngine } from '../../src/db/engine.ts';
import { startTestService, type TestService } from '../harness.ts';

// The embedded engine's one connection: requests before the background's transactions.
describe.skipIf(Boolean(process.env.DATABASE_URL))('background transactions', () => {
  let svc: TestService;
  let engine: SqlEngine;
  let background: NonNullable<SqlEngine['backgroundTransaction']>;
  beforeAll(async () => {
    svc = await startTestService();
    engine = svc.app.cloud.engine;
    // An optional member of the engine, taken off it here and later called as a bare function, so
    // it has to work without `this`.
    background = engine.backgroundTransaction!;
  });
  afterAll(() => svc.close());

  it('lets a request that asks while one waits go first', async () => {
    const order: string[] = [];
    // Both are set inside promise executors. The holder calls `holding()` just before it creates
    // the promise that sets `release`, but in the same synchronous stretch, so `release` is there
    // by the time `await holds` continues.
    let release!: () => void;
    let holding!: () => void;
    const holds = new Promise<void>((r) => (holding = r));
    const held = engine.withConnection(async (sql) => {
      holding();
      await new Promise<void>((r) => (release = r));
      await sql.query('select 1');
      order.push('holder');
    });
    // The service's own work (its upkeep, the reactions' first reads) may have the connection
    // first: the holder has to hold it before the others ask.
    await holds;
    // Asks before the request does, so serving by arrival alone would give holder, background,
    // request.
    const later = background(async (tx) => {
      await tx.query('select 1');
      order.push('background');
    });
    const request = engine.query('select 1').then(() => order.push('request'));
    // Time for both to be waiting before the connection comes free.
    await new Promise((r) => setTimeout(r, 5));
    release();
    await Promise.all([held, later, request]);
    expect(order).toEqual(['holder', 'request', 'background']);
  });

  it('gets through while requests keep the engine busy, and commits', async () => {
    await engine.query('create table if not exists gate_test (n int)');
    let done = false;
    const write = background(async (tx) => {
      await tx.query('insert into gate_test values (1)');
    }).then(() => (done = true));
    let requests = 0;
    const until = Date.now() + 10_000;
    while (!done && Date.now() < until) {
      await engine.query('select count(*) from gate_test');
      requests++;
    }
    await write;
    expect(done).toBe(true);
    expect(requests).toBeGreaterThan(0);
    // Read outside the transaction, so the row counts only if it was committed.
    const { rows } = await engine.query<{ n: number }>('select count(*)::int as n from gate_test');
    expect(rows[0].n).toBe(1);
  });

  it("lets a request in behind one of a lane's calls sent side by side, not behind all", async () => {
    const order: string[] = [];
    const lane = engine.oneCallAtATime!(() =>
      Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          engine
            .query(i === 3 ? 'select no_such_column' : 'select 1')
            .then(() => order.push(`lane ${i}`))
            .catch(() => order.push(`lane ${i} failed`)),
        ),
      ),
    );
    // Asked after all twelve lane calls were sent, so at most one of them may finish ahead of it.
    const request = engine.query('select 1').then(() => order.push('request'));
    await Promise.all([lane, request]);
    expect(order.indexOf('request')).toBeLessThanOrEqual(1);
    // In the order sent, a failed one holding up none after it.
    expect(order.filter((o) => o !== 'request')).toEqual(
      Array.from({ length: 12 }, (_, i) => (i === 3 ? 'lane 3 failed' : `lane ${i}`)),
    );
  });

  /** Requests one after another until `done()`, as a busy writer keeps the engine. */
  async function busyUntil(done: () => boolean): Promise<number> {
    let requests = 0;
    const until = Date.now() + 10_000;
    // The deadline is looked at between requests, so one under way is finished first.
    while (!done() && Date.now() < until) {
      await engine.query('select 1');
      requests++;
    }
    return requests;
  }

  it('lets a short wait go before a longer one that asked first, while requests keep it busy', async () => {
    const order: string[] = [];
    let writerDone = false;
    const turn = engine.backgroundTurn!(async () => {
      order.push('turn');
    }, 60_000);
    const write = background(async (tx) => {
      await tx.query('select 1');
      order.push('transaction');
    });
    // The writer stops once the transaction is recorded, which leaves the connection idle for the
    // turn.
    const writer = busyUntil(() => order.includes('transaction')).then(() => (writerDone = true));
    await write;
    // The turn's long wait ends as soon as no request is waiting any more.
    await Promise.all([writer, turn]);
    expect(writerDone).toBe(true);
    expect(order).toEqual(['transaction', 'turn']);
  });
});
