import type { FastifyRequest } from 'fastify';
import type { Caller } from '../rules/types.ts';
import type { SessionEnd } from './sessions.ts';

/** The service's view of accounts that other parts rely on. */
export interface AuthService {
  /** The caller of a request: null without an Authorization header; a bad token is refused. */
  callerFromRequest(request: FastifyRequest): Promise<Caller>;
  /**
   * Verifies an ID token (signature, expiry, and that its session has not ended); throws
   * ApiError('unauthenticated') otherwise.
   */
  verifyIdToken(token: string): Promise<NonNullable<Caller>>;
  /** Hears of every ended session (of any instance): one sign-in, or all of an account's. */
  onSessionsEnded(listener: (end: SessionEnd) => void): () => void;
  /** Creates an account for the service itself (demo data, admin scripts); no session. */
  createAccount(input: {
    email: string;
    password: string;
    displayName?: string;
  }): Promise<{ uid: string }>;
  /** Runs when an account is deleted, so each part removes what belonged to it. */
  onAccountDeleted(hook: (uid: string) => Promise<void>): void;
}

declare module '../context.ts' {
  interface CloudContext {
    auth: AuthService;
  }
}
