import {
  CLOSE_CODES,
  MAX_LISTENS_PER_CONNECTION,
  isDocumentPath,
  parseDocumentPath,
  type ErrorCode,
} from '@vantor/protocol';
import { decodeJwt } from 'jose';
import type { RawData, WebSocket } from 'ws';
import { parseQuery } from '../db/parse_query.ts';
import { ApiError } from '../errors.ts';
import type { SessionEnd } from '../auth/sessions.ts';
import type { Caller } from '../rules/types.ts';
import { encodeMessage } from './encode.ts';
import type { LiveHub } from './hub.ts';
import { Subscription, type ListenerConnection, type ListenSubject } from './subscription.ts';

export interface ConnectionOptions {
  verifyIdToken(token: string): Promise<NonNullable<Caller>>;
  /** Outgoing bytes a socket may have queued before it counts as too slow. */
  maxQueuedBytes: number;
  onClose(conn: Connection): void;
}

// Timers cannot wait longer than this; a token living longer is re-checked then.
const MAX_TIMER_MS = 2 ** 31 - 1;

class ProtocolError extends Error {}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isSeq(v: unknown): v is number {
  return Number.isSafeInteger(v) && (v as number) >= 0;
}

function sameCaller(a: Caller, b: Caller): boolean {
  return (
    a?.uid === b?.uid && a?.email === b?.email && a?.name === b?.name && a?.picture === b?.picture
  );
}

/** The target of a `listen`: a document path or a query, checked like the HTTP reads. */
function parseSubject(msg: Record<string, unknown>): ListenSubject {
  if ((msg.path === undefined) === (msg.query === undefined)) {
    throw new ApiError('invalid-argument', 'A listen names either a path or a query.');
  }
  if (msg.path !== undefined) {
    if (!isDocumentPath(msg.path)) {
      throw new ApiError('invalid-argument', `${JSON.stringify(msg.path)} is not a document path`);
    }
    return { kind: 'doc', path: msg.path, collectionId: parseDocumentPath(msg.path)!.collectionId };
  }
  return { kind: 'query', query: parseQuery(msg.query) };
}

/**
 * One client's socket: its caller (from `auth` messages), its listens by target id, its
 * heartbeat and its outgoing queue. Messages are handled in order, so a listen sent after an
 * `auth` runs under that caller.
 */
export class Connection implements ListenerConnection {
  caller: Caller = null;
  /** The session of the caller's ID token. */
  private sid: string | undefined;
  epoch = 0;
  private readonly socket: WebSocket;
  private readonly hub: LiveHub;
  private readonly options: ConnectionOptions;
  private readonly subs = new Map<number, Subscription>();
  private chain: Promise<void> = Promise.resolve();
  private heard = true;
  private expiry: NodeJS.Timeout | undefined;
  private closed = false;

  constructor(socket: WebSocket, hub: LiveHub, options: ConnectionOptions) {
    this.socket = socket;
    this.hub = hub;
    this.options = options;
    socket.on('message', (data, isBinary) => this.onMessage(data, isBinary));
    socket.on('close', () => this.onClosed());
    socket.on('error', () => socket.terminate());
  }

