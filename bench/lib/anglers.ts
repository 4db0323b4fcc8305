import type { FastifyInstance } from 'fastify';
import type { AccountService } from '../../cloud/server/src/auth/account_service.ts';

export interface Angler {
  uid: string;
  idToken: string;
}

/**
 * `count` signed-in anglers with real sessions. The accounts are inserted in one statement
 * without a password (hashing thousands of passwords would take minutes and measure nothing);
 * each then starts a session as a Google sign-in does, so its token passes every check.
 */
export async function signedInAnglers(app: FastifyInstance, count: number): Promise<Angler[]> {
  const uids = Array.from({ length: count }, (_, i) => `angler${i}`);
  await app.cloud.engine.query(
    `insert into accounts (uid, email) select u, u || '@bench.test' from unnest($1::text[]) as u`,
    [uids],
  );
  const auth = app.cloud.auth as AccountService;
  const anglers: Angler[] = [];
  for (let i = 0; i < count; i += 50) {
    const started = await Promise.all(
      uids.slice(i, i + 50).map((uid) =>
        auth.startSession({
          uid,
          email: `${uid}@bench.test`,
          passwordHash: null,
          emailVerified: true,
          googleSub: null,
          displayName: null,
          photoUrl: null,
        }),
      ),
    );
    for (const s of started) anglers.push({ uid: s.uid, idToken: s.idToken });
  }
  return anglers;
}
