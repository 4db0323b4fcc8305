import type { SqlEngine } from '../db/engine.ts';
import { unauthenticated } from '../errors.ts';
import { hashSecret, newSecret } from './secrets.ts';

const REFRESH_TOKEN_SECONDS = 30 * 24 * 60 * 60;
const SESSION_ENDED = 'The session has expired or was revoked; sign in again';

/** One sign-in: its account, and the family its refresh tokens share (the session id). */
export interface Session {
  uid: string;
  sid: string;
}

/** What was ended: one session, or every session of an account (`sid` left out). */
export interface SessionEnd {
  uid: string;
  sid?: string;
}

/**
 * Rotating refresh tokens. Each refresh revokes the token it was given and hands out a new one
 * of the same family; a revoked token that comes back means a copy is in other hands, so the
 * whole family is revoked. A family is a session: it lives while one of its tokens does, and
 * the ID tokens issued for it name it, so they end with it.
 */
export class SessionStore {
  private readonly db: SqlEngine;
  constructor(db: SqlEngine) {
    this.db = db;
  }

  async start(uid: string): Promise<Session & { refreshToken: string }> {
    await this.db.query('delete from refresh_tokens where uid = $1 and expires_at < now()', [uid]);
    const sid = newSecret();
    return { uid, sid, refreshToken: await this.issue(this.db, uid, sid) };
  }

  /** Whether the session still has a token that was not revoked (its account still exists). */
  async isLive({ uid, sid }: Session): Promise<boolean> {
    const { rows } = await this.db.query<{ live: boolean }>(
      `select exists (select 1 from refresh_tokens
         where family = $1 and uid = $2 and revoked_at is null) as live`,
      [sid, uid],
    );
    return rows[0]?.live === true;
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

  /**
   * The session and a new token for a live token; anything else is refused, and `onEnded`
   * hears of a session that a replayed token ended.
   */
  async rotate(
    token: string,
    onEnded: (end: SessionEnd) => Promise<void>,
  ): Promise<Session & { refreshToken: string }> {
    const tokenHash = hashSecret(token);
    const rotated = await this.db.transaction(async (tx) => {
      const { rows } = await tx.query<{ uid: string; family: string }>(
        `update refresh_tokens set revoked_at = now()
         where token_hash = $1 and revoked_at is null and expires_at > now()
         returning uid, family`,
        [tokenHash],
      );
      const row = rows[0];
      if (!row) return null;
      const refreshToken = await this.issue(tx, row.uid, row.family);
      return { uid: row.uid, sid: row.family, refreshToken };
    });
    if (rotated) return rotated;
    const ended = await this.endFamily(tokenHash);
    if (ended) await onEnded(ended);
    throw unauthenticated(SESSION_ENDED);
  }

  /** Ends the sign-in the token belongs to (all its rotations); null for an unknown token. */
  end(token: string): Promise<Session | null> {
    return this.endFamily(hashSecret(token));
  }

  /** Revokes every live token of the family the token of `tokenHash` belongs to. */
  private async endFamily(tokenHash: string): Promise<Session | null> {
    const { rows } = await this.db.query<{ uid: string; family: string }>(
      `with family as (select uid, family from refresh_tokens where token_hash = $1),
         revoked as (update refresh_tokens set revoked_at = now()
           where family = (select family from family) and revoked_at is null)
       select uid, family from family`,
      [tokenHash],
    );
    return rows[0] ? { uid: rows[0].uid, sid: rows[0].family } : null;
  }

  async endAll(uid: string): Promise<void> {
    await this.db.query(
      'update refresh_tokens set revoked_at = now() where uid = $1 and revoked_at is null',
      [uid],
    );
  }
}
