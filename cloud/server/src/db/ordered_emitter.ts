/** A place in the delivery order, taken when a commit learns its sequence number. */
export interface Ticket<T> {
  publish(event: T): void;
  cancel(): void;
}

interface Slot<T> {
  state: 'pending' | 'ready' | 'cancelled';
  event?: T;
}

/**
 * Delivers events in the order their tickets were taken, whatever order the commits finish
 * in: commits on different connections may resolve out of turn, and listeners must see
 * sequence numbers rise.
 */
export class OrderedEmitter<T> {
  private readonly slots: Slot<T>[] = [];
  private readonly listeners = new Set<(event: T) => void>();
  private readonly onListenerError: (err: unknown) => void;

  constructor(onListenerError: (err: unknown) => void) {
    this.onListenerError = onListenerError;
  }

  subscribe(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  take(): Ticket<T> {
    const slot: Slot<T> = { state: 'pending' };
    this.slots.push(slot);
    return {
      publish: (event) => {
        slot.state = 'ready';
        slot.event = event;
        this.flush();
      },
      cancel: () => {
        slot.state = 'cancelled';
        this.flush();
      },
    };
  }

  private flush(): void {
    while (this.slots.length > 0 && this.slots[0].state !== 'pending') {
      const slot = this.slots.shift()!;
      if (slot.state !== 'ready') continue;
      for (const listener of [...this.listeners]) {
        try {
          listener(slot.event!);
        } catch (err) {
          this.onListenerError(err);
        }
      }
    }
  }
}
