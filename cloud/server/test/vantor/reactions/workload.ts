import type { WireWrite } from '@vantor/protocol';
import { expect } from 'vitest';
import { ref } from '../aggregates/fixture.ts';
import { batch, random } from '../aggregates/generated.ts';
import type { Child } from './child.ts';

type Doc = Record<string, unknown> & { path: string };

/** The writes of the world, then batches of catches logged, edited and decided, with entries
 * waiting for approval (`crash_<k>`) and some of them declined later. */
export function workload(seed: number) {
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
export function expectEachNotificationOnce(notifications: Doc[], decisions: Doc[]): void {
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
