import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { random, world } from '../aggregates/generated.ts';
import { startChild } from './child.ts';
import { expectEachNotificationOnce, settledCheck, workload } from './workload.ts';

describe('reactions through kill -9', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vt-reactions-'));
  const env: Record<string, string> = { DATA_DIR: dataDir, REACTION_LEASE_MS: '600' };
  const server = process.env.DATABASE_URL;
  const database = `vt_${randomBytes(6).toString('hex')}`;
  const admin = async (sql: string) => {
    const c = new pg.Client({ connectionString: server });
    await c.connect();
    await c.query(sql);
    await c.end();
  };
  beforeAll(async () => {
    if (!server) return;
    await admin(`create database ${database}`);
    const u = new URL(server);
    u.pathname = `/${database}`;
    env.DATABASE_URL = u.toString();
  });
  afterAll(async () => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    if (server) await admin(`drop database if exists ${database} with (force)`);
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
      let answered = 0;
      for (let i = 0; i < 80; i++) {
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
    expect(rebuild).toEqual(Object.fromEntries(Object.keys(rebuild).map((k) => [k, 0])));
    expectEachNotificationOnce(notifications, decisions);
    child.process.kill('SIGTERM');
    expect(await child.exited).toBe(0);
  }, 240_000);
});
