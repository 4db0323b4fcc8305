import type { ErrorCode } from '@vantor/protocol';

/** A failure answered by the cloud service (or `unavailable` when it could not be reached). */
export class CloudError extends Error {
  readonly code: ErrorCode;
  readonly status: number;
  constructor(code: ErrorCode, message: string, status = 0) {
    super(message);
    this.name = 'CloudError';
    this.code = code;
    this.status = status;
  }
}
