/**
 * A commit's place in the delivery order: taken before the statement that may give it its
 * sequence number is sent, told that number when the statement answers, and published once
 * the batch has committed (or cancelled when it did not).
 */
export interface Ticket<T> {
  numbered(seq: number): void;
  publish(event: T): void;
  cancel(): void;
}

interface Slot<T> {
  id: number;
  seq: number;
  /**
   * The last ticket taken when this one was numbered: any taken later waited for this
   * batch's number to be given, so takes a greater one.
   */
  barrier: number;
  event?: T;
}

/**
 * Delivers events in sequence order, whatever order the commits finish in, without making
 * the commits take their numbers one after another: statements on different connections
 * reach the server and answer out of turn. An event waits until every ticket taken before its
 * number was known has learnt its own (or was cancelled), as any of those might come before it.
 */
export class OrderedEmitter<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private readonly onListenerError: (err: unknown) => void;
  private lastId = 0;
  /** Tickets whose statements have not answered yet, in the order taken. */
  private readonly unnumbered = new Set<number>();
  /** Numbered tickets not yet delivered, by sequence number (then by id). */
  private readonly numbered: Slot<T>[] = [];
  /** Calls waiting for every ticket up to `barrier` to be delivered or cancelled, in order. */
  private readonly waiters: { barrier: number; call: () => void }[] = [];

  constructor(onListenerError: (err: unknown) => void) {
    this.onListenerError = onListenerError;
  }

  subscribe(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  take(): Ticket<T> {
    const id = ++this.lastId;
    this.unnumbered.add(id);
    let slot: Slot<T> | undefined;
    return {
      numbered: (seq) => {
        if (slot || !this.unnumbered.delete(id)) return;
        slot = { id, seq, barrier: this.lastId };
        let at = this.numbered.length;
        while (at > 0 && this.before(slot, this.numbered[at - 1])) at--;
        this.numbered.splice(at, 0, slot);
      },
      publish: (event) => {
        if (!slot) throw new Error('a batch is published once it has its sequence number');
        slot.event = event;
        this.flush();
      },
      cancel: () => {
        this.unnumbered.delete(id);
        const at = slot ? this.numbered.indexOf(slot) : -1;
        if (at >= 0) this.numbered.splice(at, 1);
        this.flush();
      },
    };
  }

  /**
   * Calls `call` once every ticket taken so far has been delivered or cancelled: by then any
   * of those batches has reached the listeners, so an announcement of a batch heard from
   * elsewhere can be told from one of this emitter's own.
   */
  afterTaken(call: () => void): void {
    this.waiters.push({ barrier: this.lastId, call });
    this.settle();
  }

  private before(a: Slot<T>, b: Slot<T>): boolean {
    return a.seq < b.seq || (a.seq === b.seq && a.id < b.id);
  }

  private flush(): void {
    this.deliver();
    this.settle();
  }

  private deliver(): void {
    while (this.numbered.length > 0) {
      const head = this.numbered[0];
      if (head.event === undefined) return;
      // The oldest ticket still waiting for its number (ids rise in the order taken).
      const waiting = this.unnumbered.values().next();
      if (!waiting.done && waiting.value <= head.barrier) return;
      this.numbered.shift();
      for (const listener of [...this.listeners]) this.call(() => listener(head.event!));
    }
  }

  /** Runs the calls whose tickets are all delivered or cancelled. */
  private settle(): void {
    if (this.waiters.length === 0) return;
    const waiting = this.unnumbered.values().next();
    let open = waiting.done ? Infinity : waiting.value;
    for (const slot of this.numbered) open = Math.min(open, slot.id);
    // Barriers rise in the order the calls came.
    while (this.waiters.length > 0 && this.waiters[0].barrier < open)
      this.call(this.waiters.shift()!.call);
  }

  private call(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.onListenerError(err);
    }
  }
}
