/*
 * Kills the service with SIGKILL three times while it works through a stream of commits, restarts
 * it on the same data, and compares the result with a rebuild. The data directory and the database
 * outlive the child, so the next process has to go on from what was stored.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { throwAwayDatabase } from '../../harness.ts';
import { random, world } from '../aggregates/generated.ts';
import { startChild } from './child.ts';
import { expectEachNotificationOnce, settledCheck, workload } from './workload.ts';

describe('reactions through kill -9', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vt-reactions-'));
  const env: Record<string, string> = { DATA_DIR: dataDir, REACTION_LEASE_MS: '600' };
  let drop = async () => {};
  beforeAll(async () => {
    // Without a server address `drop` stays a no-op and the child gets DATA_DIR alone.
    if (!process.env.DATABASE_URL) return;
    const database = await throwAwayDatabase(process.env.DATABASE_URL);
    env.DATABASE_URL = database.url;
    drop = database.drop;
  });
  afterAll(async () => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    await drop();
  });

  it('lose no reaction and repeat none: aggregates equal a rebuild, notices exist once', async () => {
    const next = workload(11);
    const rnd = random(5);
    let child = startChild(env);
    await child.ready;
    const seeded = await child.ask({
      commit: Object.entries(world()).map(([p, data]) => ({ op: 'set', path: p, data })),
    });
    expect(seeded.seq).toEqual(expect.any(Number));
    for (let round = 0; round < 3; round++) {
      if (round > 0) {
        child = startChild(env);
        await child.ready;
      }
      // Batches keep arriving while the reactions work; the process dies at a random point.
      const killAfter = 15 + rnd.int(40);
      // Even 15 + 40 = 55 is below the 80 batches sent, so the wait for answers can end.
      let answered = 0;
      for (let i = 0; i < 80; i++) {
        // Not awaited, since batches cut off by the kill get no answer.
        void child.ask({ commit: next() }).then(() => answered++);
      }
      while (answered < killAfter) await new Promise((r) => setTimeout(r, 5));
      await new Promise((r) => setTimeout(r, rnd.int(200)));
      child.process.kill('SIGKILL');
      await child.exited;
    }
    child = startChild(env);
    await child.ready;
    const { rebuild, notifications, decisions } = await settledCheck(child);
    // Expects 0 under whatever keys the rebuild reports.
    expect(rebuild).toEqual(Object.fromEntries(Object.keys(rebuild).map((k) => [k, 0])));
    expectEachNotificationOnce(notifications, decisions);
    child.process.kill('SIGTERM');
    // SIGTERM must end in an orderly exit with code 0.
    expect(await child.exited).toBe(0);
  }, 240_000);
});
