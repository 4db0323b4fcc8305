/**
 * The order in which the embedded engine's one connection serves its callers: requests as they
 * come, and the service's background work (the reactions' commits) only when no request is
 * waiting for it, one call at a time, and at the latest `maxWaitMs` after it asked. While
 * requests keep the engine busy, a reaction then takes more batches into each of its runs,
 * and a run's fixed cost (its commit's statements) is paid less often; a request waits for at
 * most the one background call holding the connection, not for a queue of them. A call may
 * name a longer wait of its own (a reaction's run that gathers batches before it reads).
 */
export class BackgroundGate {
  /** Request calls waiting for the connection or holding it. */
  private requests = 0;
  /** A background call has been let through and has not finished. */
  private busy = false;
  private readonly waiting: { since: number; maxWaitMs: number; go: () => void }[] = [];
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

  /** `fn` as the background's call, let through at the latest `maxWaitMs` after it asked. */
  async background<T>(fn: () => Promise<T>, maxWaitMs = this.maxWaitMs): Promise<T> {
    await new Promise<void>((go) => {
      this.waiting.push({ since: performance.now(), maxWaitMs, go });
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
    // With requests waiting, the first call whose time is up goes (a short wait is not held up
    // behind a longer one that asked before it); with none, the first that asked.
    let next = 0;
    if (this.requests > 0) {
      const now = performance.now();
      const left = this.waiting.map((w) => w.since + w.maxWaitMs - now);
      next = left.findIndex((ms) => ms <= 0);
      if (next < 0) {
        this.timer = setTimeout(() => this.letThrough(), Math.min(...left));
        return;
      }
    }
    this.busy = true;
    this.waiting.splice(next, 1)[0].go();
  }
}
