import { Analytics } from './analytics/analytics.ts';
import { Auth } from './auth/auth.ts';
import type { KeyValueStore } from './auth/store.ts';
import { RemoteConfig } from './config/remote_config.ts';
import { Crash } from './crash/crash.ts';
import { Database } from './database/database.ts';
import type { SocketConstructor } from './database/socket.ts';
import { Functions } from './functions/functions.ts';
import { HttpTransport } from './http.ts';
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
}

export function createCloud(options: CloudOptions): Cloud {
  const http = new HttpTransport({ baseUrl: options.baseUrl, fetch: options.fetch });
  const auth = new Auth(http, { store: options.storage });
  const db = new Database({
    http,
    WebSocket: options.WebSocket,
    getIdToken: () => auth.getIdToken(),
    onIdTokenChanged: (callback) => auth.onIdTokenChanged(() => callback()),
  });
  return {
    http,
    auth,
    db,
    storage: new CloudStorage(http),
    functions: new Functions(http),
    search: new Search(http),
    analytics: new Analytics(http),
    config: new RemoteConfig(http, { store: options.storage }),
    crash: new Crash(http),
    messaging: new Messaging(http),
  };
}
