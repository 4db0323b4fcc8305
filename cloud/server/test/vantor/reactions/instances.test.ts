import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { throwAwayDatabase } from '../../harness.ts';
import { world } from '../aggregates/generated.ts';
import { startChild } from './child.ts';
import { expectEachNotificationOnce, settledCheck, workload } from './workload.ts';

// Several instances on one PostgreSQL server: one of them reacts at a time, and when it dies
// another takes over where it stopped.
describe.skipIf(!process.env.DATABASE_URL)('reactions of two instances on one server', () => {
  const env: Record<string, string> = { REACTION_LEASE_MS: '600' };
  let drop = async () => {};
  beforeAll(async () => {
    const database = await throwAwayDatabase(process.env.DATABASE_URL!);
    env.DATABASE_URL = database.url;
    drop = database.drop;
  });
  afterAll(() => drop());

  it('handle each batch once, and the survivor takes over from a killed holder', async () => {
    const next = workload(23);
    const [a, b] = [startChild(env), startChild(env)];
    await Promise.all([a.ready, b.ready]);
    await a.ask({
      commit: Object.entries(world()).map(([path, data]) => ({ op: 'set', path, data })),
    });
    // Both instances take commits, interleaved, while one of them reacts.
    for (let i = 0; i < 60; i++) await (i % 2 ? a : b).ask({ commit: next() });
    const first = await settledCheck(b);
    expectEachNotificationOnce(first.notifications, first.decisions);

    // The first instance dies in the middle of its work; the second goes on alone.
    for (let i = 0; i < 30; i++) void a.ask({ commit: next() });
    for (let i = 0; i < 30; i++) void b.ask({ commit: next() });
    await new Promise((r) => setTimeout(r, 100));
    a.process.kill('SIGKILL');
    await a.exited;
    for (let i = 0; i < 20; i++) await b.ask({ commit: next() });
    const { rebuild, notifications, decisions } = await settledCheck(b);
    expect(rebuild).toEqual(Object.fromEntries(Object.keys(rebuild).map((k) => [k, 0])));
    expectEachNotificationOnce(notifications, decisions);
    b.process.kill('SIGTERM');
    expect(await b.exited).toBe(0);
  }, 240_000);
});
