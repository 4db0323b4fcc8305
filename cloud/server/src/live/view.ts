import type { ErrorCode } from '@vantor/protocol';
import type { Condition, DocumentChange, Query, StoredDocument } from '../db/model.ts';
import type { ListenSubject } from './subscription.ts';

export function subjectCollectionId(subject: ListenSubject): string {
  return subject.kind === 'doc' ? subject.collectionId : subject.query.target.collectionId;
}

/** How a view's result changed with one batch (or one re-read). */
export interface Diff {
  added: StoredDocument[];
  modified: StoredDocument[];
  removed: string[];
}

/** A view's result as read from the database, current at `seq` (or later). */
export interface ReadState {
  seq: number;
  docs: StoredDocument[];
  /** A document listen whose document exists but may not be read by the caller. */
  hidden?: boolean;
}

/** The reads a view makes; the document store answers them. */
export interface ViewReader {
  get(path: string): Promise<StoredDocument | null>;
  latestSeq(): Promise<number>;
  query(q: Query): Promise<{ seq: number; docs: StoredDocument[] }>;
}

export interface ListenFailure {
  code: ErrorCode;
  message: string;
}

/** A batch moved a limited window in a way memory cannot settle: read it again. */
export const REREAD = Symbol('reread');

export function isEmptyDiff(d: Diff): boolean {
  return d.added.length === 0 && d.modified.length === 0 && d.removed.length === 0;
}

/** The difference between two results: by path, a new version counting as modified. */
export function diffResults(
  before: ReadonlyMap<string, StoredDocument>,
  after: Iterable<StoredDocument>,
): Diff {
  const diff: Diff = { added: [], modified: [], removed: [] };
  const seen = new Set<string>();
  for (const doc of after) {
    seen.add(doc.path);
    const old = before.get(doc.path);
    if (!old) diff.added.push(doc);
    else if (old.version !== doc.version) diff.modified.push(doc);
  }
  for (const path of before.keys()) if (!seen.has(path)) diff.removed.push(path);
  return diff;
}

/** A change that brings nothing newer than what is held: already part of the result. */
export function isStale(change: DocumentChange, held: StoredDocument | undefined): boolean {
  return change.after !== null && held !== undefined && change.after.version <= held.version;
}

/**
 * One live result shared by every listen with the same target under the same read condition
 * (the caller's rules for the collection): its documents, the sequence they are current at,
 * and the listens it feeds. What each caller sees of a document is projected when the
 * listen's messages are encoded. Subclasses know their target.
 */
export abstract class View<S = unknown> {
  readonly key: string;
  readonly subject: ListenSubject;
  /** The collection whose rules govern the documents (the group id for a group query). */
  readonly collectionId: string;
  /** The read condition joined to the target. */
  readonly condition: Condition;
  /** The result is current at least at this sequence. */
  seq = 0;
  ready = false;
  disposed = false;
  /** Why the view stopped, for listens still on their way to it. */
  failure: ListenFailure | undefined;
  /** Listens attached to the view or on their way to it; at zero the view is dropped. */
  refs = 0;
  readonly subscribers = new Set<S>();
  readonly waiting = new Set<S>();
  /** The encoded result as seen whole (no field projected away), until the result changes. */
  snapshotBody: string | undefined;

  constructor(key: string, subject: ListenSubject, condition: Condition) {
    this.key = key;
    this.subject = subject;
    this.collectionId = subjectCollectionId(subject);
    this.condition = condition;
  }

  /** Whether a change to this document path can concern the view. */
  abstract concerns(path: string): boolean;
  abstract read(reader: ViewReader): Promise<ReadState>;
  /** Replaces the result with a read one and says what changed. */
  abstract replace(state: ReadState): Diff;
  /** Applies the changes of one batch that concern the view. */
  abstract apply(changes: readonly DocumentChange[]): Diff | typeof REREAD;
  /** The result in the target's order. */
  abstract documents(): StoredDocument[];
  /** Whether the view answers a document listen whose document is not readable. */
  get refused(): boolean {
    return false;
  }
  /** Whether a resume must send the whole result rather than the documents touched since. */
  get replaysWhole(): boolean {
    return false;
  }
}
