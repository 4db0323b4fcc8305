import type { WireDocument } from './api.ts';
import type { WireQuery } from './query.ts';

/** Messages over the one WebSocket of a client (`GET /v1/db/listen`). */
export type ClientMessage =
  | { type: 'auth'; idToken: string | null }
  | {
      type: 'listen';
      target: number;
      path?: string;
      query?: WireQuery;
      /** The last sequence this client saw for the target: the server replays from there. */
      resumeSeq?: number;
    }
  | { type: 'unlisten'; target: number }
  | { type: 'pong' };

export type ServerMessage =
  | { type: 'snapshot'; target: number; seq: number; docs: WireDocument[] }
  | {
      type: 'changes';
      target: number;
      seq: number;
      added: WireDocument[];
      modified: WireDocument[];
      removed: string[];
    }
  | { type: 'current'; target: number; seq: number }
  | { type: 'reset'; target: number }
  | { type: 'error'; target?: number; code: string; message: string }
  | { type: 'ping' };

/** WebSocket close codes the service uses. */
export const CLOSE_CODES = {
  /** The outgoing queue overflowed: reconnect and resume. */
  slowConsumer: 4008,
  /** The caller's session ended (signed out, password reset, account deleted): sign in again. */
  sessionEnded: 4001,
  /** Too many listens or a protocol violation. */
  policy: 1008,
  shutdown: 1001,
} as const;

export const MAX_LISTENS_PER_CONNECTION = 1000;
