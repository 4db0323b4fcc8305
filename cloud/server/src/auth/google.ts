/*
 * Runs a browser sign-in in three steps: start stores a login row and builds the issuer's address,
 * callback claims that row by its state and turns the issuer's code into an account, and complete
 * swaps a hand-off code for a session. Progress between the steps lives in the database, the
 * pending login in oidc_logins and the hand-off code in auth_codes, so the steps need not reach
 * the same instance. What stays in memory is the issuer's discovery document with its key set,
 * loaded on first use and shared by start and the token check.
 */
import { createHash } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { createRemoteJWKSet, jwtVerify, type JWTPayload } from 'jose';
import type { SessionResponse } from '@vantor/protocol';
import type { Parts } from '../context.ts';
import { ApiError, invalid } from '../errors.ts';
import type { AccountService } from './account_service.ts';
import type { Account } from './accounts.ts';
import { hashSecret, newSecret } from './secrets.ts';

/**
 * The user has 600 seconds from start to callback; a state that returns later counts as a failed
 * sign-in.
 */
const LOGIN_SECONDS = 10 * 60;
/**
 * Short, because this code travels in an address and the app is expected to redeem it as soon as
 * it loads.
 */
const HANDOFF_SECONDS = 2 * 60;
const REQUEST_TIMEOUT_MS = 10_000;
const GOOGLE = 'https://accounts.google.com';

interface Discovery {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  jwks_uri: string;
  prompt_values_supported?: string[];
}

/**
 * The key set fetches the issuer's signing keys when a token is first verified, not when it is
 * created.
 */
interface Provider {
  discovery: Discovery;
  keys: ReturnType<typeof createRemoteJWKSet>;
}

/** Where the browser goes back to: a path inside the app, never another site. */
export function appPath(returnTo: unknown): string {
  // "/docs?id=3" passes, while "//host" and "/\host" fall back to "/" because browsers read both
  // as the address of another site. Whitespace and backslashes are refused anywhere in the path.
  if (typeof returnTo !== 'string' || !/^\/(?![/\\])[^\s\\]*$/.test(returnTo)) return '/';
  return returnTo;
}

/**
 * With "/docs?id=3" the parameter is joined by "&", with "/docs" by "?".
 */
