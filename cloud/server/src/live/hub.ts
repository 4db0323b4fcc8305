import type { ErrorCode } from '@vantor/protocol';
import type { FastifyBaseLogger } from 'fastify';
import type { Parts } from '../context.ts';
import type { CommitEvent, Condition, DocumentChange, StoredDocument } from '../db/model.ts';
import { simplify } from '../db/simplify.ts';
import { ApiError } from '../errors.ts';
import type { Caller } from '../rules/types.ts';
import { DocView } from './doc_view.ts';
import {
  changesTail,
  encodeDocument,
  encodeList,
  encodeMessage,
  snapshotTail,
  withTarget,
} from './encode.ts';
import { ChangeFeed } from './feed.ts';
import { QueryView } from './query_view.ts';
import { replayDiff } from './replay.ts';
import { SerialRunner } from './serial.ts';
import { callerKey, type Subscription, type ListenSubject } from './subscription.ts';
import {
  REREAD,
  diffResults,
  isEmptyDiff,
  subjectCollectionId,
  type Diff,
  type ListenFailure,
  type ReadState,
  type View,
  type ViewReader,
} from './view.ts';
import { ViewRegistry } from './view_registry.ts';

type LiveView = View<Subscription>;

/** What the hub reads: documents and their change feed, under the access rules. */
export type LiveParts = Parts<'engine' | 'documents' | 'rules'>;
/** How soon after batches the listens' read conditions are asked again. */
const CONDITION_REFRESH_MS = 100;

function viewKey(subject: ListenSubject, condition: Condition): string {
  const target =
    subject.kind === 'doc' ? `d ${subject.path}` : `q ${JSON.stringify(subject.query)}`;
  return `${target}\n${JSON.stringify(condition)}`;
}

function makeView(key: string, subject: ListenSubject, condition: Condition): LiveView {
  return subject.kind === 'doc'
    ? new DocView(key, subject, condition)
    : new QueryView(key, subject, condition);
}

const byPath = (docs: StoredDocument[]) => new Map(docs.map((d) => [d.path, d]));

/**
 * The live side of the database: one view per distinct target and read condition, fed every
 * committed batch in order. Each batch is matched in memory against the views of the
 * collections it touches; a view that changed builds its message once for all the callers
 * who see its documents whole, and sends it to every listen it serves.
 * Everything that touches views runs in `serial`, so no batch is ever half applied.
 */
export class LiveHub {
  private readonly cloud: LiveParts;
  private readonly log: FastifyBaseLogger;
  private readonly reader: ViewReader;
  private readonly serial = new SerialRunner();
  private readonly feed: ChangeFeed;
  private readonly views = new ViewRegistry<LiveView>();
  /** Views with listens waiting for a result that does not go back. */
  private readonly waiting = new Set<LiveView>();
  private refreshTimer: NodeJS.Timeout | undefined;
  private stopped = false;

  constructor(cloud: LiveParts, log: FastifyBaseLogger) {
    this.cloud = cloud;
    this.log = log;
    this.reader = cloud.documents;
    this.feed = new ChangeFeed({
      source: cloud.documents,
      engine: cloud.engine,
      serial: this.serial,
      deliver: (event) => this.deliver(event),
      onError: (err) => log.error({ err }, 'live feed'),
    });
  }