  send(data: string | Buffer): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    // A reader that falls this far behind is cut off rather than allowed to grow memory; it
    // reconnects and resumes.
    if (this.socket.bufferedAmount > this.options.maxQueuedBytes) {
      this.close(CLOSE_CODES.slowConsumer, 'too slow: reconnect and resume');
      return;
    }
    this.socket.send(data, { binary: false });
  }

  forget(sub: Subscription): void {
    if (this.subs.get(sub.target) === sub) this.subs.delete(sub.target);
  }

  /** Called on every heartbeat tick: a socket silent since the last tick is dropped. */
  heartbeat(): void {
    if (!this.heard) {
      this.socket.terminate();
      return;
    }
    this.heard = false;
    this.send(encodeMessage({ type: 'ping' }));
  }

  /** A session that ended takes its sockets with it, whatever their listens. */
  sessionEnded(end: SessionEnd): void {
    if (this.caller?.uid !== end.uid) return;
    if (end.sid === undefined || end.sid === this.sid) {
      this.close(CLOSE_CODES.sessionEnded, 'the session has ended; sign in again');
    }
  }

  close(code: number, reason: string): void {
    if (this.closed) return;
    this.socket.close(code, reason);
    this.onClosed();
  }

  private onMessage(data: RawData, isBinary: boolean): void {
    this.heard = true;
    let msg: Record<string, unknown>;
    try {
      if (isBinary) throw new ProtocolError('messages are JSON text');
      const parsed: unknown = JSON.parse(data.toString());
      if (!isObject(parsed)) throw new ProtocolError('a message is a JSON object');
      msg = parsed;
    } catch (err) {
      this.close(CLOSE_CODES.policy, err instanceof ProtocolError ? err.message : 'bad JSON');
      return;
    }
    this.chain = this.chain
      .then(() => this.handle(msg))
      .catch(() => this.close(CLOSE_CODES.policy, 'bad message'));
  }

  private async handle(msg: Record<string, unknown>): Promise<void> {
    if (this.closed) return;
    switch (msg.type) {
      case 'auth':
        if (msg.idToken !== null && typeof msg.idToken !== 'string') {
          throw new ProtocolError('idToken is a text or null');
        }
        return this.authenticate(msg.idToken);
      case 'listen':
        return this.listen(msg);
      case 'unlisten': {
        if (!isSeq(msg.target)) throw new ProtocolError('target is a whole number');
        const sub = this.subs.get(msg.target);
        if (sub) {
          this.subs.delete(msg.target);
          void this.hub.detach(sub);
        }
        return;
      }
      case 'pong':
        return;
      default:
        throw new ProtocolError('unknown message type');
    }
  }

  private listen(msg: Record<string, unknown>): void {
    const target = msg.target;
    if (!isSeq(target)) throw new ProtocolError('target is a whole number');
    const refuse = (code: ErrorCode, message: string) =>
      this.send(encodeMessage({ type: 'error', target, code, message }));
    if (this.subs.has(target))
      return refuse('invalid-argument', `target ${target} is already listening`);
    if (this.subs.size >= MAX_LISTENS_PER_CONNECTION) {
      return refuse(
        'resource-exhausted',
        `at most ${MAX_LISTENS_PER_CONNECTION} listens per connection`,
      );
    }
    if (msg.resumeSeq !== undefined && !isSeq(msg.resumeSeq)) {
      return refuse('invalid-argument', 'resumeSeq is a sequence number');
    }
    let subject: ListenSubject;
    try {
      subject = parseSubject(msg);
    } catch (err) {
      // A listen that cannot be read fails alone; the socket and its other listens go on.
      if (err instanceof ApiError) return refuse(err.code, err.message);
      return refuse('internal', 'The listen failed.');
    }
    const sub = new Subscription(this, target, subject, msg.resumeSeq as number | undefined);
    this.subs.set(target, sub);
    void this.hub.attach(sub);
  }

  private async authenticate(token: string | null): Promise<void> {
    let caller: Caller = null;
    let expiresAt: number | undefined;
    let sid: string | undefined;
    if (token !== null) {
      try {
        caller = await this.options.verifyIdToken(token);
        const claims = decodeJwt(token);
        expiresAt = claims.exp === undefined ? undefined : claims.exp * 1000;
        sid = typeof claims.sid === 'string' ? claims.sid : undefined;
      } catch (err) {
        const message = err instanceof ApiError ? err.message : 'The ID token is not valid.';
        this.send(encodeMessage({ type: 'error', code: 'unauthenticated', message }));
      }
    }
    this.sid = sid;
    this.setCaller(caller, expiresAt);
  }

  private setCaller(caller: Caller, expiresAt: number | undefined): void {
    clearTimeout(this.expiry);
    this.expiry = undefined;
    // Rights last as long as the token that gave them: without a fresh one the connection
    // goes on as nobody.
    if (expiresAt !== undefined) {
      const wait = Math.min(Math.max(expiresAt - Date.now(), 0), MAX_TIMER_MS);
      this.expiry = setTimeout(() => {
        this.chain = this.chain.then(() => {
          if (expiresAt <= Date.now()) this.setCaller(null, undefined);
          else this.setCaller(this.caller, expiresAt);
        });
      }, wait);
    }
    if (sameCaller(caller, this.caller)) {
      this.caller = caller;
      return;
    }
    this.caller = caller;
    this.epoch++;
    for (const sub of this.subs.values()) void this.hub.reattach(sub);
  }

  private onClosed(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.expiry);
    for (const sub of this.subs.values()) void this.hub.detach(sub);
    this.subs.clear();
    this.options.onClose(this);
  }
}
