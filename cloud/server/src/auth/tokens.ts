import { SignJWT, jwtVerify } from 'jose';
import type { IdTokenClaims } from '@vantor/protocol';
import { unauthenticated } from '../errors.ts';
import type { Caller } from '../rules/types.ts';
import type { SigningKey } from './signing_key.ts';

export const ID_TOKEN_SECONDS = 60 * 60;
export const BAD_TOKEN = 'The ID token is invalid or has expired; sign in again';

export interface TokenSubject {
  uid: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

/** Signs and checks the short-lived ID tokens that every request carries. */
export class IdTokens {
  private readonly key: SigningKey;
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
    let payload: Record<string, unknown>;
    try {
      ({ payload } = await jwtVerify(token, this.key.publicKey, {
        algorithms: [this.key.alg],
        requiredClaims: ['sub', 'exp', 'iat', 'sid'],
      }));
    } catch {
      throw unauthenticated(BAD_TOKEN);
    }
    const { sub, email, name, picture, sid } = payload;
    if (typeof sub !== 'string' || typeof email !== 'string' || typeof sid !== 'string') {
      throw unauthenticated(BAD_TOKEN);
    }
    const caller: NonNullable<Caller> = { uid: sub, email };
    if (typeof name === 'string') caller.name = name;
    if (typeof picture === 'string') caller.picture = picture;
    return { caller, sid };
  }
}
