import { MAX_BATCH_WRITES, type WireWrite } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import { computeAll, writesFor, type Aggregate } from './aggregate.ts';
import { AGGREGATES } from './index.ts';
import { find } from './reads.ts';
import { forgetTallies } from './tallies.ts';

/**
 * The writes that make one aggregate's documents what its sources say, every key computed
 * afresh; its documents that no key produces any longer (a deleted venue's days) go.
 */
export async function rebuildWrites(
  cloud: CloudContext,
  aggregate: Aggregate,
): Promise<WireWrite[]> {
  const { docs, whole } = await computeAll(cloud, aggregate);
  const writes = docs.flatMap(writesFor);
  const deleted = new Set(writes.filter((w) => w.op === 'delete').map((w) => w.path));
  for (const collection of aggregate.owns) {
    for (const stored of await find(cloud, collection, undefined, true)) {
      if (whole.has(stored.path) || deleted.has(stored.path)) continue;
      writes.push({ op: 'delete', path: stored.path });
    }
  }
  return writes;
}

/**
 * Recomputes every aggregate from scratch, in the order they build on each other, each
 * committed before the next reads it. Returns how many documents each changed.
 */
export async function rebuildAggregates(
  cloud: CloudContext,
  progress: (message: string) => void = () => {},
): Promise<Record<string, number>> {
  const changed: Record<string, number> = {};
  for (const aggregate of AGGREGATES) {
    const writes = await rebuildWrites(cloud, aggregate);
    for (let i = 0; i < writes.length; i += MAX_BATCH_WRITES) {
      await cloud.documents.commit(writes.slice(i, i + MAX_BATCH_WRITES), 'service');
    }
    // What it keeps between batches (running totals, the boards' counted catches) is counted
    // afresh from the sources it was rebuilt from.
    await forgetTallies(cloud.engine, aggregate.name);
    changed[aggregate.name] = writes.length;
    progress(`${aggregate.name}: ${writes.length} documents written or deleted`);
  }
  return changed;
}
