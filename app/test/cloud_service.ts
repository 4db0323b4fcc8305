import { MemoryStore } from '@vantor/cloud-client';
import { connectCloud, type CloudOptions } from '../src/backend/firebase/firebase_config.ts';

/**
 * How long a `beforeAll` that starts the service may take: a fresh embedded database starts in
 * a second or two alone, but far slower while many test files start theirs at once.
 */
export const SERVICE_START_TIMEOUT_MS = 60_000;

/** Stored documents by path, in the wire's form ({"$ts"}, {"$geo"}, {"$ref"} tags). */
export type SeedDocuments = Record<string, Record<string, unknown>>;

/** The running service a test file talks to. */
export interface AppTestService {
  /** "http://127.0.0.1:<port>": also the page's origin while the service runs. */
  url: string;
  /** Writes documents as the service itself does (statistics, venues: what no client writes). */
  seed(docs: SeedDocuments): Promise<void>;
  close(): Promise<void>;
}

/** What this helper uses of the service's own test harness. */
interface HarnessService {
  url: string;
  app: {
    cloud: {
      documents: { commit(writes: unknown[], principal: 'service'): Promise<unknown> };
      search: { indexer: { idle(): Promise<void> } };
    };
  };
  close(): Promise<void>;
}

interface Harness {
  startTestService(env?: Record<string, string>): Promise<HarnessService>;
}

// Loaded by address so the app's type check does not take in the service's node-only sources.
const HARNESS = '../../cloud/server/test/harness.ts';

/**
 * Starts the real cloud service on a fresh database and connects the app to it: the page's
 * origin becomes the service's (requests are same-origin, as in the built app), with a
 * sign-in store of its own. Call it in `beforeAll`, before anything listens to the cloud.
 */
export async function startAppCloud(
  env: Record<string, string> = {},
  /** More of the app's connection: a device store (`indexedDB`), the device's `fetch`. */
  device: Partial<CloudOptions> = {},
): Promise<AppTestService> {
  const { startTestService } = (await import(/* @vite-ignore */ HARNESS)) as Harness;
  // Page tests seed the collections the service would compute (boards, statistics) directly.
  const service = await startTestService({ AGGREGATES: 'off', ...env });
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(service.url);
  connectCloud({
    baseUrl: service.url,
    storage: new MemoryStore(),
    ...device,
  });
  return {
    url: service.url,
    async seed(docs) {
      const writes = Object.entries(docs).map(([path, data]) => ({ op: 'set', path, data }));
      await service.app.cloud.documents.commit(writes, 'service');
      // Searches see the new documents only once the index has taken them in.
      await service.app.cloud.search.indexer.idle();
    },
    close: () => service.close(),
  };
}
