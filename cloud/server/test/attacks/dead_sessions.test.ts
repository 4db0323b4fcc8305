/*
 * Checks that an ID token stops working as soon as its session ends. A fresh user is signed up for
 * each test, because ending the session uses the user up. The same list of requests runs before
 * and after the ending, so the later 401s can be put down to the ending alone. Sockets are covered
 * too: those already open must close, and new ones must refuse the token. The last suite repeats
 * the check with two service instances on one database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLOSE_CODES, type SessionResponse } from '@vantor/protocol';
import { startTestService, type TestService } from '../harness.ts';
import { bearer, outboxFor, post, resetCodeIn, signUp } from '../auth/wire.ts';
import { LiveSocket } from '../live/live_socket.ts';
import { png } from '../storage/fixtures.ts';

/**
 * The address is passed beside the session because a password reset is requested by e-mail,
 * without a token.
 */
type Ending = (svc: TestService, session: SessionResponse, email: string) => Promise<void>;

/**
 * Stops the test at a failed preparation step, which would otherwise show up later as a puzzling
 * status.
 */
async function ok(answer: Promise<{ status: number }>): Promise<void> {
  expect((await answer).status).toBe(200);
}

const ENDINGS: [string, Ending][] = [
  [
    'the account is deleted',
    (svc, s) => ok(post(svc, '/v1/auth/delete-account', {}, bearer(s.idToken))),
  ],
  [
    'the password is reset',
    async (svc, _s, email) => {
      await ok(post(svc, '/v1/auth/password-reset', { email }));
      // The code exists only in the mail, so the request has to come first. The address is unique
      // to this user, which keeps other tests' mails out.
      const [mail] = await outboxFor(svc, email);
      const code = resetCodeIn(mail.text);
      await ok(post(svc, '/v1/auth/password-reset/confirm', { code, newPassword: 'new-pass' }));
    },
  ],
  [
    'the session signs out',
    (svc, s) => ok(post(svc, '/v1/auth/sign-out', { refreshToken: s.refreshToken })),
  ],
];

/** What an attacker holding the old ID token tries, each answered through the wire. */
const ATTEMPTS: [string, (svc: TestService, s: SessionResponse) => Promise<number>][] = [
  [
    'reads the profile',
    async (svc, s) =>
      (await post(svc, '/v1/db/get', { path: `users/${s.uid}` }, bearer(s.idToken))).status,
  ],
  [
    'recreates the profile',
    async (svc, s) =>
      (
        await post(
          svc,
          '/v1/db/commit',
          { writes: [{ op: 'set', path: `users/${s.uid}`, data: { uid: s.uid } }] },
          bearer(s.idToken),
        )
      ).status,
  ],
  [
    'queries',
    async (svc, s) =>
      (await post(svc, '/v1/db/query', { query: { collection: 'venues' } }, bearer(s.idToken)))
        .status,
  ],
  [
    'uploads a file',
    async (svc, s) =>
      (
        await fetch(`${svc.url}/v1/storage/users/${s.uid}/after.png`, {
          method: 'PUT',
          headers: { 'Content-Type': 'image/png', ...bearer(s.idToken) },
          body: png,
        })
      ).status,
  ],
  [
    'calls a function',
    async (svc, s) =>
      (await post(svc, '/functions/callable/addFcmToken', { data: {} }, bearer(s.idToken))).status,
  ],
];

async function openListening(svc: TestService, s: SessionResponse): Promise<LiveSocket> {
  const socket = await LiveSocket.open(svc.url);
  socket.send({ type: 'auth', idToken: s.idToken });
  socket.send({ type: 'listen', target: 1, path: `users/${s.uid}` });
  // Returns once the listen is current. Without this wait, the session could end before the socket
  // had signed in, and the test would no longer be about an open listen.
  await socket.next(1, 'current');
  return socket;
}

