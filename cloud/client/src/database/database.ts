import {
  isValidId,
  MAX_GET_ALL_PATHS,
  newDocumentId,
  type CommitRequest,
  type CommitResponse,
  type GetAllRequest,
  type GetAllResponse,
  type WireDocument,
  type WireWrite,
} from '@vantor/protocol';
import { CloudError } from '../errors.ts';
import type { HttpTransport } from '../http.ts';
import type { DeviceData } from '../local/device_data.ts';
import type { LocalData } from '../local/local_data.ts';
import { readThrough } from '../local/read_through.ts';
import { isNoConnection } from '../network.ts';
import { LiveClient } from './live_client.ts';
import { Query } from './query.ts';
import {
  CollectionReference,
  DocumentReference,
  keptDocument,
  snapshotWithPending,
  wireDocumentOf,
} from './references.ts';
import type { DocumentSnapshot } from './snapshots.ts';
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
  /** The signed-in user's data on the device: reads kept, writes waiting. */
  local?: LocalData;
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
  readonly local: LocalData | undefined;

  constructor(options: DatabaseOptions) {
    this.http = options.http;
    this.local = options.local;
    const getIdToken = options.getIdToken ?? (() => options.http.getIdToken());
    this.live = new LiveClient({
      url: () => listenUrl(options.http.baseUrl),
      WebSocket: options.WebSocket,
      getIdToken,
      onIdTokenChanged: options.onIdTokenChanged,
      onReached: () => options.http.network.reached(),
      network: options.http.network,
      local: options.local,
    });
  }

  collection(path: string): CollectionReference {
    return new CollectionReference(this, path);
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(this, path);
  }

  /**
   * Several documents read together, in the order given: one round trip for up to
   * `MAX_GET_ALL_PATHS` of them, rather than one each. Refused as a whole when any one would
   * be; answered from the device when the service cannot be reached and every one was read.
   */
  async getAll(refs: readonly DocumentReference[]): Promise<DocumentSnapshot[]> {
    const parts: DocumentReference[][] = [];
    for (let i = 0; i < refs.length; i += MAX_GET_ALL_PATHS) {
      parts.push(refs.slice(i, i + MAX_GET_ALL_PATHS));
    }
    const read = await Promise.all(parts.map((part) => this.getPart(part)));
    return read.flat();
  }

  private async getPart(refs: DocumentReference[]): Promise<DocumentSnapshot[]> {
    const paths = refs.map((r) => r.path);
    const read = await this.readThrough<(WireDocument | null)[]>(
      async () => {
        const body: GetAllRequest = { paths };
        const answer = await this.http.post<GetAllResponse>('/v1/db/getAll', body);
        return answer.docs.map(wireDocumentOf);
      },
      (data, docs) => docs.forEach((doc, i) => data.keepDoc(paths[i], doc)),
      (data) => {
        const kept = paths.map((path) => keptDocument(data, path));
        return kept.every((doc) => doc !== undefined)
          ? (kept as (WireDocument | null)[])
          : undefined;
      },
    );
    return refs.map((ref, i) => snapshotWithPending(ref, read[i]));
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

  /**
   * Commits wire writes as one batch. With `batchId`, a batch the service already committed
   * under that id is answered as it was then and not applied again.
   */
  commit(writes: WireWrite[], batchId?: string): Promise<CommitResponse> {
    const body: CommitRequest = batchId === undefined ? { writes } : { writes, batchId };
    return this.http.post<CommitResponse>('/v1/db/commit', body);
  }

  /**
   * Commits a batch, or keeps it on the device when the service cannot be reached (or earlier
   * writes still wait, which must reach it first): then it resolves once the batch is stored,
   * shows at once to the app's listeners as waiting, and is sent when the service answers.
   * The batch has its id from the start: a first try that found no answer may have been
   * committed all the same, and is kept under the same id, so sending it again applies it once.
   */
  async commitOrKeep(writes: WireWrite[]): Promise<void> {
    const data = await this.local?.ready();
    const batchId = newDocumentId();
    if (data && (data.pending.length > 0 || !this.http.network.online)) {
      return this.keep(data, writes, batchId);
    }
    try {
      await this.commit(writes, batchId);
    } catch (err) {
      if (data && isNoConnection(err)) return this.keep(data, writes, batchId);
      throw err;
    }
  }

  private async keep(data: DeviceData, writes: WireWrite[], batchId: string): Promise<void> {
    await data.enqueue(writes, batchId);
    this.local!.changed();
  }

  /** A read through the service, answered from the device when it cannot be reached. */
  readThrough<T>(
    fromService: () => Promise<T>,
    keep: (data: DeviceData, answer: T) => void,
    fromDevice: (data: DeviceData) => T | undefined,
  ): Promise<T> {
    return readThrough(this.local, this.http.network, fromService, keep, fromDevice);
  }

  /** Closes the live socket for good. */
  terminate(): void {
    this.live.terminate();
  }
}
