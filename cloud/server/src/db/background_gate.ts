/**
 * The order in which the embedded engine's one connection serves its callers: requests as they
 * come, and the service's background work (the reactions' commits) only when no request is
 * waiting for it, one call at a time, and at the latest `maxWaitMs` after it asked. While
 * requests keep the engine busy, a reaction then takes more batches into each of its runs,
 * and a run's fixed cost (its commit's statements) is paid less often; a request waits for at
 * most the one background call holding the connection, not for a queue of them.
 */
export class BackgroundGate {
  /** Request calls waiting for the connection or holding it. */
  private requests = 0;
  /** A background call has been let through and has not finished. */
  private busy = false;
  private readonly waiting: { since: number; go: () => void }[] = [];
  private checking = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly maxWaitMs: number) {}

  async request<T>(fn: () => Promise<T>): Promise<T> {
    this.requests++;
    try {
      return await fn();
    } finally {
      this.requests--;
      this.check();
    }
  }

  async background<T>(fn: () => Promise<T>): Promise<T> {
    await new Promise<void>((go) => {
      this.waiting.push({ since: performance.now(), go });
      this.check();
    });
    try {
      return await fn();
    } finally {
      this.busy = false;
      this.check();
    }
  }

  /**
   * Looks again once what is under way has had its turn (a request's answer resumes its caller,
   * which may ask again at once): a request that asks meanwhile goes first.
   */
  private check(): void {
    if (this.checking || this.waiting.length === 0) return;
    this.checking = true;
    setImmediate(() => {
      this.checking = false;
      this.letThrough();
    });
  }

  private letThrough(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.busy || this.waiting.length === 0) return;
    const waited = performance.now() - this.waiting[0].since;
    if (this.requests > 0 && waited < this.maxWaitMs) {
      this.timer = setTimeout(() => this.letThrough(), this.maxWaitMs - waited);
      return;
    }
    this.busy = true;
    this.waiting.shift()!.go();
  }
}
