/*
 * Drives the client SDK's auth against a service started once for the suite and shared by its
 * tests, so each test signs up its own addresses. A client is a transport, a store and an Auth;
 * handing one client's store to the next stands for a page reload. Listeners are attached first,
 * then `settle` lets their opening notification arrive, and after that the test acts and compares
 * the recorded history.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  Auth,
  CloudError,
  HttpTransport,
  MemoryStore,
  type AuthUser,
} from '../../../client/src/index.ts';
import { startTestService, type TestService } from '../harness.ts';
import { outboxFor, resetCodeIn } from './wire.ts';

/**
 * The tests read and rewrite the stored session directly, so this must equal the key the SDK
 * stores it under.
 */
const SESSION_KEY = 'vantor.auth.session';
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the SDK auth against the service', () => {
  let svc: TestService;
  let refreshCalls = 0;
  const countingFetch: typeof fetch = (input, init) => {
    if (String(input).endsWith('/v1/auth/refresh')) refreshCalls++;
    return fetch(input, init);
  };
  // `svc.url` is a default parameter, read at each call, so this works only once `beforeAll` has
  // assigned `svc`.
  const client = (store = new MemoryStore(), baseUrl = svc.url) => {
    const http = new HttpTransport({ baseUrl, fetch: countingFetch });
    return { http, store, auth: new Auth(http, { store, navigate: () => {} }) };
  };
  const watch = (auth: Auth) => {
    const states: (string | null)[] = [];
    const tokens: (string | null)[] = [];
    auth.onAuthStateChanged((u: AuthUser | null) => states.push(u?.email ?? null));
    auth.onIdTokenChanged((u: AuthUser | null) => tokens.push(u?.email ?? null));
    return { states, tokens };
  };

  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.close());

  it('signs up, streams the state, and authenticates requests', async () => {
    const { auth, http } = client();
    const seen = watch(auth);
    await settle();
    const user = await auth.signUp('sdk@example.com', 'secret-pass');
    expect(user).toEqual({
      uid: user.uid,
      email: 'sdk@example.com',
      displayName: null,
      photoURL: null,
    });
    expect(auth.currentUser).toEqual(user);
    expect(seen.states).toEqual([null, 'sdk@example.com']);
    expect(seen.tokens).toEqual([null, 'sdk@example.com']);
    const token = await auth.getIdToken();
    await expect(svc.app.cloud.auth.verifyIdToken(token ?? '')).resolves.toMatchObject({
      uid: user.uid,
    });
    // The test gives the transport no token source of its own, so getting the same token here
    // shows that the Auth built on it supplies one.
    expect(http.getIdToken).toBeDefined();
    expect(await http.getIdToken()).toBe(token);

    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect(seen.states).toEqual([null, 'sdk@example.com', null]);
    expect(await auth.getIdToken()).toBeNull();
  });

  it('keeps the session across a reload, and reports it once', async () => {
    const first = client();
    const user = await first.auth.signUp('reload@example.com', 'secret-pass');
    const second = client(first.store);
    // Checked before `settle`: the restored user must be there as soon as the Auth is constructed,
    // not a tick later.
    expect(second.auth.currentUser).toEqual(user);
    const seen = watch(second.auth);
    await settle();
    // One entry and no leading null: a reload must not look signed out first.
    expect(seen.states).toEqual(['reload@example.com']);
  });

  it('refreshes a token near its expiry once for concurrent callers', async () => {
    const first = client();
    await first.auth.signUp('refresh@example.com', 'secret-pass');
    const stored = JSON.parse(first.store.getItem(SESSION_KEY) ?? '{}');
    // One minute of life left is short enough for the SDK to renew the token; the second client is
    // created after this write so that it starts from it.
    first.store.setItem(SESSION_KEY, JSON.stringify({ ...stored, expiresAt: Date.now() + 60_000 }));
    const { auth, store } = client(first.store);
    const seen = watch(auth);
    await settle();
    refreshCalls = 0;
    // Both calls start before either finishes. With a refresh each, the count would be 2 and the
    // second would present a refresh token the first had already replaced.
    const [a, b] = await Promise.all([auth.getIdToken(), auth.getIdToken()]);
    expect(refreshCalls).toBe(1);
    expect(a).toBe(b);
    expect(a).toBeTruthy();
    expect(JSON.parse(store.getItem(SESSION_KEY) ?? '{}').refreshToken).not.toBe(
      stored.refreshToken,
    );
    // A refresh changes the token but not the user, so the token listener hears twice and the
    // state listener once.
    expect(seen.tokens).toEqual(['refresh@example.com', 'refresh@example.com']);
    expect(seen.states).toEqual(['refresh@example.com']);
    expect(await auth.getIdToken()).toBe(a);
    expect(refreshCalls).toBe(1);
  });

  it('signs out when the service no longer honours the session, and keeps it when unreachable', async () => {
    const first = client();
    await first.auth.signUp('revoked@example.com', 'secret-pass');
    const copy = new MemoryStore();
    copy.setItem(SESSION_KEY, first.store.getItem(SESSION_KEY) ?? '');

    const offline = client(copy, 'http://127.0.0.1:9');
    // `true` forces a refresh although the token is fresh; no service answers at that address, so
    // it fails without ending the session.
    await expect(offline.auth.getIdToken(true)).rejects.toMatchObject({ code: 'unavailable' });
    expect(offline.auth.currentUser?.email).toBe('revoked@example.com');

    await first.auth.signOut();
    const stale = client(copy);
    const seen = watch(stale.auth);
    await settle();
    // The sign-out ended the session on the service too, so this refresh is refused and resolves
    // to null instead of throwing.
    expect(await stale.auth.getIdToken(true)).toBeNull();
    expect(stale.auth.currentUser).toBeNull();
    expect(seen.states).toEqual(['revoked@example.com', null]);
    expect(copy.getItem(SESSION_KEY)).toBeNull();
  });

  it('reports failures with the service message and stays as it was', async () => {
    const { auth } = client();
    await auth.signUp('taken-sdk@example.com', 'secret-pass');
    const other = client().auth;
    const cases: [() => Promise<unknown>, string][] = [
      [
        () => other.signUp('taken-sdk@example.com', 'secret-pass'),
        'The email is already in use by a different account',
      ],
      [
        () => other.signIn('taken-sdk@example.com', 'wrong-pass'),
        'The supplied auth credential is incorrect, malformed or has expired',
      ],
      [() => other.sendPasswordResetEmail('  '), 'The email address is badly formatted'],
      [() => other.startGoogleSignIn('/'), 'Google sign-in is not configured'],
      [() => other.deleteAccount(), 'Nobody is signed in'],
    ];
    for (const [attempt, message] of cases) {
      // A rejection becomes the value under test; an attempt that succeeds yields its own result
      // and fails the next check.
      const err = await attempt().catch((e: unknown) => e);
      expect(err).toBeInstanceOf(CloudError);
      expect((err as CloudError).message).toBe(message);
    }
    expect(other.currentUser).toBeNull();
    expect(auth.currentUser?.email).toBe('taken-sdk@example.com');
  });

  it('resets a password with the mailed code and deletes the account', async () => {
    const { auth } = client();
    await auth.signUp('cycle@example.com', 'old-pass');
    await auth.sendPasswordResetEmail('cycle@example.com');
    const [mail] = await outboxFor(svc, 'cycle@example.com');
    await auth.confirmPasswordReset(resetCodeIn(mail.text), 'new-pass');
    await auth.signIn('cycle@example.com', 'new-pass');
    await auth.deleteAccount();
    expect(auth.currentUser).toBeNull();
    await expect(auth.signIn('cycle@example.com', 'new-pass')).rejects.toMatchObject({
      code: 'unauthenticated',
    });
  });
});
