import { parseDocumentPath, type WireMap, type WireWrite } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import { serviceLookup } from '../../rules/service_lookup.ts';
import type { CommitEvent, Condition, DocumentChange, StoredDocument } from '../../db/model.ts';

/**
 * One step of the service's answer to a client's committed batch: the writes it makes, which
 * commit together with the other steps' and the reaction's place in the change log.
 */
export type Step = (cloud: CloudContext, event: CommitEvent) => Promise<WireWrite[]>;

/** The batch's changes to documents of one top-level collection. */
export function changesIn(event: CommitEvent, collection: string): DocumentChange[] {
  return event.changes.filter((c) => parseDocumentPath(c.path)?.collectionPath === collection);
}

/** A change to one document, decoded on both sides; a side without the document is null. */
export interface RecordChange<T> {
  path: string;
  before: T | null;
  after: T | null;
  /** The change as stored, for values copied on as they are. */
  stored: DocumentChange;
}

/** The batch's changes to one top-level collection, each decoded once as it arrives. */
export function recordChanges<T>(
  event: CommitEvent,
  collection: string,
  decode: (data: WireMap) => T,
): RecordChange<T>[] {
  return changesIn(event, collection).map((stored) => ({
    path: stored.path,
    before: stored.before ? decode(stored.before.data) : null,
    after: stored.after ? decode(stored.after.data) : null,
    stored,
  }));
}

/** A batch written by a signed-in client (not by the service itself). */
export const byClient = (event: CommitEvent) => typeof event.by === 'string';

export const idOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** A query of one top-level collection with the service's own access. */
export function find(
  cloud: CloudContext,
  collection: string,
  where: Condition,
  limit?: number,
): Promise<StoredDocument[]> {
  return serviceLookup(cloud.documents)(collection, where, limit);
}
