import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import type { SessionResponse } from '@vantor/protocol';
import type { Parts } from '../context.ts';
import { ApiError, unauthenticated } from '../errors.ts';
import type { Caller } from '../rules/types.ts';
import { type Account, AccountStore } from './accounts.ts';
import { OneTimeCodes } from './codes.ts';
import { FailureCounter } from './failures.ts';
import { hashPassword, spendPasswordCheck, verifyPassword } from './passwords.ts';
import { SessionStore } from './sessions.ts';
import { loadSigningKey } from './signing_key.ts';
import { IdTokens } from './tokens.ts';
import type { AuthService } from './types.ts';
import { checkNewPassword, normalizeEmail } from './validation.ts';

export const WRONG_CREDENTIALS =
  'The supplied auth credential is incorrect, malformed or has expired';
export const EMAIL_IN_USE = 'The email is already in use by a different account';
const RESET_LINK_INVALID = 'The password reset link is invalid, expired or already used';

const RESET_CODE_SECONDS = 60 * 60;
const FAILURE_WINDOW_SECONDS = 15 * 60;
/** Failed sign-ins allowed per address, and per client, in one window. */
const FAILURES_PER_ADDRESS = 10;
const FAILURES_PER_CLIENT = 100;

/** E-mail and password accounts, their sessions and their ID tokens. */
export class AccountService implements AuthService {
  readonly accounts: AccountStore;
  readonly codes: OneTimeCodes;
  private readonly cloud: Parts<'config' | 'engine' | 'mail'>;
  private readonly log: FastifyBaseLogger;
  private readonly tokens: IdTokens;
  private readonly sessions: SessionStore;
  private readonly failuresByAddress: FailureCounter;
  private readonly failuresByClient: FailureCounter;
  private readonly deletionHooks: ((uid: string) => Promise<void>)[] = [];

  private constructor(
    cloud: Parts<'config' | 'engine' | 'mail'>,
    log: FastifyBaseLogger,
    tokens: IdTokens,
  ) {
    const db = cloud.engine;
    this.cloud = cloud;
    this.log = log;
    this.tokens = tokens;
    this.accounts = new AccountStore(db);
    this.sessions = new SessionStore(db);
    this.codes = new OneTimeCodes(db);
    this.failuresByAddress = new FailureCounter(db, FAILURES_PER_ADDRESS, FAILURE_WINDOW_SECONDS);
    this.failuresByClient = new FailureCounter(db, FAILURES_PER_CLIENT, FAILURE_WINDOW_SECONDS);
  }

  static async create(
    cloud: Parts<'config' | 'engine' | 'mail'>,
    log: FastifyBaseLogger,
  ): Promise<AccountService> {
    const key = await loadSigningKey(cloud.config.tokenSigningKey, cloud.engine);
    return new AccountService(cloud, log, new IdTokens(key));
  }

  // ---- what the other parts of the service use ----

