import type { SqlEngine } from '../db/engine.ts';
import { unauthenticated } from '../errors.ts';
import { hashSecret, newSecret } from './secrets.ts';

const REFRESH_TOKEN_SECONDS = 30 * 24 * 60 * 60;
const SESSION_ENDED = 'The session has expired or was revoked; sign in again';

/**
 * Rotating refresh tokens. Each refresh revokes the token it was given and hands out a new one
 * of the same family; a revoked token that comes back means a copy is in other hands, so the
 * whole family is revoked.
 */
export class SessionStore {
  private readonly db: SqlEngine;
  constructor(db: SqlEngine) {
    this.db = db;
  }

  async start(uid: string): Promise<string> {
    await this.db.query('delete from refresh_tokens where uid = $1 and expires_at < now()', [uid]);
    return this.issue(this.db, uid, newSecret());
  }

  private async issue(db: Pick<SqlEngine, 'query'>, uid: string, family: string): Promise<string> {
    const token = newSecret();
    await db.query(
      `insert into refresh_tokens (token_hash, uid, family, expires_at)
       values ($1, $2, $3, now() + $4 * interval '1 second')`,
      [hashSecret(token), uid, family, REFRESH_TOKEN_SECONDS],
    );
    return token;
  }

  /** The account and a new token for a live token; anything else is refused. */
  async rotate(token: string): Promise<{ uid: string; refreshToken: string }> {
    const tokenHash = hashSecret(token);
    const rotated = await this.db.transaction(async (tx) => {
      const { rows } = await tx.query<{ uid: string; family: string }>(
        `update refresh_tokens set revoked_at = now()
         where token_hash = $1 and revoked_at is null and expires_at > now()
         returning uid, family`,
        [tokenHash],
      );
      if (!rows[0]) return null;
      return { uid: rows[0].uid, refreshToken: await this.issue(tx, rows[0].uid, rows[0].family) };
    });
    if (rotated) return rotated;
    await this.endFamily(tokenHash);
    throw unauthenticated(SESSION_ENDED);
  }

  /** Ends the sign-in the token belongs to (all its rotations). */
  async end(token: string): Promise<void> {
    await this.endFamily(hashSecret(token));
  }

  /** Revokes every live token of the family the token of `tokenHash` belongs to. */
  private async endFamily(tokenHash: string): Promise<void> {
    await this.db.query(
      `update refresh_tokens set revoked_at = now()
       where family = (select family from refresh_tokens where token_hash = $1)
         and revoked_at is null`,
      [tokenHash],
    );
  }

  async endAll(uid: string): Promise<void> {
    await this.db.query(
      'update refresh_tokens set revoked_at = now() where uid = $1 and revoked_at is null',
      [uid],
    );
  }
}
