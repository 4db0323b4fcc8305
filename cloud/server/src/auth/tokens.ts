import { SignJWT, jwtVerify } from 'jose';
import type { IdTokenClaims } from '@vantor/protocol';
import { unauthenticated } from '../errors.ts';
import type { Caller } from '../rules/types.ts';
import type { SigningKey } from './signing_key.ts';

export const ID_TOKEN_SECONDS = 60 * 60;
export const BAD_TOKEN = 'The ID token is invalid or has expired; sign in again';

/** How many verified tokens are remembered: more than the clients one instance serves at once. */
const REMEMBERED_TOKENS = 10_000;

interface Verified {
  caller: NonNullable<Caller>;
  sid: string;
  /** The expiry claim, seconds since the epoch. */
  exp: number;
}

export interface TokenSubject {
  uid: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

/** Signs and checks the short-lived ID tokens that every request carries. */
export class IdTokens {
  private readonly key: SigningKey;
  /**
   * Tokens whose signature held, by their text: a client sends the same token with every
   * request for its hour, and checking a signature costs more than the rest of a small request.
   * The expiry is still checked on each use.
   */
  private readonly verified = new Map<string, Verified>();
  constructor(key: SigningKey) {
    this.key = key;
  }

  /** A token of the session `sid`: it works only while that session lives. */
  async sign(subject: TokenSubject, sid: string): Promise<{ idToken: string; expiresIn: number }> {
    const claims: Partial<IdTokenClaims> = { email: subject.email, sid };
    if (subject.displayName) claims.name = subject.displayName;
    if (subject.photoUrl) claims.picture = subject.photoUrl;
    const idToken = await new SignJWT(claims)
      .setProtectedHeader({ alg: this.key.alg, kid: this.key.kid, typ: 'JWT' })
      .setSubject(subject.uid)
      .setIssuedAt()
      .setExpirationTime(`${ID_TOKEN_SECONDS}s`)
      .sign(this.key.privateKey);
    return { idToken, expiresIn: ID_TOKEN_SECONDS };
  }

  /** The caller a token names and its session, when the signature and expiry hold. */
  async verify(token: string): Promise<{ caller: NonNullable<Caller>; sid: string }> {
    const known = this.verified.get(token);
    if (known) {
      // As the full check has it: a token is good while its expiry is after this second.
      if (known.exp > Math.floor(Date.now() / 1000)) {
        return { caller: { ...known.caller }, sid: known.sid };
      }
      this.verified.delete(token);
      throw unauthenticated(BAD_TOKEN);
    }
    let payload: Record<string, unknown>;
    try {
      ({ payload } = await jwtVerify(token, this.key.publicKey, {
        algorithms: [this.key.alg],
        requiredClaims: ['sub', 'exp', 'iat', 'sid'],
      }));
    } catch {
      throw unauthenticated(BAD_TOKEN);
    }
    const { sub, email, name, picture, sid, exp } = payload;
    if (typeof sub !== 'string' || typeof email !== 'string' || typeof sid !== 'string') {
      throw unauthenticated(BAD_TOKEN);
    }
    const caller: NonNullable<Caller> = { uid: sub, email };
    if (typeof name === 'string') caller.name = name;
    if (typeof picture === 'string') caller.picture = picture;
    this.remember(token, { caller: { ...caller }, sid, exp: exp as number });
    return { caller, sid };
  }

  private remember(token: string, verified: Verified): void {
    this.verified.set(token, verified);
    if (this.verified.size > REMEMBERED_TOKENS) {
      this.verified.delete(this.verified.keys().next().value!);
    }
  }
}