  async callerFromRequest(request: FastifyRequest): Promise<Caller> {
    const header = request.headers.authorization;
    if (header === undefined) return null;
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) throw unauthenticated('The Authorization header must be "Bearer <ID token>"');
    return this.verifyIdToken(match[1]);
  }

  verifyIdToken(token: string): Promise<NonNullable<Caller>> {
    return this.tokens.verify(token);
  }

  async createAccount(input: {
    email: string;
    password: string;
    displayName?: string;
  }): Promise<{ uid: string }> {
    const account = await this.newPasswordAccount(input.email, input.password, input.displayName);
    return { uid: account.uid };
  }

  onAccountDeleted(hook: (uid: string) => Promise<void>): void {
    this.deletionHooks.push(hook);
  }

  // ---- the wire operations ----

  async signUp(email: string, password: string): Promise<SessionResponse> {
    return this.startSession(await this.newPasswordAccount(email, password));
  }

  async signIn(email: string, password: string, client: string): Promise<SessionResponse> {
    const address = normalizeEmail(email);
    const addressKey = `address:${address}`;
    const clientKey = `client:${client}`;
    if (
      (await this.failuresByAddress.isBlocked(addressKey)) ||
      (await this.failuresByClient.isBlocked(clientKey))
    ) {
      throw new ApiError('resource-exhausted', 'Too many failed sign-in attempts; try again later');
    }
    const account = await this.accounts.byEmail(address);
    const ok = account?.passwordHash
      ? await verifyPassword(password, account.passwordHash)
      : (await spendPasswordCheck(password), false);
    if (!account || !ok) {
      await this.failuresByAddress.record(addressKey);
      await this.failuresByClient.record(clientKey);
      throw unauthenticated(WRONG_CREDENTIALS);
    }
    await this.failuresByAddress.clear(addressKey);
    return this.startSession(account);
  }

  async refresh(refreshToken: string): Promise<SessionResponse> {
    const { uid, refreshToken: next } = await this.sessions.rotate(refreshToken);
    const account = await this.accounts.byUid(uid);
    if (!account) throw unauthenticated('The account no longer exists');
    return this.session(account, next);
  }

  signOut(refreshToken: string): Promise<void> {
    return this.sessions.end(refreshToken);
  }

  /** Mails a reset link when the address has an account; says nothing either way. */
  async requestPasswordReset(email: string): Promise<void> {
    const account = await this.accounts.byEmail(normalizeEmail(email));
    if (!account) return;
    const code = await this.codes.create(account.uid, 'password-reset', RESET_CODE_SECONDS);
    const link = `${this.cloud.config.appPublicUrl}/v1/auth/reset-password?code=${code}`;
    await this.cloud.mail.send({
      to: account.email,
      subject: 'Reset your password',
      text:
        `Follow this link to reset the password of your account ${account.email}:\n\n${link}\n\n` +
        'The link works once, for one hour. If you did not ask to reset your password, ignore ' +
        'this mail: your password stays as it is.',
    });
  }

  /** Sets the new password; every session of the account ends, as its password has changed. */
  async confirmPasswordReset(code: string, newPassword: string): Promise<{ email: string }> {
    checkNewPassword(newPassword);
    const uid = await this.codes.consume(code, 'password-reset');
    const account = uid ? await this.accounts.byUid(uid) : null;
    if (!account) throw new ApiError('invalid-argument', RESET_LINK_INVALID);
    await this.accounts.setPassword(account.uid, await hashPassword(newPassword), true);
    await this.codes.revokeAll(account.uid, 'password-reset');
    await this.endSessions(account.uid);
    return { email: account.email };
  }

  /**
   * Removes what belongs to the account first, then the account: when a part fails, the account
   * stays, the caller hears of the failure, and deleting again finishes the work.
   */
  async deleteAccount(uid: string): Promise<void> {
    for (const hook of this.deletionHooks) await hook(uid);
    await this.accounts.delete(uid);
    this.log.info({ uid }, 'account deleted');
  }

  // ---- shared with the other ways in ----

  async startSession(account: Account): Promise<SessionResponse> {
    return this.session(account, await this.sessions.start(account.uid));
  }

  endSessions(uid: string): Promise<void> {
    return this.sessions.endAll(uid);
  }

  private async newPasswordAccount(
    email: string,
    password: string,
    displayName?: string,
  ): Promise<Account> {
    const address = normalizeEmail(email);
    checkNewPassword(password);
    const account = await this.accounts.create({
      email: address,
      passwordHash: await hashPassword(password),
      emailVerified: false,
      googleSub: null,
      displayName: displayName ?? null,
      photoUrl: null,
    });
    if (!account) throw new ApiError('already-exists', EMAIL_IN_USE);
    return account;
  }

  private async session(account: Account, refreshToken: string): Promise<SessionResponse> {
    const { idToken, expiresIn } = await this.tokens.sign(account);
    return { uid: account.uid, email: account.email, idToken, refreshToken, expiresIn };
  }
}
