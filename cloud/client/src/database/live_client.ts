import type { ServerMessage, WireDocument } from '@vantor/protocol';
import { claimsOf } from '../auth/user.ts';
import { CloudError } from '../errors.ts';
import type { LocalData } from '../local/local_data.ts';
import { applyPending, applyPendingToQuery } from '../local/overlay.ts';
import type { Network } from '../network.ts';
import { LiveTarget, report, type ListenSubject, type Observer } from './live_target.ts';
import { SOCKET_OPEN, type SocketConstructor, type SocketLike } from './socket.ts';

export interface LiveClientOptions {
  /** The listen endpoint's address (ws: or wss:), asked at each connection. */
  url: () => string;
  WebSocket?: SocketConstructor;
  /** The caller's current ID token, or null when nobody is signed in. */
  getIdToken: () => Promise<string | null>;
  /** Calls back whenever the signed-in user or their token changes. */
  onIdTokenChanged?: (callback: () => void) => () => void;
  /** Told when a socket opens: the service can be reached. */
  onReached?: () => void;
  /** Whether the service can be reached; offline, listens answer from the device. */
  network?: Network;
  /** What the signed-in user read before, and the writes waiting to be sent. */
  local?: LocalData;
}

const FIRST_RETRY_MS = 250;
const MAX_RETRY_MS = 30_000;
/** With no listen left the socket stays a little, for the next page's listens. */
const IDLE_CLOSE_MS = 10_000;
/** A token is exchanged this long before it expires. */
const TOKEN_RENEW_MS = 4 * 60_000;
const RENEW_RETRY_MS = 30_000;

function unref(timer: ReturnType<typeof setTimeout>): void {
  (timer as { unref?: () => void }).unref?.();
}

/**
 * The one WebSocket of the app: every listen goes over it, identical listens share one
 * server listen, and a dropped socket is reopened with back-off, each listen resuming from
 * the last sequence it saw, so nothing is missed and nothing flashes empty.
 */
export class LiveClient {
  private readonly options: LiveClientOptions;
  private readonly byKey = new Map<string, LiveTarget>();
  private readonly byId = new Map<number, LiveTarget>();
  private nextId = 1;
  private socket: SocketLike | undefined;
  /** The socket is open and has been told the caller: listens may be sent. */
  private ready = false;
  private sentToken: string | null = null;
  /**
   * A sign-in, sign-out or refresh is on its way to the service: listens made meanwhile wait,
   * or the service would answer them as the previous caller.
   */
  private tokenChanges = 0;
  private readonly waiting = new Set<LiveTarget>();
  private attempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private renewTimer: ReturnType<typeof setTimeout> | undefined;
  private terminated = false;

  constructor(options: LiveClientOptions) {
    this.options = options;
    options.network?.subscribe((online) => {
      if (!online) return this.seedAll();
      // Back online: no need to sit out the back-off of the failed attempts.
      if (this.socket || this.byKey.size === 0) return;
      clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
      this.attempts = 0;
      this.wake();
    });
    options.local?.subscribe(() => {
      if (options.network && !options.network.online) this.seedAll();
      for (const target of this.byKey.values()) target.show();
    });
    options.onIdTokenChanged?.(() => {
      if (!this.ready) return;
      this.tokenChanges++;
      void this.sendToken().finally(() => {
        if (--this.tokenChanges === 0) this.flushWaiting();
      });
    });
  }

  /** Starts (or joins) a listen; the returned function ends this observer's part in it. */
  listen(
    key: string,
    subject: ListenSubject,
    order: ((a: WireDocument, b: WireDocument) => number) | undefined,
    next: (docs: WireDocument[]) => void,
    error?: (error: CloudError) => void,
  ): () => void {
    const observer: Observer = { next, error };
    let target = this.byKey.get(key);
    if (!target) {
      target = this.makeTarget(key, subject, order);
      this.byKey.set(key, target);
      this.byId.set(target.id, target);
      if (this.options.network && !this.options.network.online) this.seed(target);
      if (this.ready && this.tokenChanges === 0) this.send(target.listenMessage());
      else if (this.ready) this.waiting.add(target);
    }
    const shown = target.shown();
    if (shown) {
      queueMicrotask(() => {
        if (target!.observers.has(observer)) next(shown);
      });
    }
    target.observers.add(observer);
    this.wake();
    const joined = target;
    return () => this.leave(joined, observer);
  }

