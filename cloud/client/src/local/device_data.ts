import type { WireDocument, WireWrite } from '@vantor/protocol';
import { report } from '../database/live_target.ts';
import { IdbDatabase, type IdbFactoryLike, type LocalStoreName } from './idb.ts';

/** Writes made on the device, committed together once the service can be reached. */
export interface PendingBatch {
  /** Its key in the device store, in the order batches were made. */
  id: string;
  writes: WireWrite[];
  /**
   * The id the service knows the batch by, sent with every try: a try whose answer was lost
   * is then answered, not applied again. Made before the batch's first try (a batch made
   * online waits here only once that try found no service). Batches kept by earlier versions
   * have none and are sent as they were.
   */
  batchId?: string;
}

/** A waiting batch the service refused: kept, with the reason, until the user has seen it. */
export interface RefusedBatch {
  id: string;
  writes: WireWrite[];
  code: string;
  message: string;
}

/** A file picked while the service could not be reached, uploaded before any waiting write. */
export interface KeptFile {
  path: string;
  contentType: string;
  /** Dropped once uploaded. */
  bytes?: Uint8Array<ArrayBuffer>;
  downloadUrl?: string;
  /** Why the service refused the upload. */
  refusal?: string;
}

/** What a query answered last: its documents at the sequence they were current at. */
export interface CachedResult {
  docs: WireDocument[];
  seq: number;
}

interface Cached<T> {
  value: T;
  used: number;
}

/** Committed batches remembered for listens still behind them. */
const MAX_COMMITTED = 50;

/** Room for read results on the device (characters of their JSON, roughly bytes). */
export const CACHE_BUDGET = 4_000_000;

/**
 * One signed-in user's data on the device: what the app read (documents and query results,
 * the least recently used dropped past the budget), the writes waiting to be sent, the refused
 * ones, and the files waiting to be uploaded. Held in memory so reads answer at once, and
 * written through to IndexedDB so it outlives the app.
 */
export class DeviceData {
  private readonly docs = new Map<string, Cached<WireDocument | null>>();
  private readonly results = new Map<string, Cached<unknown>>();
  private readonly sizes = new Map<string, number>();
  private used = 0;
  private tick = 0;
  pending: PendingBatch[] = [];
  /**
   * Batches the service has just committed, with the commit's sequence: still laid over a
   * listen whose result is older, so what was shown as waiting does not vanish until the
   * listen brings it from the service.
   */
  committed: (PendingBatch & { seq: number })[] = [];
  /**
   * The batch on its way to the service: until it answers, a listen's fresh result may or may
   * not hold it already, so the documents it names are not shown anew.
   */
  sending: PendingBatch | null = null;
  refused: RefusedBatch[] = [];
  readonly files = new Map<string, KeptFile>();
  private made = 0;
  private lastTime = 0;

  private constructor(
    readonly uid: string,
    private readonly db: IdbDatabase,
  ) {}

  static async open(factory: IdbFactoryLike, uid: string): Promise<DeviceData> {
    const db = await IdbDatabase.open(factory, `vantor-device-${uid}`);
    const data = new DeviceData(uid, db);
    for (const [key, entry] of await db.entries<Cached<WireDocument | null>>('docs')) {
      data.hold('docs', key, entry);
    }
    for (const [key, entry] of await db.entries<Cached<unknown>>('queries')) {
      data.hold('queries', key, entry);
    }
    await data.reloadWaiting();
    return data;
  }

  /**
   * Reads the waiting and refused writes and the kept files again from the device store, which
   * other tabs of the app share: what one of them sent or refused meanwhile is gone from it,
   * and what it queued is there. The store lists batches by id, so in the order they were made.
   * True when the batches are not those held before.
   */
  async reloadWaiting(): Promise<boolean> {
    const ids = () => [...this.pending, ...this.refused].map((b) => b.id).join(' ');
    const before = ids();
    this.pending = (await this.db.entries<PendingBatch>('writes')).map(([, b]) => b);
    this.refused = (await this.db.entries<RefusedBatch>('refused')).map(([, b]) => b);
    this.files.clear();
    for (const [key, file] of await this.db.entries<KeptFile>('files')) this.files.set(key, file);
    return ids() !== before;
  }

  /**
   * A batch's key in the store: the time it was made, then a count kept by this app and a
   * random part, so the keys of batches made in two tabs at once never meet, and keys sort in
   * the order made. (Keys of earlier versions, twelve digits, sort before these.)
   */
  private newKey(): string {
    // A clock set back must not put a later batch before an earlier one of this app.
    this.lastTime = Math.max(this.lastTime, Date.now());
    const time = this.lastTime.toString(36).padStart(12, '0');
    const count = (this.made++).toString(36).padStart(6, '0');
    return `${time}-${count}-${Math.random().toString(36).slice(2, 10)}`;
  }

