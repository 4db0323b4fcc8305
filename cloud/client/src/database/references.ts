import {
  isCollectionPath,
  isDocumentPath,
  isValidId,
  newDocumentId,
  type GetResponse,
  type WireDocument,
} from '@vantor/protocol';
import { CloudError } from '../errors.ts';
import type { DeviceData } from '../local/device_data.ts';
import { applyPending } from '../local/overlay.ts';
import { REFERENCE_PATH, type DocumentData } from './convert.ts';
import type { Database } from './database.ts';
import { Query } from './query.ts';
import { DocumentSnapshot } from './snapshots.ts';

/** A read's answer as a document: null when it does not exist. */
export function wireDocumentOf(answer: GetResponse): WireDocument | null {
  if (!answer.exists) return null;
  return {
    path: answer.path,
    data: answer.data ?? {},
    version: answer.version ?? 0,
    updateTime: answer.updateTime ?? '',
  };
}

/** A document as the device keeps it: null when missing, undefined when never read. */
export function keptDocument(data: DeviceData, path: string): WireDocument | null | undefined {
  const kept = data.doc(path);
  if (kept !== undefined) return kept;
  // Never read, but written on this device: the waiting writes make it.
  return data.pending.some((b) => b.writes.some((w) => w.path === path)) ? null : undefined;
}

/** The snapshot of a document read, with this device's waiting writes applied over it. */
export function snapshotWithPending(
  ref: DocumentReference,
  read: WireDocument | null,
): DocumentSnapshot {
  const pending = ref.db.local?.data?.pending ?? [];
  return new DocumentSnapshot(ref, applyPending(ref.path, read ?? undefined, pending).doc);
}

/** Options of a whole-document write. */
export interface SetOptions {
  /** Changes only the fields given, keeping the others (nested maps merged too). */
  merge?: boolean;
}

function checkId(id: string, what: string): string {
  if (!isValidId(id)) {
    throw new CloudError('invalid-argument', `${JSON.stringify(id)} is not a valid ${what} id`);
  }
  return id;
}

/** A collection: a query over all its documents, and where new documents go. */
export class CollectionReference extends Query {
  readonly path: string;

  constructor(db: Database, path: string) {
    if (!isCollectionPath(path)) {
      throw new CloudError('invalid-argument', `${JSON.stringify(path)} is not a collection path`);
    }
    super(db, { target: { collectionPath: path }, where: [], orderBy: [] });
    this.path = path;
  }

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** The document this sub-collection lives under; null for a top-level collection. */
  get parent(): DocumentReference | null {
    const cut = this.path.lastIndexOf('/');
    return cut < 0 ? null : new DocumentReference(this.db, this.path.slice(0, cut));
  }

  /** A document of this collection; a new random id when none is given. */
  doc(id?: string): DocumentReference {
    const docId = id === undefined ? newDocumentId() : checkId(id, 'document');
    return new DocumentReference(this.db, `${this.path}/${docId}`);
  }

  /** Creates a document with a new id; resolves once the service has committed it. */
  async add(data: DocumentData): Promise<DocumentReference> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

/** A document's place; reading and writing go through it. */
export class DocumentReference {
  readonly db: Database;
  readonly path: string;
  readonly [REFERENCE_PATH]: string;

  constructor(db: Database, path: string) {
    if (!isDocumentPath(path)) {
      throw new CloudError('invalid-argument', `${JSON.stringify(path)} is not a document path`);
    }
    this.db = db;
    this.path = path;
    this[REFERENCE_PATH] = path;
  }

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.db, this.path.slice(0, this.path.lastIndexOf('/')));
  }

  collection(id: string): CollectionReference {
    return new CollectionReference(this.db, `${this.path}/${checkId(id, 'collection')}`);
  }

  /** The document from the service, or as last read when it cannot be reached. */
  async get(): Promise<DocumentSnapshot> {
    const read = await this.db.readThrough<WireDocument | null>(
      async () =>
        wireDocumentOf(await this.db.http.post<GetResponse>('/v1/db/get', { path: this.path })),
      (data, doc) => data.keepDoc(this.path, doc),
      (data) => keptDocument(data, this.path),
    );
    return snapshotWithPending(this, read);
  }

  /**
   * Calls `onNext` with the document now and after every committed change to it (a snapshot
   * that does not exist when it is deleted); `onError` if the service refuses the listen.
   */
  onSnapshot(
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: CloudError) => void,
  ): () => void {
    return this.db.live.listen(
      `doc ${this.path}`,
      { path: this.path },
      undefined,
      (docs) => onNext(new DocumentSnapshot(this, docs[0])),
      onError,
    );
  }

  set(data: DocumentData, options: SetOptions = {}): Promise<void> {
    return this.db.batch().set(this, data, options).commit();
  }

  /** Changes the named fields (dotted paths) of a document that must exist. */
  update(data: DocumentData): Promise<void> {
    return this.db.batch().update(this, data).commit();
  }

  delete(): Promise<void> {
    return this.db.batch().delete(this).commit();
  }

  isEqual(other: unknown): boolean {
    return other instanceof DocumentReference && other.db === this.db && other.path === this.path;
  }
}
