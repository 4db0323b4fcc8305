import {
  isCollectionPath,
  isDocumentPath,
  isValidId,
  newDocumentId,
  type GetResponse,
  type WireDocument,
} from '@vantor/protocol';
import { CloudError } from '../errors.ts';
import { applyPending } from '../local/overlay.ts';
import { REFERENCE_PATH, type DocumentData } from './convert.ts';
import type { Database } from './database.ts';
import { Query } from './query.ts';
import { DocumentSnapshot } from './snapshots.ts';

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
      async () => {
        const answer = await this.db.http.post<GetResponse>('/v1/db/get', { path: this.path });
        if (!answer.exists) return null;
        return {
          path: answer.path,
          data: answer.data ?? {},
          version: answer.version ?? 0,
          updateTime: answer.updateTime ?? '',
        };
      },
      (data, doc) => data.keepDoc(this.path, doc),
      (data) => {
        const kept = data.doc(this.path);
        if (kept !== undefined) return kept;
        // Never read, but written on this device: the waiting writes make it.
        return data.pending.some((b) => b.writes.some((w) => w.path === this.path))
          ? null
          : undefined;
      },
    );
    const pending = this.db.local?.data?.pending ?? [];
    return new DocumentSnapshot(this, applyPending(this.path, read ?? undefined, pending).doc);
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
