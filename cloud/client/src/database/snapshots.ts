import type { WireDocument } from '@vantor/protocol';
import { isPendingDoc } from '../local/overlay.ts';
import { Timestamp } from '../values.ts';
import { fromWireMap, fromWireValue, type DocumentData } from './convert.ts';
import { wireField } from './order.ts';
import type { Query } from './query.ts';
import type { DocumentReference } from './references.ts';

/**
 * One document as read: whether it exists and, when it does, its fields (converted afresh at
 * each `data()` call, so callers own what they get), version and update time.
 */
export class DocumentSnapshot {
  readonly ref: DocumentReference;
  private readonly wire: WireDocument | undefined;

  constructor(ref: DocumentReference, wire: WireDocument | undefined) {
    this.ref = ref;
    this.wire = wire;
  }

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.wire !== undefined;
  }

  /** The document shows writes made on this device that the service has not committed yet. */
  get hasPendingWrites(): boolean {
    return isPendingDoc(this.wire);
  }

  /** The fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined {
    return this.wire && fromWireMap(this.wire.data, (path) => this.ref.db.doc(path));
  }

  /** The value at a dotted field path, or undefined when the field or document is missing. */
  get(fieldPath: string): unknown {
    const value = this.wire && wireField(this.wire.data, fieldPath);
    return value === undefined ? undefined : fromWireValue(value, (path) => this.ref.db.doc(path));
  }

  /** Rises with every write; 0 when the document does not exist. */
  get version(): number {
    return this.wire?.version ?? 0;
  }

  get updateTime(): Timestamp | undefined {
    return this.wire && Timestamp.parse(this.wire.updateTime);
  }

  get createTime(): Timestamp | undefined {
    return this.wire?.createTime === undefined ? undefined : Timestamp.parse(this.wire.createTime);
  }
}

/** A query's documents, in the query's order. */
export class QuerySnapshot {
  readonly query: Query;
  readonly docs: DocumentSnapshot[];

  constructor(query: Query, docs: DocumentSnapshot[]) {
    this.query = query;
    this.docs = docs;
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (doc: DocumentSnapshot) => void): void {
    this.docs.forEach((d) => callback(d));
  }
}
