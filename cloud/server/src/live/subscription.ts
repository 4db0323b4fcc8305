import type { CommitEvent, Query, StoredDocument } from '../db/model.ts';
import type { Caller } from '../rules/types.ts';
import type { View } from './view.ts';

/** Names a caller: listens of the same caller see documents alike. */
export function callerKey(caller: Caller): string {
  return caller
    ? JSON.stringify([caller.uid, caller.email, caller.name ?? null, caller.picture ?? null])
    : '-';
}

/** What a listen asks for: one document, or a query. */
export type ListenSubject =
  { kind: 'doc'; path: string; collectionId: string } | { kind: 'query'; query: Query };

/** The side of a connection the hub talks to. */
export interface ListenerConnection {
  readonly caller: Caller;
  /** Rises whenever the caller changes; work begun under an older caller is dropped. */
  readonly epoch: number;
  send(data: string | Buffer): void;
  /** The hub ended this listen (refused or failed): the connection forgets it. */
  forget(sub: Subscription): void;
}

/** One target of one connection. */
export class Subscription {
  readonly conn: ListenerConnection;
  readonly target: number;
  readonly subject: ListenSubject;
  /** The view this listen is attached to, or waiting on. */
  view: View<Subscription> | undefined;
  /** The connection's epoch this listen was last attached under, and its caller then. */
  epoch = 0;
  caller: Caller = null;
  /** Names the caller: listens with the same one see documents alike. */
  callerKey = '-';
  /** Whether the listen has been sent a result. */
  started = false;
  closed = false;
  /** The highest sequence sent for this target (or the one it resumes from). */
  sentSeq: number;
  /** Set by a resuming listen until its replay is sent. */
  resumeSeq: number | undefined;
  /** The batches after `resumeSeq` read ahead for the replay; null when too far back. */
  replay: CommitEvent[] | null | undefined;
  /** The caller changed after results were sent: the next result replaces them whole. */
  resetPending = false;
  /**
   * The result this listen held when its read condition changed: the next message is the
   * difference from it to the result under the new condition.
   */
  baseline: Map<string, StoredDocument> | undefined;

  constructor(
    conn: ListenerConnection,
    target: number,
    subject: ListenSubject,
    resumeSeq?: number,
  ) {
    this.conn = conn;
    this.target = target;
    this.subject = subject;
    this.resumeSeq = resumeSeq;
    this.sentSeq = resumeSeq ?? 0;
  }
}
