import type {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
} from '@vantor/cloud-client';
import { hashText } from '../../../zephra/double_text.ts';
import { cloud } from '../../firebase/firebase_config.ts';
import { stream, type Stream } from '../../stream.ts';
import { mapFromFirestore, type FieldMap } from './firestore_util.ts';
import {
  defineAccessors,
  readField,
  valueText,
  type Accessors,
  type FieldKind,
} from './schema_util.ts';

/** A record's stored keys and their kinds, in the record's reading order. */
export type FieldSpec = Readonly<Record<string, FieldKind>>;

/** The typed view of one stored document: its fields and its reference. */
export class FirestoreRecord {
  /** The record class's name, for the text form and for equality (the classes' own names do
   *  not survive minification). */
  readonly className: string;
  /** The document's whole field map after `mapFromFirestore`, unread keys included. */
  readonly snapshotData: FieldMap;
  readonly reference: DocumentReference;
  /** The fields the record reads, present ones only; read them through the accessors. */
  readonly fields = new Map<string, unknown>();
  /** The document as read holds changes made on this device that wait to be sent. */
  hasPendingWrites = false;

  protected constructor(
    className: string,
    reference: DocumentReference,
    data: FieldMap,
    spec: FieldSpec,
  ) {
    this.className = className;
    this.reference = reference;
    this.snapshotData = data;
    for (const [key, kind] of Object.entries(spec)) {
      const value = readField(data[key], kind);
      if (value !== undefined) this.fields.set(key, value);
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.className === this.className &&
      other.reference.path === this.reference.path
    );
  }

  get hashCode(): number {
    return hashText(this.reference.path);
  }

  toString(): string {
    return `${this.className}(reference: ${this.reference.path}, data: ${valueText(this.snapshotData)})`;
  }
}

type RecordCtor<T> = new (reference: DocumentReference, data: FieldMap) => T;

/** What every record class offers beside its constructor. */
export interface RecordStatics {
  /** The record of a document snapshot; throws when the document is missing or mistyped. */
  fromSnapshot<T>(this: RecordCtor<T>, snapshot: DocumentSnapshot): T;
  /** The record of a field map the caller holds (just written, or a search hit's fields). */
  getDocumentFromData<T>(this: RecordCtor<T>, data: FieldMap, reference: DocumentReference): T;
  /** The document live: a record at every change, an error for a missing or mistyped one. */
  getDocument<T>(this: RecordCtor<T>, reference: DocumentReference): Stream<T>;
  /** One read of the document; fails when it is missing or mistyped. */
  getDocumentOnce<T>(this: RecordCtor<T>, reference: DocumentReference): Promise<T>;
  /**
   * One read of several documents, in one round trip: a record for each in the order given,
   * null for one that is missing or mistyped.
   */
  getDocumentsOnce<T>(this: RecordCtor<T>, references: DocumentReference[]): Promise<(T | null)[]>;
}

export type RecordClass<F extends FieldSpec> = RecordStatics & {
  readonly spec: F;
  new (reference: DocumentReference, data: FieldMap): FirestoreRecord & Accessors<F>;
};

/** The field map of a snapshot, converted; a missing document cannot be read as a map. */
function snapshotFields(snapshot: DocumentSnapshot): FieldMap {
  const data = snapshot.data() as FieldMap | undefined;
  if (!data) throw new Error(`the document ${snapshot.ref.path} does not exist`);
  return mapFromFirestore({ ...data });
}

function withPending<T>(record: T, snapshot: DocumentSnapshot): T {
  (record as FirestoreRecord).hasPendingWrites = snapshot.hasPendingWrites;
  return record;
}

/**
 * The class of a record with the given stored keys: accessors, presence tests, reading rules,
 * equality by reference path and the single-document operations.
 */
export function defineRecord<const F extends FieldSpec>(
  className: string,
  spec: F,
): RecordClass<F> {
  class Record extends FirestoreRecord {
    static readonly spec = spec;

    constructor(reference: DocumentReference, data: FieldMap) {
      super(className, reference, data, spec);
    }

    static fromSnapshot<T>(this: RecordCtor<T>, snapshot: DocumentSnapshot): T {
      return withPending(new this(snapshot.ref, snapshotFields(snapshot)), snapshot);
    }

    static getDocumentFromData<T>(
      this: RecordCtor<T>,
      data: FieldMap,
      reference: DocumentReference,
    ): T {
      return new this(reference, mapFromFirestore({ ...data }));
    }

    static getDocument<T>(this: RecordCtor<T>, reference: DocumentReference): Stream<T> {
      return stream(`doc:${className}:${reference.path}`, (onData, onError) =>
        reference.onSnapshot((snapshot) => {
          let record: T;
          try {
            record = withPending(new this(snapshot.ref, snapshotFields(snapshot)), snapshot);
          } catch (err) {
            onError(err);
            return;
          }
          onData(record);
        }, onError),
      );
    }

    static async getDocumentOnce<T>(this: RecordCtor<T>, reference: DocumentReference): Promise<T> {
      const snapshot = await reference.get();
      return new this(snapshot.ref, snapshotFields(snapshot));
    }

    static async getDocumentsOnce<T>(
      this: RecordCtor<T>,
      references: DocumentReference[],
    ): Promise<(T | null)[]> {
      const snapshots = await cloud.db.getAll(references);
      return snapshots.map((snapshot) => {
        try {
          return new this(snapshot.ref, snapshotFields(snapshot));
        } catch {
          return null;
        }
      });
    }
  }
  defineAccessors(Record.prototype, spec, (self) => (self as Record).fields);
  return Record as unknown as RecordClass<F>;
}

/** The record class of a top-level collection, with the collection's reference. */
export function defineRootRecord<const F extends FieldSpec>(
  className: string,
  collectionId: string,
  spec: F,
): RecordClass<F> & { readonly collection: CollectionReference } {
  const base = defineRecord(className, spec);
  // Read at each use: tests connect the app to their own service after the modules load.
  Object.defineProperty(base, 'collection', { get: () => cloud.db.collection(collectionId) });
  return base as RecordClass<F> & { readonly collection: CollectionReference };
}
