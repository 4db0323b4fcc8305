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
    // The call whose wait ends first goes next: a short wait is not held up behind a longer one
    // that asked before it. With requests waiting, only once its wait is over.
    const ends = (w: (typeof this.waiting)[number]) => w.since + w.maxWaitMs;
    let next = 0;
    for (let i = 1; i < this.waiting.length; i++) {
      if (ends(this.waiting[i]) < ends(this.waiting[next])) next = i;
    }
    const left = ends(this.waiting[next]) - performance.now();
    if (this.requests > 0 && left > 0) {
      this.timer = setTimeout(() => this.letThrough(), left);
      return;
    }
    this.busy = true;
    this.waiting.splice(next, 1)[0].go();
  }
}
