import type { HttpTransport } from '../http.ts';

export type EventParams = Record<string, string | number>;

interface QueuedEvent {
  name: string;
  params: EventParams;
  time: string;
}

export interface AnalyticsOptions {
  /** How long an event waits for others to share its request. */
  flushDelayMs?: number;
  /** A batch this large is sent at once. */
  maxBatch?: number;
}

const ENDPOINT = '/v1/analytics/events';

/** What the batching needs of a browser page; absent in node. */
interface PageVisibility {
  visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Analytics events, sent in batches. Logging never waits and never fails the caller: a batch
 * the service cannot take is dropped. When the page is hidden the queue goes out as a beacon,
 * which survives the page closing.
 */
export class Analytics {
  private queue: QueuedEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Batches go out one after another, so a flush resolves only after the ones before it.
  private sending: Promise<void> = Promise.resolve();
  private readonly flushDelayMs: number;
  private readonly maxBatch: number;

  constructor(
    private readonly http: HttpTransport,
    options: AnalyticsOptions = {},
  ) {
    this.flushDelayMs = options.flushDelayMs ?? 2000;
    this.maxBatch = options.maxBatch ?? 50;
    const doc = (globalThis as { document?: PageVisibility }).document;
    doc?.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') this.beacon();
    });
  }

  logEvent(name: string, params: EventParams = {}): void {
    this.queue.push({ name, params, time: new Date().toISOString() });
    if (this.queue.length >= this.maxBatch) void this.flush();
    else this.timer ??= setTimeout(() => void this.flush(), this.flushDelayMs);
  }

  /** Sends what is queued now; resolves when the service has answered every batch sent so far. */
  flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.sending = this.sending.then(() => this.sendQueued());
    return this.sending;
  }

  private async sendQueued(): Promise<void> {
    while (this.queue.length > 0) {
      const events = this.queue.splice(0, this.maxBatch);
      try {
        await this.http.post(ENDPOINT, { events });
      } catch {
        // Statistics are not worth a user's attention; the batch is given up.
      }
    }
  }

  private beacon(): void {
    const nav = (globalThis as { navigator?: { sendBeacon?(url: string, body: Blob): boolean } })
      .navigator;
    if (this.queue.length === 0 || !nav?.sendBeacon) return;
    const events = this.queue.splice(0, this.maxBatch);
    const body = new Blob([JSON.stringify({ events })], { type: 'text/plain' });
    nav.sendBeacon(this.http.url(ENDPOINT), body);
  }
}
