import type { SessionResponse } from '@vantor/protocol';
import { CloudError } from '../errors.ts';
import type { HttpTransport } from '../http.ts';
import { defaultStore, type KeyValueStore } from './store.ts';
import { claimsOf, userOf, type AuthUser } from './user.ts';

const SESSION_KEY = 'vantor.auth.session';
/** A token closer than this to its expiry is refreshed before use. */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;

interface Session {
  idToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface AuthOptions {
  /** Keeps the session across reloads; `localStorage` when there is one, else memory. */
  store?: KeyValueStore;
  /** Leaves the app for an identity provider; the browser's address by default. */
  navigate?: (url: string) => void;
}

type Listener = (user: AuthUser | null) => void;

/**
 * The signed-in account: its session (kept in the store, so it survives a reload), fresh ID
 * tokens for every request, and the sign-in state and token streams the app follows.
 */
export class Auth {
  currentUser: AuthUser | null = null;
  private session: Session | null = null;
  private readonly http: HttpTransport;
  private readonly store: KeyValueStore;
  private readonly navigate: (url: string) => void;
  private readonly stateListeners = new Map<Listener, { uid: string | null | undefined }>();
  private readonly tokenListeners = new Set<Listener>();
  private refreshing: Promise<string | null> | null = null;

  constructor(http: HttpTransport, options: AuthOptions = {}) {
    this.http = http;
    this.store = options.store ?? defaultStore();
    this.navigate =
      options.navigate ??
      ((url) =>
        (globalThis as unknown as { location: { assign(url: string): void } }).location.assign(
          url,
        ));
    this.session = this.readStored();
    this.currentUser = this.session ? userOf(this.session.idToken) : null;
    http.getIdToken = () => this.getIdToken();
  }

  /** Calls back with the current state soon after subscribing, then at every sign-in and out. */
  onAuthStateChanged(callback: Listener): () => void {
    this.stateListeners.set(callback, { uid: undefined });
    queueMicrotask(() => this.notifyState(callback));
    return () => void this.stateListeners.delete(callback);
  }

  /** Like `onAuthStateChanged`, and also at every new ID token (a refresh). */
  onIdTokenChanged(callback: Listener): () => void {
    this.tokenListeners.add(callback);
    queueMicrotask(() => {
      if (this.tokenListeners.has(callback)) callback(this.currentUser);
    });
    return () => void this.tokenListeners.delete(callback);
  }

  /**
   * A valid ID token, refreshed first when it expires within five minutes (or when forced);
   * null when nobody is signed in. A session the service no longer honours signs out.
   */
  async getIdToken(forceRefresh = false): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    if (!forceRefresh && session.expiresAt - Date.now() > REFRESH_MARGIN_MS) return session.idToken;
    this.refreshing ??= this.refresh().finally(() => (this.refreshing = null));
    return this.refreshing;
  }

  async signUp(email: string, password: string): Promise<AuthUser> {
    return this.enter('/v1/auth/sign-up', { email, password });
  }

  async signIn(email: string, password: string): Promise<AuthUser> {
    return this.enter('/v1/auth/sign-in', { email, password });
  }

  /** Signs out here at once; ending the session at the service is best effort. */
  async signOut(): Promise<void> {
    const session = this.session;
    this.apply(null);
    if (!session) return;
    await this.http
      .post('/v1/auth/sign-out', { refreshToken: session.refreshToken }, { auth: false })
      .catch(() => {});
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.http.post('/v1/auth/password-reset', { email }, { auth: false });
  }

  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    await this.http.post('/v1/auth/password-reset/confirm', { code, newPassword }, { auth: false });
  }

  /** Deletes the account and everything it owns; on failure the user stays signed in. */
  async deleteAccount(): Promise<void> {
    if (!this.session) throw new CloudError('unauthenticated', 'Nobody is signed in');
    await this.http.post('/v1/auth/delete-account', {});
    this.apply(null);
  }

  /** Sends the browser to the identity provider; it comes back to `returnTo` with a code. */
  async startGoogleSignIn(returnTo: string): Promise<string> {
    const { url } = await this.http.post<{ url: string }>(
      '/v1/auth/google/start',
      { returnTo },
      { auth: false },
    );
    this.navigate(url);
    return url;
  }

  /** Trades the code the browser came back with for a session. */
  async completeGoogleSignIn(code: string): Promise<AuthUser> {
    return this.enter('/v1/auth/google/complete', { code });
  }

  private async refresh(): Promise<string | null> {
    const mine = this.session;
    // Another tab of the app may have rotated the token already: its stored one is the live one.
    const stored = this.readStored();
    if (!mine || !stored) {
      this.apply(null);
      return null;
    }
    let response: SessionResponse;
    try {
      response = await this.http.post<SessionResponse>(
        '/v1/auth/refresh',
        { refreshToken: stored.refreshToken },
        { auth: false },
      );
    } catch (err) {
      if (err instanceof CloudError && err.code === 'unauthenticated') {
        if (this.session === mine) this.apply(null);
        return null;
      }
      throw err;
    }
    // Signed out (or in as someone else) while the refresh was on its way: keep that state.
    if (this.session !== mine) return this.session?.idToken ?? null;
    this.apply(toSession(response));
    return response.idToken;
  }

  /** Starts the session that a sign-in operation answers with. */
  private async enter(path: string, body: unknown): Promise<AuthUser> {
    const response = await this.http.post<SessionResponse>(path, body, { auth: false });
    this.apply(toSession(response));
    return this.currentUser as AuthUser;
  }

  private apply(session: Session | null): void {
    this.session = session;
    if (session) this.store.setItem(SESSION_KEY, JSON.stringify(session));
    else this.store.removeItem(SESSION_KEY);
    this.currentUser = session ? userOf(session.idToken) : null;
    for (const listener of [...this.tokenListeners]) listener(this.currentUser);
    for (const listener of [...this.stateListeners.keys()]) this.notifyState(listener);
  }

  /** Tells a state listener of the current user, unless it already knows of that account. */
  private notifyState(listener: Listener): void {
    const seen = this.stateListeners.get(listener);
    const uid = this.currentUser?.uid ?? null;
    if (!seen || seen.uid === uid) return;
    seen.uid = uid;
    listener(this.currentUser);
  }

  private readStored(): Session | null {
    const text = this.store.getItem(SESSION_KEY);
    if (!text) return null;
    try {
      const session = JSON.parse(text) as Session;
      claimsOf(session.idToken);
      return typeof session.refreshToken === 'string' ? session : null;
    } catch {
      // A damaged entry is no session; it is replaced at the next sign-in.
      return null;
    }
  }
}

function toSession(response: SessionResponse): Session {
  return {
    idToken: response.idToken,
    refreshToken: response.refreshToken,
    expiresAt: Date.now() + response.expiresIn * 1000,
  };
}