  /** Closes the socket for good (tests, shutdown). */
  terminate(): void {
    this.terminated = true;
    clearTimeout(this.retryTimer);
    clearTimeout(this.idleTimer);
    clearTimeout(this.renewTimer);
    this.socket?.close(1000, 'closed');
    this.socket = undefined;
    this.ready = false;
  }

  private makeTarget(
    key: string,
    subject: ListenSubject,
    order: ((a: WireDocument, b: WireDocument) => number) | undefined,
  ): LiveTarget {
    const local = this.options.local;
    if (!local) return new LiveTarget(this.nextId++, key, subject, order);
    let lastShown: WireDocument[] | undefined;
    const overlay = (docs: WireDocument[], seq: number): WireDocument[] => {
      const pending = local.data?.waitingFor(seq) ?? [];
      if (pending.length === 0) return docs;
      if ('path' in subject) {
        const { doc } = applyPending(subject.path, docs[0], pending);
        return doc ? [doc] : [];
      }
      return applyPendingToQuery(subject.query, docs, pending, (path) => {
        return local.data?.doc(path) ?? undefined;
      });
    };
    const present = (docs: WireDocument[], seq: number): WireDocument[] => {
      const sending = local.data?.sending;
      // A result naming what is on its way may already hold it: laid over again, an
      // increment would count twice. What was shown stands until the service has answered.
      const unsure = sending?.writes.some((w) => docs.some((d) => d.path === w.path));
      if (unsure && lastShown) return lastShown;
      lastShown = overlay(docs, seq);
      return lastShown;
    };
    const keep = (docs: WireDocument[], seq: number): void => {
      const data = local.data;
      if (!data) return;
      if ('path' in subject) data.keepDoc(subject.path, docs[0] ?? null);
      else data.keepQuery(key, { docs, seq });
    };
    return new LiveTarget(this.nextId++, key, subject, order, present, keep);
  }

  /** Offline, a listen starts from what the device holds, when it holds anything. */
  private seed(target: LiveTarget): void {
    const data = this.options.local?.data;
    if (!data || target.result) return;
    const subject = target.subject;
    if ('path' in subject) {
      const doc = data.doc(subject.path);
      const waiting = data.pending.some((b) => b.writes.some((w) => w.path === subject.path));
      if (doc !== undefined || waiting) target.seed(doc ? [doc] : [], 0);
    } else {
      const kept = data.query(target.key);
      if (kept) target.seed(kept.docs, kept.seq);
    }
  }

  private seedAll(): void {
    for (const target of this.byKey.values()) this.seed(target);
  }

  private leave(target: LiveTarget, observer: Observer): void {
    if (!target.observers.delete(observer) || target.observers.size > 0) return;
    const sent = !this.waiting.has(target);
    this.drop(target);
    if (this.ready && sent) this.send({ type: 'unlisten', target: target.id });
    if (this.byKey.size === 0) {
      clearTimeout(this.idleTimer);
      this.idleTimer = setTimeout(() => this.closeIdle(), IDLE_CLOSE_MS);
      unref(this.idleTimer);
    }
  }

  private drop(target: LiveTarget): void {
    this.waiting.delete(target);
    if (this.byKey.get(target.key) === target) this.byKey.delete(target.key);
    this.byId.delete(target.id);
  }

  private closeIdle(): void {
    if (this.byKey.size > 0 || !this.socket) return;
    const socket = this.socket;
    this.socket = undefined;
    this.ready = false;
    socket.close(1000, 'idle');
  }

