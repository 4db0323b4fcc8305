import type { FastifyRequest } from 'fastify';
import type { Caller } from '../rules/types.ts';

/** The service's view of accounts that other parts rely on. */
export interface AuthService {
  /** The caller of a request: null without an Authorization header; a bad token is refused. */
  callerFromRequest(request: FastifyRequest): Promise<Caller>;
  /** Verifies an ID token (signature, expiry); throws ApiError('unauthenticated') otherwise. */
  verifyIdToken(token: string): Promise<NonNullable<Caller>>;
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
