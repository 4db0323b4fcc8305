import type { ServerMessage, WireDocument } from '@vantor/protocol';
import { expect } from 'vitest';
import type { LiveSocket } from './live_socket.ts';

/**
 * A target's result as a client builds it from the messages, checking on the way what the
 * protocol promises: sequences rise, and no document version ever goes back.
 */
export class Mirror {
  readonly docs = new Map<string, WireDocument>();
  seq = 0;
  private read = 0;

  constructor(
    private socket: LiveSocket,
    private readonly target: number,
  ) {}

  /** Goes on from a new socket, as a client does after reconnecting. */
  follow(socket: LiveSocket): this {
    this.socket = socket;
    this.read = 0;
    return this;
  }

  /** Applies the target's messages that arrived since the last call. */
  catchUp(): this {
    const messages = this.socket.of(this.target);
    for (; this.read < messages.length; this.read++) this.apply(messages[this.read]);
    return this;
  }

  paths(): string[] {
    return [...this.docs.keys()];
  }

  private apply(m: ServerMessage): void {
    switch (m.type) {
      case 'reset':
        this.docs.clear();
        this.seq = 0;
        return;
      case 'snapshot':
        expect(m.seq).toBeGreaterThanOrEqual(this.seq);
        this.docs.clear();
        for (const d of m.docs) this.docs.set(d.path, d);
        this.seq = m.seq;
        return;
      case 'changes':
        expect(m.seq).toBeGreaterThan(this.seq);
        for (const d of [...m.added, ...m.modified]) {
          const held = this.docs.get(d.path);
          if (held) expect(d.version).toBeGreaterThan(held.version);
          this.docs.set(d.path, d);
        }
        for (const p of m.removed) this.docs.delete(p);
        this.seq = m.seq;
        return;
      case 'current':
        expect(m.seq).toBeGreaterThanOrEqual(this.seq);
        return;
      default:
        throw new Error(`unexpected message ${JSON.stringify(m)}`);
    }
  }
}
