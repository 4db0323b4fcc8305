import { ERROR_STATUS, type ErrorCode } from '@vantor/protocol';

/** A failure the caller can act on; its code and message go on the wire as they are. */
export class ApiError extends Error {
  readonly code: ErrorCode;
  readonly status: number;
  constructor(code: ErrorCode, message: string) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.status = ERROR_STATUS[code];
  }
}

export const invalid = (message: string) => new ApiError('invalid-argument', message);
export const denied = (message: string) => new ApiError('permission-denied', message);
export const unauthenticated = (message = 'Sign in first.') =>
  new ApiError('unauthenticated', message);
export const notFound = (message: string) => new ApiError('not-found', message);
