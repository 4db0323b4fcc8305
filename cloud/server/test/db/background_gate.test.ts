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
    background = engine.backgroundTransaction!;
  });
  afterAll(() => svc.close());

  it('lets a request that asks while one waits go first', async () => {
    const order: string[] = [];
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
    const later = background(async (tx) => {
      await tx.query('select 1');
      order.push('background');
    });
    const request = engine.query('select 1').then(() => order.push('request'));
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
    const { rows } = await engine.query<{ n: number }>('select count(*)::int as n from gate_test');
    expect(rows[0].n).toBe(1);
  });
});

// A server: the background work (the reactions) on connections of its own, apart from the
// requests'. Each side holds every connection it may have, and more wait for one.
describe.runIf(Boolean(process.env.DATABASE_URL))('background work on a server', () => {
  let svc: TestService;
  let engine: SqlEngine;
  beforeAll(async () => {
    svc = await startTestService({ AGGREGATES: 'false' });
    engine = svc.app.cloud.engine;
  });
  afterAll(() => svc.close());

  /** Holds `count` connections (those it gets; the rest wait) until the returned call. */
  function holdMany(count: number, inBackground: boolean) {
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    const hold = () => engine.withConnection(() => released);
    const holders = Array.from({ length: count }, () =>
      inBackground ? engine.background!(hold) : hold(),
    );
    return async () => {
      release();
      await Promise.all(holders);
    };
  }

  /** Whether `answer` comes within a few seconds: null when it does not. */
  const within = <T>(answer: Promise<T>) =>
    Promise.race([answer, new Promise<null>((r) => setTimeout(() => r(null), 5000))]);

  it.each([
    ['a request while the background holds every connection', true],
    ['the background while the requests hold every connection', false],
  ])('answers %s', async (_name, backgroundHolds) => {
    const release = holdMany(40, backgroundHolds);
    const read = () => engine.query<{ n: number }>('select 1 as n');
    const answer = backgroundHolds ? read() : engine.background!(read);
    const rows = (await within(answer))?.rows;
    await release();
    expect(rows).toEqual([{ n: 1 }]);
  });
});
