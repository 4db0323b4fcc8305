import type { ServerMessage, WireDocument, WireQuery } from '@vantor/protocol';
import { CloudError } from '../errors.ts';

export type ListenSubject = { path: string } | { query: WireQuery };

export interface Observer {
  next(docs: WireDocument[]): void;
  error?(error: CloudError): void;
}

/** A listener's exception must not stop the others, nor the socket: it is reported instead. */
export function report(err: unknown): void {
  const g = globalThis as { reportError?: (e: unknown) => void };
  if (g.reportError) g.reportError(err);
  else console.error(err);
}

/**
 * One server listen shared by every identical listen of the app: the result it has been sent,
 * the sequence that result is current at, and the observers it feeds. A result reaches the
 * observers only when whole (after `current`, or a batch once current), and a document only
 * when its version is newer than the one held.
 */
export class LiveTarget {
  readonly id: number;
  readonly key: string;
  readonly subject: ListenSubject;
  readonly observers = new Set<Observer>();
  private readonly order: ((a: WireDocument, b: WireDocument) => number) | undefined;
  /** What observers are shown of a result: the device's waiting writes laid over it. */
  private readonly present: (docs: WireDocument[], seq: number) => WireDocument[];
  /** Told of every whole result the service sent, so the device can keep it. */
  private readonly onResult: (docs: WireDocument[], seq: number) => void;
  private docs = new Map<string, WireDocument>();
  /** The sequence the held result is current at; 0 before any result. */
  seq = 0;
  private current = false;
  private resetting = false;
  private changed = false;
  /** The last whole result, for observers that join later. */
  result: WireDocument[] | undefined;

  constructor(
    id: number,
    key: string,
    subject: ListenSubject,
    order: ((a: WireDocument, b: WireDocument) => number) | undefined,
    present: (docs: WireDocument[], seq: number) => WireDocument[] = (docs) => docs,
    onResult: (docs: WireDocument[], seq: number) => void = () => {},
  ) {
    this.id = id;
    this.key = key;
    this.subject = subject;
    this.order = order;
    this.present = present;
    this.onResult = onResult;
  }

  /** The result as observers see it; undefined before any. */
  shown(): WireDocument[] | undefined {
    return this.result && this.present(this.result, this.seq);
  }

  /**
   * Starts from a result kept on the device (the service cannot be reached): shown at once,
   * and the listen resumes from its sequence when the service answers again.
   */
  seed(docs: WireDocument[], seq: number): void {
    if (this.result) return;
    this.docs = new Map(docs.map((d) => [d.path, d]));
    this.seq = seq;
    this.result = [...docs];
    this.show();
  }

  /** Shows the result again (the waiting writes laid over it changed). */
  show(): void {
    const shown = this.shown();
    if (!shown) return;
    for (const observer of [...this.observers]) safely(() => observer.next(shown));
  }

  /** The `listen` message for a (re)connected socket: it resumes from the held sequence. */
  listenMessage(): Record<string, unknown> {
    this.current = false;
    return {
      type: 'listen',
      target: this.id,
      ...this.subject,
      ...(this.seq > 0 ? { resumeSeq: this.seq } : {}),
    };
  }

  /** Applies a message for this target; true when the target has ended with an error. */
  receive(msg: ServerMessage): boolean {
    switch (msg.type) {
      case 'snapshot':
        this.replace(msg.docs, msg.seq);
        return false;
      case 'changes':
        // A batch at or below what is held was already applied.
        if (msg.seq <= this.seq) return false;
        for (const doc of [...msg.added, ...msg.modified]) this.put(doc);
        for (const path of msg.removed) this.changed = this.docs.delete(path) || this.changed;
        this.seq = msg.seq;
        if (this.current) this.emit();
        return false;
      case 'current':
        this.current = true;
        this.seq = Math.max(this.seq, msg.seq);
        this.emit();
        return false;
      case 'reset':
        // The held result stays on show until the fresh one is whole.
        this.resetting = true;
        this.current = false;
        return false;
      case 'error':
        this.fail(new CloudError(msg.code as CloudError['code'], msg.message));
        return true;
      default:
        return false;
    }
  }

  fail(error: CloudError): void {
    for (const observer of [...this.observers]) {
      if (observer.error) safely(() => observer.error!(error));
      else report(error);
    }
  }

  private replace(docs: WireDocument[], seq: number): void {
    const held = this.docs;
    this.docs = new Map();
    for (const doc of docs) {
      const old = held.get(doc.path);
      // After a reset the fresh result stands as it is; otherwise nothing goes back.
      this.docs.set(doc.path, !this.resetting && old && old.version > doc.version ? old : doc);
    }
    this.seq = seq;
    this.resetting = false;
    this.changed = true;
  }

  private put(doc: WireDocument): void {
    const held = this.docs.get(doc.path);
    if (held && held.version >= doc.version) return;
    this.docs.set(doc.path, doc);
    this.changed = true;
  }

  private emit(): void {
    if (!this.changed && this.result) return;
    this.changed = false;
    const docs = [...this.docs.values()];
    if (this.order) docs.sort(this.order);
    this.result = docs;
    safely(() => this.onResult(docs, this.seq));
    this.show();
  }
}

function safely(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    report(err);
  }
}