describe('a token stops the moment its session ends', () => {
  let svc: TestService;
  let n = 0;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.close());

  // Gives a new address on each call (victim1, victim2 and so on) and writes the profile document
  // that the later reads, listens and updates rely on.
  async function victim(): Promise<{ session: SessionResponse; email: string }> {
    const email = `victim${++n}@example.com`;
    const session = await signUp(svc, email);
    await ok(
      post(
        svc,
        '/v1/db/commit',
        { writes: [{ op: 'set', path: `users/${session.uid}`, data: { uid: session.uid } }] },
        bearer(session.idToken),
      ),
    );
    return { session, email };
  }

  it.each(ENDINGS)('when %s: over HTTP and on open and new sockets', async (_, end) => {
    const { session, email } = await victim();
    // Asks merely that the token is accepted. A request may still be refused for its own reasons,
    // so 200 is not demanded here.
    for (const [, attempt] of ATTEMPTS) expect(await attempt(svc, session)).not.toBe(401);
    const open = await openListening(svc, session);

    await end(svc, session, email);

    // The server itself has to close the socket that was listening, with the code that tells a
    // client its session is over.
    expect(await open.closed()).toBe(CLOSE_CODES.sessionEnded);
    for (const [what, attempt] of ATTEMPTS) {
      // Comparing pairs puts the request's name in the failure message, such as ['queries', 200]
      // against ['queries', 401].
      expect([what, await attempt(svc, session)]).toEqual([what, 401]);
    }
    const late = await LiveSocket.open(svc.url);
    late.send({ type: 'auth', idToken: session.idToken });
    // A refused sign-in belongs to no target, so the message is picked by its type. The socket
    // stays open, and the next listen is handled as one without a user.
    const refused = await late.take((m) => m.type === 'error');
    expect(refused).toMatchObject({ code: 'unauthenticated' });
    late.send({ type: 'listen', target: 1, path: `users/${session.uid}` });
    expect(await late.next(1, 'error')).toMatchObject({ code: 'permission-denied' });
    late.close();
  });

  it('signing out ends that session only; the account’s other sessions go on', async () => {
    const { session, email } = await victim();
    // Signing in again with the same password opens a second session on the same account.
    const other = (
      await post<SessionResponse>(svc, '/v1/auth/sign-in', {
        email,
        password: 'secret-pass',
      })
    ).body;
    // Opened before the sign-out so that it has to live through it.
    const otherSocket = await openListening(svc, other);
    await ok(post(svc, '/v1/auth/sign-out', { refreshToken: session.refreshToken }));
    // Index 0 is the profile read, here and in the tests below. Reordering the list would change
    // what these lines check.
    expect(await ATTEMPTS[0][1](svc, session)).toBe(401);
    expect(await ATTEMPTS[0][1](svc, other)).toBe(200);
    // The other socket still hears its document.
    await ok(
      post(
        svc,
        '/v1/db/commit',
        { writes: [{ op: 'update', path: `users/${other.uid}`, data: { display_name: 'x' } }] },
        bearer(other.idToken),
      ),
    );
    await otherSocket.next(1, 'changes');
    expect(otherSocket.closeCode).toBeUndefined();
    otherSocket.close();
  });

  it('a replayed refresh token ends its session’s ID tokens too', async () => {
    const { session } = await victim();
    const next = await post<SessionResponse>(svc, '/v1/auth/refresh', {
      refreshToken: session.refreshToken,
    });
    expect(next.status).toBe(200);
    // The first refresh token again: a copy in other hands.
    expect(
      (await post(svc, '/v1/auth/refresh', { refreshToken: session.refreshToken })).status,
    ).toBe(401);
    // This token came from the successful refresh and was not itself replayed. Its 401 shows that
    // the replay ended the whole session, not just the copied token.
    expect(await ATTEMPTS[0][1](svc, next.body)).toBe(401);
  });
});

// Skipped when no database address is set, since both instances must work on the same server.
describe.runIf(process.env.DATABASE_URL)('across instances on one server', () => {
  it('a session ended on one instance is dead on the other at once', async () => {
    const a = await startTestService();
    // Passing on a's database address makes both instances share accounts and documents.
    const b = await startTestService({ DATABASE_URL: a.config.databaseUrl ?? '' });
    try {
      const session = await signUp(a, 'roamer@example.com');
      await ok(
        post(
          b,
          '/v1/db/commit',
          { writes: [{ op: 'set', path: `users/${session.uid}`, data: { uid: session.uid } }] },
          bearer(session.idToken),
        ),
      );
      // The session was opened on a and is used on b; the sign-out then goes to a, so b has to
      // learn of it from elsewhere.
      const socket = await openListening(b, session);
      await ok(post(a, '/v1/auth/sign-out', { refreshToken: session.refreshToken }));
      expect(await socket.closed()).toBe(CLOSE_CODES.sessionEnded);
      // B believed the session a moment ago; it was told.
      expect(await ATTEMPTS[0][1](b, session)).toBe(401);
    } finally {
      // Closes b first, as it works on the database that a was started with.
      await b.close();
      await a.close();
    }
  });
});
