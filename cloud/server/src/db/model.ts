import type { FilterOp, OrderDirection, WireMap, WireValue } from '@vantor/protocol';

/** A stored document as the service holds it. Times are microseconds since the epoch. */
export interface StoredDocument {
  path: string;
  data: WireMap;
  version: number;
  createTime: number;
  updateTime: number;
}

/**
 * A condition on one document: the client's AND-joined filters, and the read conditions that
 * access rules add (which may need OR). Compiled to parameterised SQL and to an in-memory
 * matcher from this one model.
 */
export type Condition =
  | { kind: 'true' }
  | { kind: 'false' }
  | { kind: 'and'; all: Condition[] }
  | { kind: 'or'; any: Condition[] }
  | { kind: 'field'; field: string; op: FilterOp; value: WireValue };

export const TRUE: Condition = { kind: 'true' };
export const FALSE: Condition = { kind: 'false' };
export const and = (...all: Condition[]): Condition => ({ kind: 'and', all });
export const or = (...any: Condition[]): Condition => ({ kind: 'or', any });
export const field = (f: string, op: FilterOp, value: WireValue): Condition => ({
  kind: 'field',
  field: f,
  op,
  value,
});

/** A validated query. `collectionPath` names one collection; `collectionGroup` all with an id. */
export interface Query {
  target:
    | { kind: 'collection'; collectionPath: string; collectionId: string }
    | { kind: 'group'; collectionId: string };
  where: Condition;
  orderBy: { field: string; direction: OrderDirection }[];
  limit?: number;
}

/** One document's change inside a committed batch. */
export interface DocumentChange {
  path: string;
  before: StoredDocument | null;
  after: StoredDocument | null;
}

/** Announced after a batch is durably committed, in sequence order. */
export interface CommitEvent {
  seq: number;
  /** The signed-in writer of the batch; null for the service's own writes. Local commits only. */
  by?: string | null;
  changes: DocumentChange[];
}