  start(): Promise<void> {
    return this.feed.start();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.refreshTimer);
    await this.feed.stop();
    // Let the task in progress finish before the engine closes under it.
    await this.serial.run(() => {});
  }

  /** Views in service: listens of one target under one read condition share one. */
  get viewCount(): number {
    return this.views.size;
  }

  /** Starts a listen: its first message is a snapshot, a replay, or an error. */
  async attach(sub: Subscription): Promise<void> {
    sub.epoch = sub.conn.epoch;
    sub.caller = sub.conn.caller;
    sub.callerKey = callerKey(sub.caller);
    let view: LiveView | undefined;
    try {
      if (sub.resumeSeq !== undefined && !sub.started) {
        sub.replay = await this.readAhead(sub.resumeSeq);
        // Without a usable history the listen starts afresh from where the service is.
        if (sub.replay === null) sub.sentSeq = Math.min(sub.sentSeq, this.feed.seq);
      }
      const condition = await this.conditionOf(sub.subject, sub.caller);
      view = this.viewFor(sub.subject, condition);
      const found = view;
      await this.serial.run(() => this.join(sub, found));
    } catch (err) {
      await this.serial.run(() => {
        if (view && sub.view !== view) this.release(view);
        this.fail(sub, err);
      });
    }
  }

  /** Ends a listen. */
  detach(sub: Subscription): Promise<void> {
    sub.closed = true;
    return this.serial.run(() => this.leave(sub));
  }

  /** The caller of the listen's connection changed: the listen is evaluated afresh. */
  async reattach(sub: Subscription): Promise<void> {
    await this.serial.run(() => {
      if (sub.started) sub.resetPending = true;
      this.leave(sub);
    });
    if (!sub.closed) await this.attach(sub);
  }

  // ---- views ----

  private viewFor(subject: ListenSubject, condition: Condition): LiveView {
    const key = viewKey(subject, condition);
    let view = this.views.get(key);
    if (!view) {
      view = makeView(key, subject, condition);
      this.views.add(view);
      void this.load(view);
    }
    view.refs++;
    return view;
  }

  private async conditionOf(subject: ListenSubject, caller: Caller): Promise<Condition> {
    const query = subject.kind === 'query' ? subject.query : undefined;
    const collectionId = subjectCollectionId(subject);
    return simplify(await this.cloud.rules.readCondition(collectionId, caller, query));
  }

  /** Listens whose read conditions are alike: of one collection and caller, probing or not. */
  private conditionKey(view: LiveView, sub: Subscription): string {
    const probing =
      view.subject.kind === 'query' && this.cloud.rules.namesPrivateFields(view.subject.query);
    return `${view.collectionId}\n${probing}\n${sub.callerKey}`;
  }

  private release(view: LiveView): void {
    if (--view.refs <= 0) this.dispose(view);
  }

  /** Takes a view out of service: no batch reaches it and no new listen finds it. */
  private dispose(view: LiveView): void {
    view.disposed = true;
    this.views.remove(view);
    this.waiting.delete(view);
  }

  private async load(view: LiveView): Promise<void> {
    try {
      const state = await view.read(this.reader);
      await this.serial.run(async () => {
        if (view.disposed) return;
        await this.settle(view, state);
        view.ready = true;
        this.flushView(view);
      });
    } catch (err) {
      await this.serial.run(() => this.failView(view, err));
    }
  }

  /** Takes a read result, then applies what the feed delivered while the read was on its way. */
  private async settle(view: LiveView, state: ReadState): Promise<void> {
    view.replace(state);
    view.seq = state.seq;
    if (state.seq >= this.feed.seq) return;
    const missed = this.feed.recentAfter(state.seq);
    if (missed) {
      for (const event of missed) {
        const changes = event.changes.filter((c) => view.concerns(c.path));
        if (changes.length > 0 && view.apply(changes) === REREAD) {
          await this.reread(view);
          return;
        }
        view.seq = event.seq;
      }
      return;
    }
    // Too much was missed: read again, with the feed held still.
    await this.reread(view);
  }

  private async reread(view: LiveView): Promise<Diff> {
    const state = await view.read(this.reader);
    const diff = view.replace(state);
    view.seq = Math.max(state.seq, this.feed.seq);
    return diff;
  }

  /** The position a ready view's result is current at. */
  private viewSeq(view: LiveView): number {
    return Math.max(view.seq, this.feed.seq);
  }

  // ---- delivery ----

  private async deliver(event: CommitEvent): Promise<void> {
    const affected = new Map<LiveView, DocumentChange[]>();
    for (const change of event.changes) {
      for (const view of this.views.concerned(change.path)) {
        if (!view.ready || view.seq >= event.seq || !view.concerns(change.path)) continue;
        let list = affected.get(view);
        if (!list) affected.set(view, (list = []));
        list.push(change);
      }
    }
    await Promise.all(
      [...affected].map(([view, changes]) => this.update(view, event.seq, changes)),
    );
    for (const view of [...this.waiting]) this.flushView(view);
    this.refreshSoon();
  }

  private async update(view: LiveView, seq: number, changes: DocumentChange[]): Promise<void> {
    try {
      let diff = view.apply(changes);
      if (diff === REREAD) diff = await this.reread(view);
      else view.seq = seq;
      if (!view.disposed && !isEmptyDiff(diff)) this.broadcast(view, view.seq, diff);
    } catch (err) {
      this.failView(view, err);
    }
  }

  /**
   * The caller's view of these documents, or null when the caller sees every one whole (and
   * so shares the text encoded for everyone who does).
   */
  private projected(
    view: LiveView,
    caller: Caller,
    docs: readonly StoredDocument[],
  ): ((doc: StoredDocument) => string) | null {
    const rules = this.cloud.rules;
    const data = docs.map((d) => rules.project(view.collectionId, caller, d));
    if (data.every((m, i) => m === docs[i].data)) return null;
    const seen = new Map(docs.map((d, i) => [d, data[i]]));
    return (doc) => encodeDocument(doc, seen.get(doc)!);
  }

  private broadcast(view: LiveView, seq: number, diff: Diff): void {
    view.snapshotBody = undefined;
    const docs = [...diff.added, ...diff.modified];
    const whole = (doc: StoredDocument) => encodeDocument(doc, doc.data);
    let shared: string | undefined;
    const tails = new Map<string, { id: string; text: string }>();
    // Listens of many sockets often share a target id: one buffer serves them all.
    const frames = new Map<string, Buffer>();
    for (const sub of view.subscribers) {
      let tail = tails.get(sub.callerKey);
      if (!tail) {
        const own = this.projected(view, sub.caller, docs);
        tail = own
          ? { id: sub.callerKey, text: changesTail(seq, diff, own) }
          : { id: '', text: (shared ??= changesTail(seq, diff, whole)) };
        tails.set(sub.callerKey, tail);
      }
      const frameKey = `${tail.id}\n${sub.target}`;
      let frame = frames.get(frameKey);
      if (!frame) {
        frame = Buffer.from(withTarget('changes', sub.target, tail.text));
        frames.set(frameKey, frame);
      }
      sub.sentSeq = seq;
      sub.conn.send(frame);
    }
  }

  // ---- joining ----

  private flushView(view: LiveView): void {
    for (const sub of [...view.waiting]) this.join(sub, view);
    if (view.waiting.size === 0) this.waiting.delete(view);
  }

  /** Hands a listen its first result once the view can give one that never goes back. */
  private join(sub: Subscription, view: LiveView): void {
    if (sub.closed || sub.conn.epoch !== sub.epoch || view.disposed) {
      if (sub.view === view) this.leave(sub);
      else this.release(view);
      if (view.failure) this.end(sub, view.failure.code, view.failure.message);
      return;
    }
    sub.view = view;
    const replaying = sub.resumeSeq !== undefined && !sub.started && !sub.resetPending;
    const ready =
      view.ready &&
      this.viewSeq(view) >= sub.sentSeq &&
      // A replay names what changed since, so the feed must have seen all the view holds.
      (!replaying || view.replaysWhole || view.seq <= this.feed.seq);
    if (!ready) {
      view.waiting.add(sub);
      this.waiting.add(view);
      return;
    }
    view.waiting.delete(sub);
    const seq = this.viewSeq(view);
    if (sub.baseline) {
      // Its read condition changed: the listen is told what that took away or brought.
      this.sendDiff(sub, view, diffResults(sub.baseline, view.documents()), seq);
    } else {
      if (view.refused) return this.refuse(sub);
      if (!replaying || !this.sendReplay(sub, view, seq)) {
        if (sub.started || replaying) {
          sub.conn.send(encodeMessage({ type: 'reset', target: sub.target }));
        }
        this.sendSnapshot(sub, view, seq);
      }
      sub.conn.send(encodeMessage({ type: 'current', target: sub.target, seq }));
    }
    view.subscribers.add(sub);
    sub.started = true;
    sub.sentSeq = seq;
    sub.resumeSeq = undefined;
    sub.replay = undefined;
    sub.resetPending = false;
    sub.baseline = undefined;
  }

  private sendSnapshot(sub: Subscription, view: LiveView, seq: number): void {
    const docs = view.documents();
    const own = this.projected(view, sub.caller, docs);
    const list = own
      ? encodeList(docs, own)
      : (view.snapshotBody ??= encodeList(docs, (d) => encodeDocument(d, d.data)));
    sub.conn.send(withTarget('snapshot', sub.target, snapshotTail(seq, list)));
  }

  private sendDiff(sub: Subscription, view: LiveView, diff: Diff, seq: number): void {
    if (isEmptyDiff(diff)) return;
    const docs = [...diff.added, ...diff.modified];
    const encode =
      this.projected(view, sub.caller, docs) ?? ((d: StoredDocument) => encodeDocument(d, d.data));
    sub.conn.send(withTarget('changes', sub.target, changesTail(seq, diff, encode)));
  }

  /** Brings a resuming listen up to `seq`; false when the history it needs is gone. */
  private sendReplay(sub: Subscription, view: LiveView, seq: number): boolean {
    if (view.replaysWhole) {
      this.sendSnapshot(sub, view, seq);
      return true;
    }
    const ahead = sub.replay;
    if (!ahead) return false;
    const readUpTo = ahead.length > 0 ? ahead[ahead.length - 1].seq : sub.resumeSeq!;
    const rest = readUpTo < this.feed.seq ? this.feed.recentAfter(readUpTo) : [];
    if (rest === null) return false;
    this.sendDiff(sub, view, replayDiff(view, [...ahead, ...rest], seq), seq);
    return true;
  }

  /** Reads the history a resume replays, before the listen joins its view. */
  private async readAhead(resumeSeq: number): Promise<CommitEvent[] | null> {
    // A sequence this service has never reached is not a position to resume from.
    if (resumeSeq > this.feed.seq && resumeSeq > (await this.cloud.documents.latestSeq())) {
      return null;
    }
    return this.feed.eventsAfter(resumeSeq);
  }

  private leave(sub: Subscription): void {
    const view = sub.view;
    if (!view) return;
    sub.view = undefined;
    view.subscribers.delete(sub);
    view.waiting.delete(sub);
    this.release(view);
  }

  // ---- read conditions ----

  /**
   * A batch may change who may read what (a caller added to or removed from a document that
   * rules look up). Shortly after batches, the read condition of every listening caller is
   * asked again; a listen whose condition changed moves to the view of its new condition and
   * is sent the difference.
   */
  private refreshSoon(): void {
    if (this.refreshTimer || this.stopped) return;
    this.refreshTimer = setTimeout(() => {
      void this.refreshConditions().finally(() => (this.refreshTimer = undefined));
    }, CONDITION_REFRESH_MS);
  }

  private async refreshConditions(): Promise<void> {
    const asked = new Map<string, Promise<Condition>>();
    for (const view of this.views.all()) {
      const current = JSON.stringify(view.condition);
      for (const sub of [...view.subscribers]) {
        const key = this.conditionKey(view, sub);
        let condition = asked.get(key);
        if (!condition) {
          condition = this.conditionOf(view.subject, sub.caller);
          asked.set(key, condition);
        }
        try {
          if (JSON.stringify(await condition) !== current) await this.move(sub, view);
        } catch (err) {
          this.log.error({ err }, 'live read condition');
        }
      }
    }
  }

  private async move(sub: Subscription, from: LiveView): Promise<void> {
    const moved = await this.serial.run(() => {
      if (sub.view !== from || sub.closed) return false;
      sub.baseline = byPath(from.documents());
      this.leave(sub);
      return true;
    });
    if (moved) await this.attach(sub);
  }

  // ---- failures ----

  private refuse(sub: Subscription): void {
    const subject = sub.subject;
    const what = subject.kind === 'doc' ? subject.path : subject.query.target.collectionId;
    this.end(sub, 'permission-denied', `read ${what} refused`);
  }

  /** What a failure tells the client: its own words when it is the client's, else nothing. */
  private describe(err: unknown): ListenFailure {
    if (err instanceof ApiError) return { code: err.code, message: err.message };
    this.log.error({ err }, 'live listen failed');
    return { code: 'internal', message: 'The listen failed.' };
  }

  private fail(sub: Subscription, err: unknown): void {
    const { code, message } = this.describe(err);
    this.end(sub, code, message);
  }

  private failView(view: LiveView, err: unknown): void {
    const failure = (view.failure = this.describe(err));
    this.dispose(view);
    for (const sub of [...view.subscribers, ...view.waiting]) {
      this.end(sub, failure.code, failure.message);
    }
  }

  /** Sends the target's error and stops it; the connection lives on. */
  private end(sub: Subscription, code: ErrorCode, message: string): void {
    if (sub.closed) return;
    sub.closed = true;
    sub.conn.send(encodeMessage({ type: 'error', target: sub.target, code, message }));
    sub.conn.forget(sub);
    this.leave(sub);
  }
}