  close(): void {
    this.db.close();
  }

  // ---- reads ----

  /** The document as last read: null when it did not exist, undefined when never read. */
  doc(path: string): WireDocument | null | undefined {
    const entry = this.docs.get(path);
    if (entry) entry.used = ++this.tick;
    return entry?.value;
  }

  query(key: string): CachedResult | undefined {
    return this.answer<CachedResult>(`query ${key}`);
  }

  count(key: string): number | undefined {
    return this.answer<number>(`count ${key}`);
  }

  /** Another answer of the service (a search), by what was asked. */
  answer<T>(key: string): T | undefined {
    const entry = this.results.get(key);
    if (entry) entry.used = ++this.tick;
    return entry?.value as T | undefined;
  }

  keepDoc(path: string, doc: WireDocument | null): void {
    this.keep('docs', path, doc);
  }

  keepQuery(key: string, result: CachedResult): void {
    this.keep('queries', `query ${key}`, result);
    const entries: [string, Cached<WireDocument>][] = result.docs.map((doc) => [
      doc.path,
      { value: doc, used: ++this.tick },
    ]);
    for (const [path, entry] of entries) this.hold('docs', path, entry);
    this.persist(this.db.putMany('docs', entries));
    if (this.used > CACHE_BUDGET) this.evict();
  }

  keepCount(key: string, count: number): void {
    this.keep('queries', `count ${key}`, count);
  }

  keepAnswer(key: string, answer: unknown): void {
    this.keep('queries', key, answer);
  }

  // ---- waiting writes ----

  /** Keeps a batch on the device; resolves once it is stored, so it survives a closed app. */
  async enqueue(writes: WireWrite[], batchId: string): Promise<PendingBatch> {
    const batch: PendingBatch = { id: this.newKey(), writes, batchId };
    await this.db.put('writes', batch.id, batch);
    this.pending = [...this.pending, batch];
    return batch;
  }

  async sent(batch: PendingBatch, seq: number): Promise<void> {
    await this.db.delete('writes', batch.id);
    this.pending = this.pending.filter((b) => b.id !== batch.id);
    this.committed = [...this.committed.slice(1 - MAX_COMMITTED), { ...batch, seq }];
  }

  /** The writes to lay over a listen's result current at `seq`. */
  waitingFor(seq: number): PendingBatch[] {
    const unseen = this.committed.filter((b) => b.seq > seq);
    return unseen.length === 0 ? this.pending : [...unseen, ...this.pending];
  }

  async refuse(batch: PendingBatch, code: string, message: string): Promise<void> {
    const refused: RefusedBatch = { ...batch, code, message };
    await this.db.put('refused', batch.id, refused);
    await this.db.delete('writes', batch.id);
    this.pending = this.pending.filter((b) => b.id !== batch.id);
    this.refused = [...this.refused, refused];
  }

  async dismiss(id: string): Promise<void> {
    await this.db.delete('refused', id);
    this.refused = this.refused.filter((b) => b.id !== id);
  }

  // ---- waiting files ----

  async keepFile(file: KeptFile): Promise<void> {
    await this.db.put('files', file.path, file);
    this.files.set(file.path, file);
  }

  // ---- the read budget ----

  private hold(store: 'docs' | 'queries', key: string, entry: Cached<unknown>): void {
    const map = (store === 'docs' ? this.docs : this.results) as Map<string, Cached<unknown>>;
    map.set(key, entry);
    const size = JSON.stringify(entry.value ?? null).length + key.length;
    this.used += size - (this.sizes.get(`${store} ${key}`) ?? 0);
    this.sizes.set(`${store} ${key}`, size);
    this.tick = Math.max(this.tick, entry.used);
  }

  private keep(store: 'docs' | 'queries', key: string, value: unknown): void {
    const entry = { value, used: ++this.tick };
    this.hold(store, key, entry);
    this.persist(this.db.put(store, key, entry));
    if (this.used > CACHE_BUDGET) this.evict();
  }

  /** Drops the least recently used reads until a quarter of the budget is free again. */
  private evict(): void {
    const all: [LocalStoreName & ('docs' | 'queries'), string, number][] = [];
    for (const [key, e] of this.docs) all.push(['docs', key, e.used]);
    for (const [key, e] of this.results) all.push(['queries', key, e.used]);
    all.sort((a, b) => a[2] - b[2]);
    for (const [store, key] of all) {
      if (this.used <= CACHE_BUDGET * 0.75) break;
      (store === 'docs' ? this.docs : this.results).delete(key);
      this.used -= this.sizes.get(`${store} ${key}`) ?? 0;
      this.sizes.delete(`${store} ${key}`);
      this.persist(this.db.delete(store, key));
    }
  }

  /** A read that could not be kept costs only a later cache miss. */
  private persist(work: Promise<void>): void {
    work.catch(report);
  }
}
