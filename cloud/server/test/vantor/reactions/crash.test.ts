import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { WireWrite } from '@vantor/protocol';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ref } from '../aggregates/fixture.ts';
import { batch, random, world } from '../aggregates/generated.ts';
import { startChild, type Child } from './child.ts';

type Doc = Record<string, unknown> & { path: string };

/** The writes of the world, then batches of catches logged, edited and decided, with entries
 * waiting for approval (`crash_<k>`) and some of them declined later. */
function workload(seed: number) {
  const rnd = random(seed);
  const catches = new Set<string>();
  const serial = { n: 0 };
  let decisions = 0;
  return (): WireWrite[] => {
    const writes = batch(rnd, catches, serial);
    const roll = rnd.next();
    if (roll < 0.4) {
      writes.push({
        op: 'set',
        path: `pending_approvals/crash_${decisions++}`,
        data: { competitionId: 'c0', status: 'pending', uid: 'u0', catchRef: ref('catches/g0') },
      });
    } else if (decisions > 0 && roll < 0.65) {
      writes.push({
        op: 'update',
        path: `pending_approvals/crash_${rnd.int(decisions)}`,
        data: { status: 'declined', decline_reason: 'Blurred video' },
      });
    }
    return writes;
  };
}

/** Checks what the reactions left against what the stored documents call for. */
function expectEachNotificationOnce(notifications: Doc[], decisions: Doc[]): void {
  const count = (prefix: string) =>
    notifications.filter((n) => n.path.startsWith(`notifications/${prefix}`)).length;
  const waiting = decisions.filter((d) => d.path.startsWith('pending_approvals/crash_'));
  expect(waiting.length).toBeGreaterThan(5);
  for (const d of waiting) {
    const id = d.path.split('/')[1];
    expect({ id, approval: count(`approval_${id}_org_`) }).toEqual({ id, approval: 1 });
    const declined = d.status === 'declined' ? 1 : 0;
    expect({ id, declined: count(`declined_${id}_`) }).toEqual({ id, declined });
  }
  // At most one unread standings notice per competition and angler.
  const unread = notifications.filter((n) => n.type === 'compUpdate' && n.read === false);
  const pairs = unread.map((n) => `${n.uid} ${n.doc_id}`);
  expect(new Set(pairs).size).toBe(pairs.length);
}

export async function settledCheck(child: Child) {
  expect((await child.ask({ settle: true })).settled).toBe(true);
  return (await child.ask({ check: true })) as {
    rebuild: Record<string, number>;
    notifications: Doc[];
    decisions: Doc[];
  };
}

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

export { expectEachNotificationOnce, workload };
