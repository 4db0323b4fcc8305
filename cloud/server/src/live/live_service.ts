import { CLOSE_CODES } from '@vantor/protocol';
import type { FastifyBaseLogger } from 'fastify';
import type { WebSocket } from 'ws';
import type { Parts } from '../context.ts';
import { Connection } from './connection.ts';
import { LiveHub, type LiveParts } from './hub.ts';

export interface LiveOptions {
  /** How often each socket is pinged; a socket silent for a whole interval is dropped. */
  heartbeatMs?: number;
  /** Outgoing bytes a socket may have queued before it is cut off as too slow. */
  maxQueuedBytes?: number;
}

/** Live queries over WebSockets: the sockets, their heartbeat, and the hub behind them. */
export class LiveService {
  readonly hub: LiveHub;
  private readonly cloud: LiveParts & Parts<'auth'>;
  private readonly connections = new Set<Connection>();
  private readonly heartbeatMs: number;
  private readonly maxQueuedBytes: number;
  private timer: NodeJS.Timeout | undefined;
  private stopHearingEnds: (() => void) | undefined;

  constructor(cloud: LiveParts & Parts<'auth'>, log: FastifyBaseLogger, options: LiveOptions = {}) {
    this.cloud = cloud;
    this.hub = new LiveHub(cloud, log);
    this.heartbeatMs = options.heartbeatMs ?? 25_000;
    this.maxQueuedBytes = options.maxQueuedBytes ?? 32 * 1024 * 1024;
  }

  async start(): Promise<void> {
    await this.hub.start();
    this.stopHearingEnds = this.cloud.auth.onSessionsEnded((end) => {
      for (const conn of [...this.connections]) conn.sessionEnded(end);
    });
    this.timer = setInterval(() => this.heartbeat(), this.heartbeatMs);
    this.timer.unref();
  }

  /** One heartbeat: every socket is pinged, and one silent since the last beat is dropped. */
  heartbeat(): void {
    for (const conn of this.connections) conn.heartbeat();
  }

  connect(socket: WebSocket): void {
    const conn = new Connection(socket, this.hub, {
      verifyIdToken: (token) => this.cloud.auth.verifyIdToken(token),
      maxQueuedBytes: this.maxQueuedBytes,
      onClose: (c) => this.connections.delete(c),
    });
    this.connections.add(conn);
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  closeConnections(): void {
    for (const conn of [...this.connections]) conn.close(CLOSE_CODES.shutdown, 'service stopping');
  }

  async stop(): Promise<void> {
    clearInterval(this.timer);
    this.stopHearingEnds?.();
    this.closeConnections();
    await this.hub.stop();
  }
}

declare module '../context.ts' {
  interface CloudContext {
    live: LiveService;
  }
}
