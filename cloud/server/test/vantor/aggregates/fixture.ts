/*
 * Gives the aggregate tests direct access to the service's documents and checks the aggregates
 * against a rebuild. Writes are committed as 'service' instead of as a user, and the helpers that
 * write return only once the reactions have caught up, so a test can read the aggregates straight
 * away.
 */
import type { WireMap, WireWrite } from '@vantor/protocol';
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { AGGREGATES } from '../../../src/vantor/aggregates/index.ts';
import { rebuildWrites } from '../../../src/vantor/aggregates/rebuild.ts';

/**
 * toISOString brings the date to UTC with milliseconds, so equal instants are equal as text.
 */
export const ts = (iso: string) => ({ $ts: new Date(iso).toISOString() });
export const ref = (path: string) => ({ $ref: path });

/** Seeds documents as the service writes them, then lets the reactions catch up. */
export async function seed(app: FastifyInstance, docs: Record<string, WireMap>): Promise<void> {
  const writes: WireWrite[] = Object.entries(docs).map(([path, data]) => ({
    op: 'set',
    path,
    data,
  }));
  await app.cloud.documents.commit(writes, 'service');
  await app.cloud.reactions.caughtUp();
}

export async function commit(app: FastifyInstance, writes: WireWrite[]): Promise<void> {
  await app.cloud.documents.commit(writes, 'service');
  await app.cloud.reactions.caughtUp();
}

export async function data(app: FastifyInstance, path: string): Promise<WireMap | undefined> {
  return (await app.cloud.documents.get(path))?.data;
}

/** What a rebuild from scratch would still change: nothing, when the reactions kept up. */
export async function expectRebuildChangesNothing(app: FastifyInstance): Promise<void> {
  for (const aggregate of AGGREGATES) {
    const writes = await rebuildWrites(app.cloud, aggregate);
    // The name stands on both sides so that a failure says which aggregate drifted.
    expect({ aggregate: aggregate.name, writes }).toEqual({
      aggregate: aggregate.name,
      writes: [],
    });
  }
}
