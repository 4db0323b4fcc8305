import { Analytics } from './analytics/analytics.ts';
import { Auth } from './auth/auth.ts';
import type { KeyValueStore } from './auth/store.ts';
import { RemoteConfig } from './config/remote_config.ts';
import { Crash } from './crash/crash.ts';
import { Database } from './database/database.ts';
import type { SocketConstructor } from './database/socket.ts';
import { Functions } from './functions/functions.ts';
import { HttpTransport } from './http.ts';
import type { IdbFactoryLike } from './local/idb.ts';
import { LocalData } from './local/local_data.ts';
import { WriteSender, type LockManagerLike } from './local/write_sender.ts';
import { Messaging } from './messaging/messaging.ts';
import { Search } from './search/search.ts';
import { CloudStorage } from './storage/storage.ts';

export interface CloudOptions {
  /** The service's origin, e.g. "http://localhost:8080"; "" for the page's own origin. */
  baseUrl: string;
  fetch?: typeof globalThis.fetch;
  /** The WebSocket class for live queries: the browser's by default, `ws` in node. */
  WebSocket?: SocketConstructor;
  /** Where the session and the last configuration are kept: `localStorage` by default. */
  storage?: KeyValueStore;
  /**
   * Where the signed-in user's reads and waiting writes are kept on the device: the browser's
   * IndexedDB by default; null for none (every read and write then needs the service).
   */
  indexedDB?: IdbFactoryLike | null;
  /**
   * How tabs sharing that store take turns sending its waiting writes: the browser's Web Locks
   * by default.
   */
  locks?: LockManagerLike;
}

/** Everything the app reaches the cloud service through. */
export interface Cloud {
  http: HttpTransport;
  auth: Auth;
  db: Database;
  storage: CloudStorage;
  functions: Functions;
  search: Search;
  analytics: Analytics;
  config: RemoteConfig;
  crash: Crash;
  messaging: Messaging;
  /** The device's data of the signed-in user; undefined without a device store. */
  local: LocalData | undefined;
  /** Sends the waiting files and writes; undefined without a device store. */
  sender: WriteSender | undefined;
}

export function createCloud(options: CloudOptions): Cloud {
  const http = new HttpTransport({ baseUrl: options.baseUrl, fetch: options.fetch });
  const auth = new Auth(http, { store: options.storage });
  const indexedDB =
    options.indexedDB === undefined
      ? (globalThis as { indexedDB?: IdbFactoryLike }).indexedDB
      : options.indexedDB;
  const local = indexedDB
    ? new LocalData({
        indexedDB,
        uid: () => auth.currentUser?.uid ?? null,
        onUserChanged: (callback) => auth.onAuthStateChanged(() => callback()),
      })
    : undefined;
  const db = new Database({
    local,
    http,
    WebSocket: options.WebSocket,
    getIdToken: () => auth.getIdToken(),
    onIdTokenChanged: (callback) => auth.onIdTokenChanged(() => callback()),
  });
  const storage = new CloudStorage(http, undefined, local);
  const sender = local
    ? new WriteSender({
        local,
        network: http.network,
        locks: options.locks,
        commit: (writes, batchId) => db.commit(writes, batchId),
        upload: async (file) =>
          (await storage.upload(file.path, file.bytes ?? new Uint8Array(), file)).downloadUrl,
      })
    : undefined;
  return {
    http,
    auth,
    db,
    local,
    sender,
    storage,
    functions: new Functions(http),
    search: new Search(http, {}, local),
    analytics: new Analytics(http),
    config: new RemoteConfig(http, { store: options.storage }),
    crash: new Crash(http),
    messaging: new Messaging(http),
  };
}
