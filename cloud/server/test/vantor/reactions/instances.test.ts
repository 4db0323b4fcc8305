import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { throwAwayDatabase } from '../../harness.ts';
import { world } from '../aggregates/generated.ts';
import { startChild, type Child } from './child.ts';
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
  // A failed check leaves no instance running behind it.
  const children: Child[] = [];
  const start = (childEnv: Record<string, string>) => {
    const child = startChild(childEnv);
    children.push(child);
    return child;
  };
  afterEach(() => {
    for (const child of children.splice(0))
      if (child.process.exitCode === null) child.process.kill('SIGKILL');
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

  it('keep one holder over many lease terms, and the other takes over within a term', async () => {
    // Long enough that renewing takes more than one of the runner's one-second passes.
    const term = 4000;
    const database = await throwAwayDatabase(process.env.DATABASE_URL!);
    const own = { ...env, DATABASE_URL: database.url, REACTION_LEASE_MS: String(term) };
    const holds = async (child: Child) => (await child.ask({ holds: true })).holds as boolean;
    const pause = () => new Promise((r) => setTimeout(r, 20));
    const next = workload(5);
    const a = start(own);
    await a.ready;
    await a.ask({
      commit: Object.entries(world()).map(([path, data]) => ({ op: 'set', path, data })),
    });
    while (!(await holds(a))) await pause();
    const b = start(own);
    await b.ready;

    // Five terms of light work on both: the first holder keeps renewing, the second never runs.
    const seen: [boolean, boolean][] = [];
    for (const end = Date.now() + 5 * term; Date.now() < end;) {
      await (seen.length % 2 ? a : b).ask({ commit: next() });
      seen.push([await holds(a), await holds(b)]);
      await pause();
    }
    expect(seen.filter(([x, y]) => !x || y)).toEqual([]);

    a.process.kill('SIGKILL');
    const killed = Date.now();
    await a.exited;
    while (!(await holds(b))) await pause();
    // The dead holder's term ends at most a term after its last renewal; the survivor asks
    // every second.
    expect(Date.now() - killed).toBeLessThan(2 * term);

    for (let i = 0; i < 10; i++) await b.ask({ commit: next() });
    const { rebuild, notifications, decisions } = await settledCheck(b);
    expect(rebuild).toEqual(Object.fromEntries(Object.keys(rebuild).map((k) => [k, 0])));
    expectEachNotificationOnce(notifications, decisions);
    b.process.kill('SIGTERM');
    expect(await b.exited).toBe(0);
    await database.drop();
  }, 240_000);
});
