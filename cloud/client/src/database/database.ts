import {
  isValidId,
  type CommitRequest,
  type CommitResponse,
  type WireWrite,
} from '@vantor/protocol';
import { CloudError } from '../errors.ts';
import type { HttpTransport } from '../http.ts';
import { LiveClient } from './live_client.ts';
import { Query } from './query.ts';
import { CollectionReference, DocumentReference } from './references.ts';
import type { SocketConstructor } from './socket.ts';
import { WriteBatch } from './write_batch.ts';

export interface DatabaseOptions {
  http: HttpTransport;
  /** The WebSocket class: the browser's by default; the `ws` package's in node. */
  WebSocket?: SocketConstructor;
  /** The caller's ID token (the auth part of the SDK gives it). */
  getIdToken?: () => Promise<string | null>;
  /** Calls back when the signed-in user or their token changes. */
  onIdTokenChanged?: (callback: () => void) => () => void;
}

/** The address of the listen endpoint for an HTTP base ("" is the page's own origin). */
function listenUrl(baseUrl: string): string {
  const origin =
    baseUrl || (globalThis as { location?: { origin: string } }).location?.origin || '';
  const url = new URL('/v1/db/listen', origin);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

/** The document database: references, queries, batches, and live results over one socket. */
export class Database {
  readonly http: HttpTransport;
  /** The live side; queries and references listen through it. */
  readonly live: LiveClient;

  constructor(options: DatabaseOptions) {
    this.http = options.http;
    const getIdToken = options.getIdToken ?? (() => options.http.getIdToken());
    this.live = new LiveClient({
      url: () => listenUrl(options.http.baseUrl),
      WebSocket: options.WebSocket,
      getIdToken,
      onIdTokenChanged: options.onIdTokenChanged,
      onReached: () => options.http.network.reached(),
    });
  }

  collection(path: string): CollectionReference {
    return new CollectionReference(this, path);
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(this, path);
  }

  /** Every collection with this id, wherever it is nested. */
  collectionGroup(collectionId: string): Query {
    if (!isValidId(collectionId)) {
      throw new CloudError(
        'invalid-argument',
        `${JSON.stringify(collectionId)} is not a collection id`,
      );
    }
    return new Query(this, { target: { collectionGroup: collectionId }, where: [], orderBy: [] });
  }

  batch(): WriteBatch {
    return new WriteBatch(this);
  }

  /** Commits wire writes as one batch. */
  commit(writes: WireWrite[]): Promise<CommitResponse> {
    const body: CommitRequest = { writes };
    return this.http.post<CommitResponse>('/v1/db/commit', body);
  }

  /** Closes the live socket for good. */
  terminate(): void {
    this.live.terminate();
  }
}
