import { DOC_CHANGES_CHANNEL } from '../db/document_store.ts';
import type { SqlEngine } from '../db/engine.ts';
import type { CommitEvent } from '../db/model.ts';
import type { SerialRunner } from './serial.ts';

/** What the feed needs of the document store. */
export interface FeedSource {
  onCommit(listener: (event: CommitEvent) => void): () => void;
  /** Calls `call` once this process's commits under way have reached `onCommit` or failed. */
  afterOwnCommits(call: () => void): void;
  changesSince(seq: number, max: number): Promise<CommitEvent[]>;
  latestSeq(): Promise<number>;
}

export interface FeedOptions {
  source: FeedSource;
  engine: Pick<SqlEngine, 'listen'>;
  /** Delivery runs inside this runner, one batch at a time. */
  serial: SerialRunner;
  deliver(event: CommitEvent): Promise<void>;
  onError(err: unknown): void;
  /** How many recent batches stay in memory for listens that join or resume. */
  windowSize?: number;
}

const READ_BATCH = 256;
const RETRY_MS = 1000;
/**
 * A resume further back than this many batches starts afresh instead of replaying: past it a
 * fresh result is cheaper than the history, and no client can make the service read much.
 */
export const MAX_REPLAY_BATCHES = 2_000;

/**
 * Every committed batch, once, in sequence order: this process's own commits as they happen,
 * and, on a shared PostgreSQL server, other instances' commits read from the change log when
 * their NOTIFY arrives (or when a gap shows that one was missed).
 */
export class ChangeFeed {
  /** The last delivered sequence: every batch up to it has been delivered. */
  seq = 0;
  private announced = 0;
  private readonly ahead = new Map<number, CommitEvent>();
  private readonly recent: CommitEvent[] = [];
  /** Every batch after this sequence that was delivered is in `recent`. */
  private windowStart = 0;
  private readonly windowSize: number;
  private readonly options: FeedOptions;
  private started = false;
  private stopped = false;
  private scheduled = false;
  private retry: NodeJS.Timeout | undefined;
  private unsubscribe: (() => void) | undefined;
  private unlisten: (() => Promise<void>) | undefined;

  constructor(options: FeedOptions) {
    this.options = options;
    this.windowSize = options.windowSize ?? 2048;
  }

  async start(): Promise<void> {
    const { source, engine, serial } = this.options;
    // Subscribed before the position is read, so nothing committed in between is lost.
    this.unsubscribe = source.onCommit((event) => this.onLocal(event));
    this.unlisten = await engine.listen(DOC_CHANGES_CHANNEL, (payload) =>
      this.onAnnounced(payload),
    );
    const latest = await source.latestSeq();
    await serial.run(() => {
      this.seq = latest;
      this.windowStart = latest;
      for (const seq of this.ahead.keys()) if (seq <= latest) this.ahead.delete(seq);
      this.started = true;
    });
    this.schedule();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.retry);
    this.unsubscribe?.();
    await this.unlisten?.();
  }

  /** The delivered batches after `seq`, or null when some of them are no longer held. */
  recentAfter(seq: number): CommitEvent[] | null {
    if (seq < this.windowStart) return null;
    const from = this.recent.findIndex((e) => e.seq > seq);
    return from < 0 ? [] : this.recent.slice(from);
  }

  /**
   * The committed batches after `seq`, from memory or the change log; null when there are more
   * than a replay is worth.
   */
  async eventsAfter(seq: number): Promise<CommitEvent[] | null> {
    // Sequence numbers have no gaps, so the distance is the number of batches.
    if (this.seq - seq > MAX_REPLAY_BATCHES) return null;
    const events: CommitEvent[] = [];
    let from = seq;
    while (from < this.windowStart) {
      const batch = await this.options.source.changesSince(from, READ_BATCH);
      if (batch.length === 0) break;
      events.push(...batch);
      from = batch[batch.length - 1].seq;
      if (events.length > MAX_REPLAY_BATCHES) return null;
    }
    for (const e of this.recentAfter(from) ?? []) events.push(e);
    return events;
  }

  private onLocal(event: CommitEvent): void {
    if (event.seq <= this.seq) return;
    this.ahead.set(event.seq, event);
    this.onSeq(event.seq);
  }

  private onAnnounced(payload: string): void {
    const seq = Number(payload);
    // An announcement of this process's own batch often comes before its answer: taken at
    // once, it would read from the change log the batch about to be handed over here.
    if (Number.isSafeInteger(seq)) this.options.source.afterOwnCommits(() => this.onSeq(seq));
  }

  private onSeq(seq: number): void {
    this.announced = Math.max(this.announced, seq);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || !this.started || this.stopped) return;
    this.scheduled = true;
    // On a later turn of the event loop: a local writer's answer, sent as soon as its commit
    // resolves, goes out before the batch is matched and sent to every listener.
    setImmediate(() => void this.options.serial.run(() => this.pump()));
  }

  private async pump(): Promise<void> {
    this.scheduled = false;
    try {
      while (!this.stopped && this.announced > this.seq) {
        const next = this.ahead.get(this.seq + 1);
        if (next) {
          await this.accept(next);
          continue;
        }
        // A gap: the batch was committed elsewhere, or its announcement is still on its way.
        const batch = await this.options.source.changesSince(this.seq, READ_BATCH);
        if (batch.length === 0) {
          this.retryLater();
          return;
        }
        for (const event of batch) await this.accept(event);
        for (const seq of this.ahead.keys()) if (seq <= this.seq) this.ahead.delete(seq);
      }
    } catch (err) {
      this.options.onError(err);
      this.retryLater();
    }
  }

  private retryLater(): void {
    if (this.stopped || this.retry) return;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      this.schedule();
    }, RETRY_MS);
  }

  private async accept(event: CommitEvent): Promise<void> {
    if (event.seq <= this.seq) return;
    this.ahead.delete(event.seq);
    this.seq = event.seq;
    this.recent.push(event);
    if (this.recent.length > this.windowSize) {
      this.recent.splice(0, this.recent.length - this.windowSize);
      this.windowStart = this.recent[0].seq - 1;
    }
    try {
      await this.options.deliver(event);
    } catch (err) {
      this.options.onError(err);
    }
  }
}
