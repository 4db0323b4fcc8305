/**
 * A browser's session history for tests of navigation logic: pushState, replaceState and
 * go() with popstate delivered asynchronously, as a browser does.
 */
export class FakeBrowserHistory {
  private entries: { state: unknown; url: string }[];
  private index = 0;
  private readonly listeners = new Set<(e: PopStateEvent) => void>();

  constructor(initialUrl = '/') {
    this.entries = [{ state: null, url: initialUrl }];
  }

  readonly history = {
    get state(): unknown {
      return this.owner.entries[this.owner.index].state;
    },
    owner: this as FakeBrowserHistory,
    pushState: (state: unknown, _title: string, url: string) => {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, url });
      this.index += 1;
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.index] = { state, url };
    },
    go: (delta: number) => {
      const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      setTimeout(() => {
        this.index = next;
        this.firePopState();
      }, 0);
    },
    back: () => this.history.go(-1),
    forward: () => this.history.go(1),
  };

  get location(): { pathname: string; search: string } {
    const url = new URL(this.entries[this.index].url, 'http://app.test');
    return { pathname: url.pathname, search: url.search };
  }

  /** The address bar. */
  get url(): string {
    return this.entries[this.index].url;
  }

  /** How many entries lie behind the current one. */
  get backCount(): number {
    return this.index;
  }

  /** The user presses the browser's back button. */
  pressBack(): void {
    this.history.go(-1);
  }

  addEventListener(type: string, listener: (e: PopStateEvent) => void): void {
    if (type === 'popstate') this.listeners.add(listener);
  }

  removeEventListener(type: string, listener: (e: PopStateEvent) => void): void {
    if (type === 'popstate') this.listeners.delete(listener);
  }

  private firePopState(): void {
    const event = { state: this.entries[this.index].state } as PopStateEvent;
    for (const l of this.listeners) l(event);
  }

  /** The window the navigator is given. */
  asWindow(): Window {
    return this as unknown as Window;
  }
}
