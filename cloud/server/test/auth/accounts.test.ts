/*
 * Exercises password accounts over HTTP against one running service: sign-up, sign-in, token
 * refresh, sign-out and deletion. The tests share that service and its database, so they keep
 * apart by using different addresses. Some steps go past the routes to the service's own objects,
 * to read a stored row, verify a token, create an account or register a deletion hook. Refusals
 * are checked as closely as successes, because which status and message come back is part of the
 * behaviour.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJwt } from 'jose';
import type { SessionResponse } from '@vantor/protocol';
import { startTestService, type TestService } from '../harness.ts';
import { bearer, post, signUp } from './wire.ts';

/**
 * The one answer to each failed sign-in, whatever the cause, so that a caller cannot find out
 * which addresses have accounts.
 */
const WRONG = 'The supplied auth credential is incorrect, malformed or has expired';

describe('e-mail and password accounts', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.close());

  it('signs up with a session whose ID token carries the account', async () => {
    const session = await signUp(svc, 'New.Angler@Example.com');
    expect(session).toMatchObject({ email: 'new.angler@example.com', expiresIn: 3600 });
    const claims = decodeJwt(session.idToken);
    expect(claims).toMatchObject({ sub: session.uid, email: 'new.angler@example.com' });
    // Both claims are in seconds. If they were missing, the fallbacks would give 0 and the
    // comparison with 3600 would fail.
    expect((claims.exp ?? 0) - (claims.iat ?? 0)).toBe(3600);
    await expect(svc.app.cloud.auth.verifyIdToken(session.idToken)).resolves.toEqual({
      uid: session.uid,
      email: 'new.angler@example.com',
    });
    const { rows } = await svc.app.cloud.engine.query<{ password_hash: string }>(
      'select password_hash from accounts where uid = $1',
      [session.uid],
    );
    // Reads the stored row directly: it must carry the scrypt prefix and not contain the password
    // in plain form.
    expect(rows[0].password_hash).toMatch(/^scrypt\$/);
    expect(rows[0].password_hash).not.toContain('secret-pass');
  });

  it.each([
    ['a short password', { email: 'a@example.com', password: '12345' }, 400, 'at least 6'],
    [
      'a malformed address',
      { email: 'not-an-address', password: '123456' },
      400,
      'badly formatted',
    ],
    ['blanks for an address', { email: '   ', password: '123456' }, 400, 'badly formatted'],
    ['no password', { email: 'a@example.com' }, 400, 'password'],
    [
      'a taken address in other case',
      { email: 'TAKEN@example.com', password: '123456' },
      409,
      'The email is already in use by a different account',
    ],
  ])('refuses sign-up with %s', async (_case, body, status, message) => {
    // Runs before each row so that the last one finds its address taken, even when run alone. From
    // the second row on the address already exists, so a failure here is expected and swallowed.
    await signUp(svc, 'taken@example.com').catch(() => {});
    const res = await post(svc, '/v1/auth/sign-up', body);
    expect(res.status).toBe(status);
    expect(res.body.error?.message).toContain(message);
  });

  it('signs in by address in any case, and answers a wrong password and an unknown address alike', async () => {
    const { uid } = await signUp(svc, 'angler@example.com', 'right-pass');
    const ok = await post<SessionResponse>(svc, '/v1/auth/sign-in', {
      email: 'Angler@Example.COM',
      password: 'right-pass',
    });
    expect(ok.status).toBe(200);
    expect(ok.body.uid).toBe(uid);

    const wrong = await post(svc, '/v1/auth/sign-in', {
      email: 'angler@example.com',
      password: 'nope-nope',
    });
    const unknown = await post(svc, '/v1/auth/sign-in', {
      email: 'nobody@example.com',
      password: 'nope-nope',
    });
    // The right password with a blank at either end must fail, which shows that passwords are
    // compared without trimming.
    const blanks = await post(svc, '/v1/auth/sign-in', {
      email: 'angler@example.com',
      password: ' right-pass ',
    });
    for (const res of [wrong, unknown, blanks]) {
      expect(res.status).toBe(401);
      // Compares the whole error object, so an extra or differing field for one of the three cases
      // would fail the test.
      expect(res.body.error).toEqual({ code: 'unauthenticated', message: WRONG });
    }
  });

  it('rotates refresh tokens, and a reused one ends the whole sign-in', async () => {
    // Called without a password, signUp leaves the account with 'secret-pass', which the later
    // sign-in in this test relies on.
    const first = await signUp(svc, 'rotate@example.com');
    const second = await post<SessionResponse>(svc, '/v1/auth/refresh', {
      refreshToken: first.refreshToken,
    });
    expect(second.status).toBe(200);
    // Each refresh hands out a new token and uses up the one presented, so the client must store
    // the new one every time.
    expect(second.body.refreshToken).not.toBe(first.refreshToken);
    expect(second.body.uid).toBe(first.uid);
    const third = await post<SessionResponse>(svc, '/v1/auth/refresh', {
      refreshToken: second.body.refreshToken,
    });
    expect(third.status).toBe(200);

    // The first token shows up again: someone holds a copy, so every token of the family dies.
    const replay = await post(svc, '/v1/auth/refresh', { refreshToken: first.refreshToken });
    expect(replay.status).toBe(401);
    // The third token has not been used before. Its refusal therefore comes from the replay of the
    // first one and not from its own reuse.
    const afterReplay = await post(svc, '/v1/auth/refresh', {
      refreshToken: third.body.refreshToken,
    });
    expect(afterReplay.status).toBe(401);

    // Another sign-in of the same account is a family of its own and lives on.
    const other = await post<SessionResponse>(svc, '/v1/auth/sign-in', {
      email: 'rotate@example.com',
      password: 'secret-pass',
    });
    expect(
      (await post(svc, '/v1/auth/refresh', { refreshToken: other.body.refreshToken })).status,
    ).toBe(200);
  });

  it('signs out by ending the refresh token, and refuses unknown tokens', async () => {
    const session = await signUp(svc, 'leaver@example.com');
    expect(
      (await post(svc, '/v1/auth/sign-out', { refreshToken: session.refreshToken })).status,
    ).toBe(200);
    expect(
      (await post(svc, '/v1/auth/refresh', { refreshToken: session.refreshToken })).status,
    ).toBe(401);
    expect((await post(svc, '/v1/auth/refresh', { refreshToken: 'made-up' })).status).toBe(401);
    // Signing out with an unknown token still answers 200, whereas refreshing with one gives 401.
    // A client can repeat a sign-out without having to handle an error.
    expect((await post(svc, '/v1/auth/sign-out', { refreshToken: 'made-up' })).status).toBe(200);
  });

  it('creates accounts for the service itself, which then sign in', async () => {
    // Calls the auth object in process, not a route. The account must still work with the ordinary
    // sign-in, display name included.
    const { uid } = await svc.app.cloud.auth.createAccount({
      email: 'demo@example.com',
      password: 'demo-pass',
      displayName: 'Demo Angler',
    });
    const res = await post<SessionResponse>(svc, '/v1/auth/sign-in', {
      email: 'demo@example.com',
      password: 'demo-pass',
    });
    expect(res.body.uid).toBe(uid);
    expect(decodeJwt(res.body.idToken).name).toBe('Demo Angler');
    // A caller in process gets a rejected promise with an error code, where the sign-up route
    // answers a taken address with 409.
    await expect(
      svc.app.cloud.auth.createAccount({ email: 'demo@example.com', password: 'other-pass' }),
    ).rejects.toMatchObject({ code: 'already-exists' });
  });

  describe('deletion', () => {
    const deleted: string[] = [];
    // Names the account whose deletion the hook is to fail. It stays set after the test that uses
    // it, which does no harm because it matches just that one uid.
    let failFor: string | null = null;
    // Registered once, on the service shared with the outer tests; the hook then runs for each
    // account deleted in this block.
    beforeAll(() => {
      svc.app.cloud.auth.onAccountDeleted(async (uid) => {
        // Throws before the push, so a uid in the deleted list means that the hook went through
        // for it.
        if (uid === failFor) throw new Error('storage is down');
        deleted.push(uid);
      });
    });

    it('removes the account, its sessions and, through the hooks, what it owned', async () => {
      const session = await signUp(svc, 'gone@example.com');
      const res = await post(svc, '/v1/auth/delete-account', {}, bearer(session.idToken));
      expect(res.status).toBe(200);
      // The hook has finished by the time the response arrives, so no waiting is needed here.
      expect(deleted).toContain(session.uid);
      expect(
        (await post(svc, '/v1/auth/refresh', { refreshToken: session.refreshToken })).status,
      ).toBe(401);
      expect(
        (
          await post(svc, '/v1/auth/sign-in', {
            email: 'gone@example.com',
            password: 'secret-pass',
          })
        ).status,
      ).toBe(401);
      // The address is free again.
      await signUp(svc, 'gone@example.com');
    });

    it('keeps the account when a part fails to delete its data, and says so', async () => {
      const session = await signUp(svc, 'stays@example.com');
      failFor = session.uid;
      const res = await post(svc, '/v1/auth/delete-account', {}, bearer(session.idToken));
      expect(res.status).toBe(500);
      // The refresh token still works, so a failing hook leaves the sessions in place as well as
      // the account. The user can try the deletion again.
      expect(
        (await post(svc, '/v1/auth/refresh', { refreshToken: session.refreshToken })).status,
      ).toBe(200);
    });

    it('needs a signed-in caller', async () => {
      const res = await post(svc, '/v1/auth/delete-account', {});
      expect(res.status).toBe(401);
    });
  });
});
