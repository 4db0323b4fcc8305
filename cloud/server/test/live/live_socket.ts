import type { ClientMessage, ServerMessage } from '@vantor/protocol';
import { WebSocket } from 'ws';

type Predicate = (m: ServerMessage) => boolean;

/** A raw client of GET /v1/db/listen that keeps every message for the test to read. */
export class LiveSocket {
  readonly messages: ServerMessage[] = [];
  closeCode: number | undefined;
  private readonly ws: WebSocket;
  private readonly consumed = new Set<number>();
  private readonly waiters: (() => void)[] = [];

  /** Whether pings are answered, as a live client does; a hung one does not. */
  answersPings = true;

  private constructor(ws: WebSocket) {
    this.ws = ws;
    ws.on('message', (data) => {
      const msg = JSON.parse(data.toString()) as ServerMessage;
      if (msg.type === 'ping' && this.answersPings) ws.send(JSON.stringify({ type: 'pong' }));
      this.messages.push(msg);
      this.wake();
    });
    ws.on('close', (code) => {
      this.closeCode = code;
      this.wake();
    });
  }

  static open(serviceUrl: string): Promise<LiveSocket> {
    const ws = new WebSocket(`${serviceUrl.replace(/^http/, 'ws')}/v1/db/listen`);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new LiveSocket(ws)));
      ws.once('error', reject);
    });
  }

  send(msg: ClientMessage | Record<string, unknown>): void {
    this.ws.send(JSON.stringify(msg));
  }

  sendRaw(text: string): void {
    this.ws.send(text);
  }

  /** The first message not yet taken that matches; waits for it when none has arrived. */
  async take(pred: Predicate, timeoutMs = 5000): Promise<ServerMessage> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const i = this.messages.findIndex((m, idx) => !this.consumed.has(idx) && pred(m));
      if (i >= 0) {
        this.consumed.add(i);
        return this.messages[i];
      }
      const left = deadline - Date.now();
      if (left <= 0 || this.closeCode !== undefined) {
        throw new Error(`no matching message; got ${JSON.stringify(this.messages)}`);
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  /** The next message of a target of the given type. */
  next<T extends ServerMessage['type']>(
    target: number,
    type: T,
    timeoutMs?: number,
  ): Promise<Extract<ServerMessage, { type: T }>> {
    return this.take(
      (m) => m.type === type && 'target' in m && m.target === target,
      timeoutMs,
    ) as Promise<Extract<ServerMessage, { type: T }>>;
  }

  /** Messages of a target received so far, in order. */
  of(target: number): ServerMessage[] {
    return this.messages.filter((m) => 'target' in m && m.target === target);
  }

  /** Waits until the server closes the socket; its close code. */
  async closed(timeoutMs = 5000): Promise<number> {
    const deadline = Date.now() + timeoutMs;
    while (this.closeCode === undefined) {
      if (Date.now() > deadline) throw new Error('the socket stayed open');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, deadline - Date.now());
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    return this.closeCode;
  }

  /** Stops reading from the network, as a stalled client does. */
  pause(): void {
    this.ws.pause();
  }

  resume(): void {
    this.ws.resume();
  }

  /** Drops the connection without a closing handshake, like a lost network. */
  drop(): void {
    this.ws.terminate();
  }

  close(): void {
    this.ws.close();
  }

  private wake(): void {
    for (const w of this.waiters.splice(0)) w();
  }
}