function withParam(path: string, name: string, value: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(value)}`;
}

/**
 * Marks a refusal the flow foresees: callback logs its message as a warning and anything else as
 * an error. The browser is told "failed" either way.
 */
class SignInFailed extends Error {}

/**
 * Google sign-in by OpenID Connect (authorization code with PKCE). The browser leaves the app
 * for the issuer and comes back to the callback, which finds or creates the account of the
 * verified address and sends the browser back into the app with a one-time code; the app trades
 * that code for a session, so no token ever travels in an address.
 */
export class GoogleSignIn {
  private readonly cloud: Parts<'config' | 'engine'>;
  private readonly accounts: AccountService;
  private readonly log: FastifyBaseLogger;
  /**
   * Holds the promise rather than its result, so sign-ins that arrive while discovery is running
   * share one request.
   */
  private provider: Promise<Provider> | undefined;

  constructor(cloud: Parts<'config' | 'engine'>, accounts: AccountService, log: FastifyBaseLogger) {
    this.cloud = cloud;
    this.accounts = accounts;
    this.log = log;
  }

  private client(): { id: string; secret: string } {
    const { googleClientId, googleClientSecret } = this.cloud.config;
    if (!googleClientId || !googleClientSecret) {
      throw new ApiError('failed-precondition', 'Google sign-in is not configured');
    }
    return { id: googleClientId, secret: googleClientSecret };
  }

  /**
   * Sent both in the authorization request and in the token request; OAuth requires the two to
   * match, so both read it here.
   */
  private get redirectUri(): string {
    return `${this.cloud.config.appPublicUrl}/v1/auth/google/callback`;
  }

  private loadProvider(): Promise<Provider> {
    this.provider ??= (async () => {
      const issuer = this.cloud.config.googleIssuer.replace(/\/+$/, '');
      const res = await fetch(`${issuer}/.well-known/openid-configuration`, {
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      if (!res.ok) throw new Error(`discovery answered ${res.status}`);
      const discovery = (await res.json()) as Discovery;
      if (discovery.issuer.replace(/\/+$/, '') !== issuer) {
        throw new Error(`discovery names another issuer: ${discovery.issuer}`);
      }
      return { discovery, keys: createRemoteJWKSet(new URL(discovery.jwks_uri)) };
    })();
    // A failed discovery is tried again at the next sign-in rather than remembered.
    this.provider.catch(() => (this.provider = undefined));
    // The catch above only resets the field; the caller still gets the rejection of this same
    // promise.
    return this.provider;
  }

  /** The issuer's address to send the browser to. */
  async start(returnTo: string): Promise<string> {
    const client = this.client();
    let provider: Provider;
    try {
      provider = await this.loadProvider();
    } catch (err) {
      this.log.warn({ err }, 'Google sign-in: the issuer could not be reached');
      throw new ApiError('unavailable', 'Google sign-in is not reachable; try again later');
    }
    // The three secrets return by different routes: state in the callback address, where it finds
    // the row; nonce inside the ID token; verifier straight from this server to the token
    // endpoint. The browser only carries the verifier's SHA-256 hash.
    const state = newSecret();
    const nonce = newSecret();
    const verifier = newSecret();
    const db = this.cloud.engine;
    // Clears logins that were abandoned at the issuer; those that come back are deleted by
    // takeLogin.
    await db.query('delete from oidc_logins where expires_at < now()');
    await db.query(
      `insert into oidc_logins (state_hash, nonce, code_verifier, return_to, expires_at)
       values ($1, $2, $3, $4, now() + $5 * interval '1 second')`,
      [hashSecret(state), nonce, verifier, appPath(returnTo), LOGIN_SECONDS],
    );
    const url = new URL(provider.discovery.authorization_endpoint);
    const params: Record<string, string> = {
      response_type: 'code',
      client_id: client.id,
      redirect_uri: this.redirectUri,
      scope: 'openid email profile',
      state,
      nonce,
      code_challenge: createHash('sha256').update(verifier).digest('base64url'),
      code_challenge_method: 'S256',
    };
    // Every sign-in lets the user pick the account where the issuer offers that. Google does
    // without listing its prompt values; other issuers refuse a value they do not list.
    const prompts = provider.discovery.prompt_values_supported;
    if (prompts ? prompts.includes('select_account') : provider.discovery.issuer === GOOGLE) {
      params.prompt = 'select_account';
    }
    // Setting parameters on the parsed address keeps any query the issuer's endpoint already has.
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
    return url.toString();
  }

  /** Handles the issuer's answer; the result is the in-app address to send the browser to. */
  async callback(query: { code?: string; state?: string; error?: string }): Promise<string> {
    const base = this.cloud.config.appPublicUrl;
    // Claimed before the error is looked at, since the return path is in the row. The row is used
    // up even when the user cancelled, so reloading the callback ends at "/" with "failed".
    const login = query.state ? await this.takeLogin(query.state) : null;
    if (!login) return base + withParam('/', 'authError', 'failed');
    if (query.error || !query.code) {
      const reason = query.error === 'access_denied' ? 'cancelled' : 'failed';
      return base + withParam(login.returnTo, 'authError', reason);
    }
    try {
      const account = await this.accountFor(await this.verifiedIdentity(query.code, login));
      const code = await this.accounts.codes.create(
        account.uid,
        'sign-in-handoff',
        HANDOFF_SECONDS,
      );
      return base + withParam(login.returnTo, 'authCode', code);
    } catch (err) {
      // The browser is mid-navigation: whatever went wrong, it goes back into the app.
      if (err instanceof SignInFailed)
        this.log.warn({ reason: err.message }, 'Google sign-in refused');
      else this.log.error({ err }, 'Google sign-in failed');
      return base + withParam(login.returnTo, 'authError', 'failed');
    }
  }

  /** Trades the one-time code of the callback for a session. */
  async complete(code: string): Promise<SessionResponse> {
    // Consuming deletes the code, so a second call gets null. An account deleted since the
    // callback ends in the same error.
    const uid = await this.accounts.codes.consume(code, 'sign-in-handoff');
    const account = uid ? await this.accounts.accounts.byUid(uid) : null;
    if (!account) throw invalid('The sign-in code is invalid, expired or already used');
    return this.accounts.startSession(account);
  }

  private async takeLogin(
    state: string,
  ): Promise<{ nonce: string; verifier: string; returnTo: string } | null> {
    // Deleting and reading in one statement lets only one of two concurrent callbacks have the
    // login. An expired row is removed as well but reported as null.
    const { rows } = await this.cloud.engine.query<{
      nonce: string;
      code_verifier: string;
      return_to: string;
      live: boolean;
    }>(
      `delete from oidc_logins where state_hash = $1
       returning nonce, code_verifier, return_to, expires_at > now() as live`,
      [hashSecret(state)],
    );
    const row = rows[0];
    return row?.live
      ? { nonce: row.nonce, verifier: row.code_verifier, returnTo: row.return_to }
      : null;
  }

  private async verifiedIdentity(
    code: string,
    login: { nonce: string; verifier: string },
  ): Promise<JWTPayload & { sub: string; email: string }> {
    const client = this.client();
    const { discovery, keys } = await this.loadProvider();
    // OAuth has the id and secret form-encoded before they are joined, so a colon inside either
    // cannot be taken for the separator.
    const basic = Buffer.from(
      `${encodeURIComponent(client.id)}:${encodeURIComponent(client.secret)}`,
    ).toString('base64');
    const res = await fetch(discovery.token_endpoint, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${basic}`,
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
      },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        redirect_uri: this.redirectUri,
        code_verifier: login.verifier,
      }),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    // An answer that is not JSON becomes an empty object, so it is refused below with its HTTP
    // status instead of surfacing as a parse error.
    const body = (await res.json().catch(() => ({}))) as { id_token?: unknown; error?: unknown };
    if (!res.ok || typeof body.id_token !== 'string') {
      throw new SignInFailed(`token endpoint answered ${res.status} ${String(body.error ?? '')}`);
    }
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(body.id_token, keys, {
        issuer: discovery.issuer,
        audience: client.id,
      }));
    } catch (err) {
      throw new SignInFailed(`the ID token did not verify: ${(err as Error).message}`);
    }
    // Ties the token to the login that start stored; a valid token issued for another login stops
    // here.
    if (payload.nonce !== login.nonce) throw new SignInFailed('the ID token has another nonce');
    // Accepts the claim as a boolean or as the string "true"; a missing claim counts as
    // unverified.
    const verified = payload.email_verified === true || payload.email_verified === 'true';
    if (typeof payload.sub !== 'string' || typeof payload.email !== 'string' || !verified) {
      throw new SignInFailed('the account has no verified email address');
    }
    return payload as JWTPayload & { sub: string; email: string };
  }

  private async accountFor(
    identity: JWTPayload & { sub: string; email: string },
  ): Promise<Account> {
    const store = this.accounts.accounts;
    // The subject is tried before the address, so someone whose Google address has changed still
    // reaches the same account. The stored email is left as it was.
    const bySub = await store.byGoogleSub(identity.sub);
    if (bySub) return bySub;
    const email = identity.email.toLowerCase();
    const byEmail = await store.byEmail(email);
    if (byEmail) return this.link(byEmail, identity.sub);
    const created = await store.create({
      email,
      passwordHash: null,
      emailVerified: true,
      googleSub: identity.sub,
      displayName: typeof identity.name === 'string' ? identity.name : null,
      photoUrl: typeof identity.picture === 'string' ? identity.picture : null,
    });
    if (created) return created;
    // Another sign-in created the address's account in between: link to that one.
    const raced = await store.byEmail(email);
    // Reached when the insert conflicted on something other than the address, such as the unique
    // google_sub, or when the account was deleted again in between.
    if (!raced) throw new SignInFailed('the account could not be created');
    return this.link(raced, identity.sub);
  }

  private async link(account: Account, sub: string): Promise<Account> {
    // An account already linked to this same subject passes, which is what a sign-in that lost the
    // race to its own twin finds.
    if (account.googleSub && account.googleSub !== sub) {
      throw new SignInFailed('the address belongs to an account of another Google identity');
    }
    const linked = await this.accounts.accounts.linkGoogle(account, sub);
    // A dropped password may have been someone else's way in: end the sessions it opened.
    if (account.passwordHash && !linked.passwordHash) await this.accounts.endSessions(account.uid);
    return linked;
  }
}
