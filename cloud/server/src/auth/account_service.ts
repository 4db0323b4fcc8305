import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import type { SessionResponse } from '@vantor/protocol';
import type { Parts } from '../context.ts';
import { ApiError, unauthenticated } from '../errors.ts';
import type { Caller } from '../rules/types.ts';
import { type Account, AccountStore } from './accounts.ts';
import { OneTimeCodes } from './codes.ts';
import { FailureCounter } from './failures.ts';
import { hashPassword, spendPasswordCheck, verifyPassword } from './passwords.ts';
import { LiveSessions } from './live_sessions.ts';
import { SessionStore, type Session, type SessionEnd } from './sessions.ts';
import { loadSigningKey } from './signing_key.ts';
import { BAD_TOKEN, IdTokens } from './tokens.ts';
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
/** Reset mails asked for per address, and per client, in one window. */
const RESET_WINDOW_SECONDS = 60 * 60;
const RESETS_PER_ADDRESS = 5;
const RESETS_PER_CLIENT = 30;

/** E-mail and password accounts, their sessions and their ID tokens. */
export class AccountService implements AuthService {
  readonly accounts: AccountStore;
  readonly codes: OneTimeCodes;
  private readonly cloud: Parts<'config' | 'engine' | 'mail'>;
  private readonly log: FastifyBaseLogger;
  private readonly tokens: IdTokens;
  private readonly sessions: SessionStore;
  private readonly liveSessions: LiveSessions;
  private readonly failuresByAddress: FailureCounter;
  private readonly failuresByClient: FailureCounter;
  private readonly resetsByAddress: FailureCounter;
  private readonly resetsByClient: FailureCounter;
  private readonly signUpsByClient: FailureCounter;
  /** Work begun after answering (reset mails); the service waits for it when it closes. */
  private readonly afterAnswer = new Set<Promise<void>>();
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
    this.liveSessions = new LiveSessions(
      db,
      (session) => this.sessions.isLive(session),
      (err) => log.error({ err }, 'announcing an ended session'),
    );
    this.codes = new OneTimeCodes(db);
    this.failuresByAddress = new FailureCounter(db, FAILURES_PER_ADDRESS, FAILURE_WINDOW_SECONDS);
    this.failuresByClient = new FailureCounter(db, FAILURES_PER_CLIENT, FAILURE_WINDOW_SECONDS);
    this.resetsByAddress = new FailureCounter(db, RESETS_PER_ADDRESS, RESET_WINDOW_SECONDS);
    this.resetsByClient = new FailureCounter(db, RESETS_PER_CLIENT, RESET_WINDOW_SECONDS);
    this.signUpsByClient = new FailureCounter(db, cloud.config.signUpsPerHour, 60 * 60);
  }

  static async create(
    cloud: Parts<'config' | 'engine' | 'mail' | 'onClose'>,
    log: FastifyBaseLogger,
  ): Promise<AccountService> {
    const key = await loadSigningKey(cloud.config.tokenSigningKey, cloud.engine);
    const service = new AccountService(cloud, log, new IdTokens(key));
    await service.liveSessions.start();
    cloud.onClose(async () => {
      await service.idle();
      await service.liveSessions.stop();
    });
    return service;
  }

  // ---- what the other parts of the service use ----

  async callerFromRequest(request: FastifyRequest): Promise<Caller> {
    const header = request.headers.authorization;
    if (header === undefined) return null;
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) throw unauthenticated('The Authorization header must be "Bearer <ID token>"');
    return this.verifyIdToken(match[1]);
  }

  async verifyIdToken(token: string): Promise<NonNullable<Caller>> {
    const { caller, sid } = await this.tokens.verify(token);
    // A token is as good as its session: signed out, reset or deleted, it stops at once.
    if (!(await this.liveSessions.isLive({ uid: caller.uid, sid }))) {
      throw unauthenticated(BAD_TOKEN);
    }
    return caller;
  }

  onSessionsEnded(listener: (end: SessionEnd) => void): () => void {
    return this.liveSessions.onEnded(listener);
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

  /** A new account and its session; one client address makes a bounded number an hour. */
  async signUp(email: string, password: string, client: string): Promise<SessionResponse> {
    if (!(await this.signUpsByClient.take(`sign-up:${client}`))) {
      throw new ApiError(
        'resource-exhausted',
        'Too many accounts were created from this network in the last hour; try again later',
      );
    }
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
    const rotated = await this.sessions.rotate(refreshToken, (end) => this.liveSessions.ended(end));
    const account = await this.accounts.byUid(rotated.uid);
    if (!account) throw unauthenticated('The account no longer exists');
    return this.session(account, rotated);
  }

  async signOut(refreshToken: string): Promise<void> {
    const ended = await this.sessions.end(refreshToken);
    if (ended) await this.liveSessions.ended(ended);
  }

  /**
   * Mails a reset link when the address has an account, and says nothing either way: the
   * requests are counted alike, and the account is looked up and the mail sent only after the
   * answer, so neither the answer nor its time tells whether the address has an account.
   */
  async requestPasswordReset(email: string, client: string): Promise<void> {
    const address = normalizeEmail(email);
    const keys: [FailureCounter, string][] = [
      [this.resetsByAddress, `reset:${address}`],
      [this.resetsByClient, `reset-client:${client}`],
    ];
    for (const [counter, key] of keys) {
      if (await counter.isBlocked(key)) {
        throw new ApiError(
          'resource-exhausted',
          'Too many password reset requests; try again later',
        );
      }
    }
    for (const [counter, key] of keys) await counter.record(key);
    const work = this.mailResetLink(address)
      .catch((err: unknown) => this.log.error({ err }, 'password reset mail failed'))
      .finally(() => this.afterAnswer.delete(work));
    this.afterAnswer.add(work);
  }

  /** Resolves once the work begun after answering (reset mails) is done. */
  async idle(): Promise<void> {
    while (this.afterAnswer.size > 0) await Promise.all(this.afterAnswer);
  }

  private async mailResetLink(address: string): Promise<void> {
    const account = await this.accounts.byEmail(address);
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
    // Its sessions go with the account (and so do the ID tokens issued for them).
    await this.accounts.delete(uid);
    await this.liveSessions.ended({ uid });
    this.log.info({ uid }, 'account deleted');
  }

  // ---- shared with the other ways in ----

  async startSession(account: Account): Promise<SessionResponse> {
    return this.session(account, await this.sessions.start(account.uid));
  }

  /** Ends every session of the account, on every instance, and the ID tokens they issued. */
  async endSessions(uid: string): Promise<void> {
    await this.sessions.endAll(uid);
    await this.liveSessions.ended({ uid });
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

  private async session(
    account: Account,
    { sid, refreshToken }: Session & { refreshToken: string },
  ): Promise<SessionResponse> {
    const { idToken, expiresIn } = await this.tokens.sign(account, sid);
    return { uid: account.uid, email: account.email, idToken, refreshToken, expiresIn };
  }
}
