/*
 * Runs a test service with signed-up users and lets rule tests act on it from two sides. Seeding
 * and `read` go straight to the document store inside the service, while `commit`, `get`, `query`
 * and `call` send HTTP requests as the acting user. Tests start the fixture, seed it, build writes
 * with the small helpers at the end and pass them to `expectVerdict`, which turns the reply into
 * assertions. `eventually` covers documents that appear after a commit has returned.
 */
import { expect } from 'vitest';
import type {
  GetResponse,
  QueryResponse,
  SessionResponse,
  WireMap,
  WireQuery,
  WireWrite,
} from '@vantor/protocol';
import { startTestService, type TestService } from '../../harness.ts';
import { bearer, post, signUp } from '../../auth/wire.ts';

/** Who acts: a named test user, or nobody signed in. */
export type Who = string;
export const NOBODY = 'nobody';

export const DAY = 24 * 60 * 60 * 1000;
/**
 * Reads the clock on each call: `at(-DAY)` lies 86,400,000 ms before the moment it runs, and two
 * calls with the same offset may differ.
 */
export const at = (offsetMs: number) => ({ $ts: new Date(Date.now() + offsetMs).toISOString() });

/**
 * The real service with named accounts: documents are seeded as the service writes them, and
 * every client read and write goes over the wire with that user's ID token.
 */
export interface AppFixture {
  svc: TestService;
  uid(who: Who): string;
  idToken(who: Who): string;
  ref(who: Who): { $ref: string };
  /** Writes the documents as the service does, then waits for its reactions to them. */
  seed(docs: Record<string, WireMap>): Promise<void>;
  read(path: string): Promise<WireMap | undefined>;
  commit(who: Who, writes: WireWrite[]): Promise<{ status: number; error?: string }>;
  get(who: Who, path: string): Promise<{ status: number; data?: WireMap }>;
  query(who: Who, query: WireQuery): Promise<string[]>;
  call(who: Who, name: string, body: unknown): Promise<{ status: number; body: unknown }>;
  /** Waits until the service's reactions have produced what `check` expects. */
  eventually(check: () => Promise<void>, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

export async function startAppFixture(names: string[]): Promise<AppFixture> {
  const svc = await startTestService();
  const sessions = new Map<string, SessionResponse>();
  for (const name of names) sessions.set(name, await signUp(svc, `${name}@example.com`));
  // A name without a session is sent as the token itself, so `who` can also be a raw token.
  const headers = (who: Who) => (who === NOBODY ? {} : bearer(sessions.get(who)?.idToken ?? who));
  const uid = (who: Who) => sessions.get(who)?.uid ?? who;

  return {
    svc,
    uid,
    idToken: (who) => sessions.get(who)?.idToken ?? '',
    ref: (who) => ({ $ref: `users/${uid(who)}` }),
    async seed(docs) {
      const writes = Object.entries(docs).map(([path, data]) => ({ op: 'set', path, data }));
      // Commits all documents in one batch as the service rather than as a user. Without the wait
      // that follows, a test could start while reactions to the seed are still running.
      await svc.app.cloud.documents.commit(writes, 'service');
      await svc.app.cloud.reactions.caughtUp();
    },
    async read(path) {
      return (await svc.app.cloud.documents.get(path))?.data;
    },
    async commit(who, writes) {
      const res = await post(svc, '/v1/db/commit', { writes }, headers(who));
      return { status: res.status, error: res.body.error?.message };
    },
    async get(who, path) {
      const res = await post<GetResponse>(svc, '/v1/db/get', { path }, headers(who));
      return { status: res.status, data: res.body.data };
    },
    async query(who, query) {
      const res = await post<QueryResponse>(svc, '/v1/db/query', { query }, headers(who));
      // A refused query fails here, so a caller that expects `[]` also proves that the query was
      // allowed.
      expect(res.status).toBe(200);
      return res.body.docs.map((d) => d.path).sort();
    },
    async call(who, name, body) {
      const res = await fetch(`${svc.url}/functions/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers(who) },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: await res.json() };
    },
    // `check` signals "not yet" by throwing; returning false would count as success. The deadline
    // is looked at after a failure, so `check` runs at least once.
    async eventually(check, timeoutMs = 5000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        try {
          await check();
          return;
        } catch (err) {
          // Rethrows the latest failure, so the report shows what still differed.
          if (Date.now() > deadline) throw err;
          await new Promise((r) => setTimeout(r, 25));
        }
      }
    },
    close: () => svc.close(),
  };
}

/** One row of a rules table: who does what, and the refusal expected (null: allowed). */
export type RuleCase = [name: string, who: Who, writes: () => WireWrite[], refusal: string | null];

export async function expectVerdict(
  fx: AppFixture,
  who: Who,
  writes: WireWrite[],
  refusal: string | null,
): Promise<void> {
  const res = await fx.commit(who, writes);
  if (refusal === null) {
    // Checked before the status, so an unexpected refusal shows its message.
    expect(res.error).toBeUndefined();
    expect(res.status).toBe(200);
  } else {
    expect(res.status).toBe(403);
    expect(res.error).toContain(refusal);
  }
}

export const set = (path: string, data: WireMap): WireWrite => ({ op: 'set', path, data });
export const update = (path: string, data: WireWrite['data']): WireWrite => ({
  op: 'update',
  path,
  data,
});
export const remove = (path: string): WireWrite => ({ op: 'delete', path });
export const union = (...values: WireMap[keyof WireMap][]) => ({
  $op: 'arrayUnion' as const,
  values,
});
/**
 * Takes values out of an array field, whereas `remove` deletes a whole document.
 */
export const removal = (...values: WireMap[keyof WireMap][]) => ({
  $op: 'arrayRemove' as const,
  values,
});
export const increment = (by: number) => ({ $op: 'increment' as const, by });
