import { newDocumentId } from '@vantor/protocol';
import type { SqlRunner } from '../db/engine.ts';

export interface Account {
  uid: string;
  /** Lower-cased. */
  email: string;
  /** Null for an account that signs in only through Google. */
  passwordHash: string | null;
  /** True once the owner has shown they receive mail at the address. */
  emailVerified: boolean;
  googleSub: string | null;
  displayName: string | null;
  photoUrl: string | null;
}

interface Row {
  uid: string;
  email: string;
  password_hash: string | null;
  email_verified: boolean;
  google_sub: string | null;
  display_name: string | null;
  photo_url: string | null;
}

const COLUMNS = 'uid, email, password_hash, email_verified, google_sub, display_name, photo_url';

function toAccount(row: Row | undefined): Account | null {
  if (!row) return null;
  return {
    uid: row.uid,
    email: row.email,
    passwordHash: row.password_hash,
    emailVerified: row.email_verified,
    googleSub: row.google_sub,
    displayName: row.display_name,
    photoUrl: row.photo_url,
  };
}

export type NewAccount = Omit<Account, 'uid'>;

/** The accounts table; every value is a bound parameter. */
export class AccountStore {
  private readonly db: SqlRunner;
  constructor(db: SqlRunner) {
    this.db = db;
  }

  private async one(where: string, value: string): Promise<Account | null> {
    const { rows } = await this.db.query<Row>(
      `select ${COLUMNS} from accounts where ${where} = $1`,
      [value],
    );
    return toAccount(rows[0]);
  }

  byUid(uid: string): Promise<Account | null> {
    return this.one('uid', uid);
  }
  byEmail(email: string): Promise<Account | null> {
    return this.one('email', email);
  }
  byGoogleSub(sub: string): Promise<Account | null> {
    return this.one('google_sub', sub);
  }

  /** The new account, or null when the address already has one. */
  async create(input: NewAccount): Promise<Account | null> {
    const { rows } = await this.db.query<Row>(
      `insert into accounts (${COLUMNS}) values ($1, $2, $3, $4, $5, $6, $7)
       on conflict do nothing returning ${COLUMNS}`,
      [
        newDocumentId(),
        input.email,
        input.passwordHash,
        input.emailVerified,
        input.googleSub,
        input.displayName,
        input.photoUrl,
      ],
    );
    return toAccount(rows[0]);
  }

  /** A new password proves nothing about the address unless it came through a mailed link. */
  async setPassword(uid: string, passwordHash: string, emailVerified: boolean): Promise<void> {
    await this.db.query(
      'update accounts set password_hash = $2, email_verified = email_verified or $3 where uid = $1',
      [uid, passwordHash, emailVerified],
    );
  }

  /**
   * Links a Google identity whose provider vouches for the address. A password set by someone
   * who never proved they own the address is dropped, so that whoever registered it first with
   * another person's address does not keep a way into that person's account.
   */
  async linkGoogle(account: Account, sub: string): Promise<Account> {
    const keepPassword = account.emailVerified;
    const { rows } = await this.db.query<Row>(
      `update accounts set google_sub = $2, email_verified = true,
         password_hash = case when $3 then password_hash else null end
       where uid = $1 returning ${COLUMNS}`,
      [account.uid, sub, keepPassword],
    );
    return toAccount(rows[0]) ?? account;
  }

  async delete(uid: string): Promise<void> {
    await this.db.query('delete from accounts where uid = $1', [uid]);
  }
}
