import type { WireQuery } from './query.ts';
import type { WireMap, WireWriteMap } from './values.ts';

// ---- database ----
export interface WireWrite {
  op: 'set' | 'update' | 'delete';
  path: string;
  /** For `update`, keys are dotted field paths. */
  data?: WireWriteMap;
  merge?: boolean;
  precondition?: { exists?: boolean; version?: number };
}
export interface CommitRequest {
  writes: WireWrite[];
  /**
   * The batch's own id (an id of the document-id alphabet), made by the client once, when the
   * batch is queued, and sent with every try of it. The service applies a signed-in user's
   * batch of an id it has seen not again but answers it with the first commit's answer, for
   * as long as it keeps the ids (days): a try whose answer was lost can be sent again safely.
   * Without it a batch is applied each time it is sent.
   */
  batchId?: string;
}
export interface WriteResult {
  path: string;
  version: number;
  updateTime: string;
}
export interface CommitResponse {
  seq: number;
  results: WriteResult[];
}

export interface WireDocument {
  path: string;
  data: WireMap;
  version: number;
  updateTime: string;
  createTime?: string;
}
export interface GetRequest {
  path: string;
}
export interface GetResponse {
  path: string;
  exists: boolean;
  data?: WireMap;
  version?: number;
  updateTime?: string;
}
/** Several documents by path in one round trip, each answered as `get` would. */
export interface GetAllRequest {
  paths: string[];
}
export interface GetAllResponse {
  /** One answer per path asked, in the order asked. */
  docs: GetResponse[];
}
/** The most paths one `getAll` may name. */
export const MAX_GET_ALL_PATHS = 100;
export interface QueryRequest {
  query: WireQuery;
}
export interface QueryResponse {
  seq: number;
  docs: WireDocument[];
}
export interface CountResponse {
  count: number;
}

// ---- accounts ----
export interface SignInRequest {
  email: string;
  password: string;
}
export interface SessionResponse {
  uid: string;
  email: string;
  idToken: string;
  refreshToken: string;
  /** Seconds until the ID token expires. */
  expiresIn: number;
}
export interface RefreshRequest {
  refreshToken: string;
}
/** Claims of the signed ID token. */
export interface IdTokenClaims {
  sub: string;
  email: string;
  name?: string;
  picture?: string;
  /** The session (sign-in) the token belongs to; the token stops working when it ends. */
  sid: string;
  iat: number;
  exp: number;
}

// ---- storage ----
export interface UploadResponse {
  path: string;
  contentType: string;
  size: number;
  downloadUrl: string;
}

// ---- functions ----
export interface FunctionRequest<T = unknown> {
  data: T;
}
export interface FunctionResponse<T = unknown> {
  result: T;
}

// ---- health ----
export interface HealthResponse {
  ok: true;
  engine: 'pglite' | 'postgres';
  /** How far the service's reactions to committed batches are behind the change log. */
  reactions?: {
    /** The last committed sequence number. */
    seq: number;
    /** The most batches any reaction still has to handle. */
    behind: number;
    each: { name: string; behind: number; failures: number }[];
  };
}
