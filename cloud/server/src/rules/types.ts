import type { WireMap } from '@vantor/protocol';
import type { Condition, StoredDocument } from '../db/model.ts';

/** Who is asking: a signed-in account, or nobody. */
export type Caller = {
  uid: string;
  email: string;
  /** Display name and photo from the ID token, when the account has them. */
  name?: string;
  picture?: string;
} | null;

/** A write as a rules module sees it. */
export interface WriteContext {
  caller: Caller;
  op: 'create' | 'update' | 'delete';
  path: string;
  /** The document id (last path segment). */
  id: string;
  /** The stored document before the batch, or null. */
  before: WireMap | null;
  /** The document after this write (transforms applied), or null for a delete. */
  after: WireMap | null;
  /** Top-level keys whose values differ between before and after. */
  changedKeys: string[];
  /** A related document as it was before the batch. */
  get(path: string): Promise<StoredDocument | null>;
  /** A related document as it will be after the batch (the batch's own writes applied). */
  getAfter(path: string): Promise<StoredDocument | null>;
  /** All writes of the batch, for rules that pair writes (a bait counter with its catch). */
  batch: readonly {
    op: 'create' | 'update' | 'delete';
    path: string;
    before: WireMap | null;
    after: WireMap | null;
  }[];
}

/** A write as a rules module checks it: the write, and the service's own queries. */
export interface RuleContext extends WriteContext {
  /** Runs a query with the service's own access, inside the commit (the state before the batch). */
  lookup: ReadContext['lookup'];
}

export interface ReadContext {
  caller: Caller;
  /** Runs a query with the service's own access (for rules like "competitions I administer"). */
  lookup(collection: string, where: Condition, limit?: number): Promise<StoredDocument[]>;
}

/**
 * The access rules of one collection. Anything a module does not allow is denied. A write
 * answers true, or a text naming why it is refused.
 */
export interface CollectionRules {
  /** The collection id these rules govern (top level or nested, e.g. "daily_data"). */
  collection: string;
  /** A condition added to every query, count and listen, and checked on reads by path. */
  read(ctx: ReadContext): Promise<Condition> | Condition;
  /** Removes fields the caller may not see (the stored document stays whole). */
  project?(caller: Caller, doc: StoredDocument): WireMap;
  create?(ctx: RuleContext): Promise<true | string> | true | string;
  update?(ctx: RuleContext): Promise<true | string> | true | string;
  delete?(ctx: RuleContext): Promise<true | string> | true | string;
}

/** The one place that decides access; default deny. */
export interface RulesEngine {
  /** The condition every query, count and listen on the collection gets; FALSE without rules. */
  readCondition(collectionId: string, caller: Caller): Promise<Condition>;
  /** The document's data as this caller may see it. */
  project(collectionId: string, caller: Caller, doc: StoredDocument): WireMap;
  /** Checks every write of a batch; throws ApiError('permission-denied') naming the refused one. */
  checkWrites(writes: WriteContext[]): Promise<void>;
}

declare module '../context.ts' {
  interface CloudContext {
    rules: RulesEngine;
  }
}