  /** Opens the socket when listens need it and none is open or on its way. */
  private wake(): void {
    clearTimeout(this.idleTimer);
    if (this.socket || this.retryTimer || this.terminated) return;
    this.connect();
  }

  private connect(): void {
    const Socket =
      this.options.WebSocket ?? (globalThis as { WebSocket?: SocketConstructor }).WebSocket;
    if (!Socket) {
      const error = new CloudError('unavailable', 'Live queries need a WebSocket.');
      for (const target of [...this.byKey.values()]) {
        this.drop(target);
        target.fail(error);
      }
      return;
    }
    const socket = new Socket(this.options.url());
    this.socket = socket;
    this.ready = false;
    socket.onopen = () => void this.onOpen(socket);
    socket.onmessage = (event: { data: unknown }) => this.onMessage(socket, event.data);
    socket.onclose = () => this.onClose(socket);
    socket.onerror = () => {};
  }

  private async onOpen(socket: SocketLike): Promise<void> {
    this.options.onReached?.();
    let token: string | null = null;
    try {
      token = await this.options.getIdToken();
    } catch (err) {
      report(err);
    }
    if (socket !== this.socket) return;
    // The caller comes first, so every listen is answered as that caller.
    if (token) this.send({ type: 'auth', idToken: token });
    this.sentToken = token;
    this.renewLater(token);
    this.ready = true;
    this.waiting.clear();
    for (const target of this.byKey.values()) this.send(target.listenMessage());
  }

  private onMessage(socket: SocketLike, data: unknown): void {
    if (socket !== this.socket) return;
    this.attempts = 0;
    let msg: ServerMessage;
    try {
      msg = JSON.parse(String(data)) as ServerMessage;
    } catch {
      return;
    }
    if (msg.type === 'ping') return this.send({ type: 'pong' });
    if (!('target' in msg) || msg.target === undefined) return;
    // A message for a listen that has ended (or never was) answers nobody.
    const target = this.byId.get(msg.target);
    if (target?.receive(msg)) this.drop(target);
  }

  private onClose(socket: SocketLike): void {
    if (socket !== this.socket) return;
    this.socket = undefined;
    this.ready = false;
    clearTimeout(this.renewTimer);
    if (this.terminated || this.byKey.size === 0) return;
    const delay = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** this.attempts++);
    this.retryTimer = setTimeout(
      () => {
        this.retryTimer = undefined;
        if (this.byKey.size > 0) this.wake();
      },
      delay * (0.5 + Math.random() / 2),
    );
  }

  private flushWaiting(): void {
    if (!this.ready) return;
    for (const target of this.waiting) this.send(target.listenMessage());
    this.waiting.clear();
  }

  /** Tells the service of a new token (a refresh, a sign-in or a sign-out). */
  private async sendToken(): Promise<void> {
    if (!this.ready) return;
    let token: string | null;
    try {
      token = await this.options.getIdToken();
    } catch (err) {
      return report(err);
    }
    if (!this.ready || token === this.sentToken) return;
    this.sentToken = token;
    this.send({ type: 'auth', idToken: token });
    this.renewLater(token);
  }

  /** The service stops honouring a token when it expires: a fresh one is sent before then. */
  private renewLater(token: string | null): void {
    clearTimeout(this.renewTimer);
    if (!token) return;
    let expiresAt: number;
    try {
      expiresAt = claimsOf(token).exp * 1000;
    } catch {
      return;
    }
    const due = expiresAt - Date.now() - TOKEN_RENEW_MS;
    // Past the renewal point (the token could not be renewed yet): try again now and then.
    const wait = due > 0 ? due : RENEW_RETRY_MS;
    this.renewTimer = setTimeout(() => {
      void this.sendToken().then(() => {
        if (this.sentToken === token) this.renewLater(token);
      });
    }, wait);
    unref(this.renewTimer);
  }

  private send(msg: Record<string, unknown>): void {
    if (this.socket?.readyState === SOCKET_OPEN) this.socket.send(JSON.stringify(msg));
  }
}
