import { randomBytes } from 'node:crypto';
import { WebSocket } from 'ws';
import { MemoryStore } from '../../src/auth/store.ts';
import { createCloud, type Cloud } from '../../src/cloud.ts';
import { startTestService, type TestService } from '../../../server/test/harness.ts';
import { WITH_LIVE_RULES } from '../../../server/test/live/fixture.ts';

/** A `ws` socket that the tests can find and cut, as a lost network would. */
export class TrackedSocket extends WebSocket {
  static readonly open = new Set<TrackedSocket>();
  readonly sent: string[] = [];

  constructor(url: string) {
    super(url);
    TrackedSocket.open.add(this);
    this.on('close', () => TrackedSocket.open.delete(this));
  }

  override send(data: string): void {
    this.sent.push(data);
    super.send(data);
  }

  static cutAll(): void {
    for (const s of TrackedSocket.open) s.terminate();
  }
}

export interface CloudFixture {
  svc: TestService;
  /** A client of the service, signed out. */
  client(): Cloud;
  /** A client signed in as a fresh account. */
  signedIn(): Promise<{ cloud: Cloud; uid: string }>;
  close(): Promise<void>;
}

/** The real service with the live tests' collections, and SDK clients of it. */
export async function startCloud(): Promise<CloudFixture> {
  const svc = await startTestService({}, WITH_LIVE_RULES);
  const clients: Cloud[] = [];
  const client = () => {
    const cloud = createCloud({
      baseUrl: svc.url,
      WebSocket: TrackedSocket,
      storage: new MemoryStore(),
    });
    clients.push(cloud);
    return cloud;
  };
  return {
    svc,
    client,
    async signedIn() {
      const cloud = client();
      const user = await cloud.auth.signUp(
        `sdk-${randomBytes(4).toString('hex')}@example.com`,
        'secret-pass',
      );
      return { cloud, uid: user.uid };
    },
    async close() {
      for (const c of clients) c.db.terminate();
      await svc.close();
    },
  };
}

/** The values a listener is called with, and a way to wait for the one a test expects. */
export class Calls<T> {
  readonly values: T[] = [];
  readonly errors: unknown[] = [];
  private wakers: (() => void)[] = [];

  readonly next = (value: T): void => {
    this.values.push(value);
    this.wake();
  };

  readonly error = (err: unknown): void => {
    this.errors.push(err);
    this.wake();
  };

  /** The first call from `from` on that matches. */
  async until(pred: (value: T) => boolean, from = 0, timeoutMs = 5000): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.values.slice(from).find(pred);
      if (found !== undefined) return found;
      if (Date.now() > deadline) throw new Error(`no matching call among ${this.values.length}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, deadline - Date.now());
        this.wakers.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  async untilError(timeoutMs = 5000): Promise<unknown> {
    const deadline = Date.now() + timeoutMs;
    while (this.errors.length === 0) {
      if (Date.now() > deadline) throw new Error('no error was reported');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, deadline - Date.now());
        this.wakers.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    return this.errors[0];
  }

  private wake(): void {
    for (const w of this.wakers.splice(0)) w();
  }
}
