import type { FilterOp, WireMap } from '@vantor/protocol';
import type { Condition, Query, StoredDocument } from '../db/model.ts';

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
 * Fields some readers may not see. A reader may filter or order only on what it may read, so a
 * query, count or listen that names one of these fields runs over just the documents where the
 * caller sees them: a filter on a hidden field can never answer yes or no about its value.
 */
export interface PrivateFields {
  /** Top-level field names; a field path under one of them is private too. */
  keys: readonly string[];
  /** The documents whose private fields this caller sees (as `project` shows them). */
  visibleTo(ctx: ReadContext): Promise<Condition> | Condition;
  /** Filters on a private field that every reader may use, e.g. an exact lookup by address. */
  lookups?: readonly { field: string; op: FilterOp }[];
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
  /** The fields `project` hides from some readers, which queries may then not probe. */
  privateFields?: PrivateFields;
  create?(ctx: RuleContext): Promise<true | string> | true | string;
  update?(ctx: RuleContext): Promise<true | string> | true | string;
  delete?(ctx: RuleContext): Promise<true | string> | true | string;
}

/** The one place that decides access; default deny. */
export interface RulesEngine {
  /**
   * The condition every read on the collection gets; FALSE without rules. Given the query, it
   * also keeps the query to the documents whose private fields it names are visible.
   */
  readCondition(collectionId: string, caller: Caller, query?: Query): Promise<Condition>;
  /** The collection's private fields (none for a collection without them). */
  privateKeys(collectionId: string): readonly string[];
  /** Whether the query's read condition depends on more than its collection and caller. */
  namesPrivateFields(query: Query): boolean;
  /** The document's data as this caller may see it. */
  project(collectionId: string, caller: Caller, doc: StoredDocument): WireMap;
  /** Whether every reader sees the collection's documents whole (its rules project nothing). */
  showsWhole(collectionId: string): boolean;
  /** Checks every write of a batch; throws ApiError('permission-denied') naming the refused one. */
  checkWrites(writes: WriteContext[]): Promise<void>;
}

declare module '../context.ts' {
  interface CloudContext {
    rules: RulesEngine;
  }
}
