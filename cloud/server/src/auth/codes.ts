import type { SqlRunner } from '../db/engine.ts';
import { hashSecret, newSecret } from './secrets.ts';

export type CodePurpose = 'password-reset' | 'sign-in-handoff';

/** Single-use, expiring codes that stand for an account (mailed links, sign-in hand-offs). */
export class OneTimeCodes {
  private readonly db: SqlRunner;
  constructor(db: SqlRunner) {
    this.db = db;
  }

  async create(uid: string, purpose: CodePurpose, seconds: number): Promise<string> {
    const code = newSecret();
    await this.db.query(
      `insert into auth_codes (code_hash, purpose, uid, expires_at)
       values ($1, $2, $3, now() + $4 * interval '1 second')`,
      [hashSecret(code), purpose, uid, seconds],
    );
    return code;
  }

  /** The account the code stands for, once; null for an unknown, used or expired code. */
  async consume(code: string, purpose: CodePurpose): Promise<string | null> {
    const { rows } = await this.db.query<{ uid: string; live: boolean }>(
      `delete from auth_codes where code_hash = $1 and purpose = $2
       returning uid, expires_at > now() as live`,
      [hashSecret(code), purpose],
    );
    return rows[0]?.live ? rows[0].uid : null;
  }

  async revokeAll(uid: string, purpose: CodePurpose): Promise<void> {
    await this.db.query('delete from auth_codes where uid = $1 and purpose = $2', [uid, purpose]);
  }
}
