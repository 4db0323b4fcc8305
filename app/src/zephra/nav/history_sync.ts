/** One entry of the navigator that the browser's history mirrors: a page or an overlay. */
export interface HistoryItem {
  id: string;
  /** The address shown while the item is on top (an overlay shows its page's address). */
  url: string;
  kind: 'page' | 'overlay';
}

/** What the app writes into each history entry's state. */
interface EntryState {
  session: string;
  index: number;
  id: string;
  kind: 'page' | 'overlay';
}

const STATE_KEY = '__vantor_nav__';

/** A back or forward step the user took with the browser, as the navigator must follow it. */
export type UserNavigation =
  /** Back to an item the navigator still holds: drop everything above it. */
  | { type: 'back'; toId: string }
  /** Forward onto an entry this run left: open its address on top (or step off an overlay). */
  | { type: 'forward'; url: string; kind: 'page' | 'overlay' }
  /** Onto an entry of an earlier run (a reload) or unknown: start over from its address. */
  | { type: 'restart'; url: string };

/**
 * Keeps the browser's session history in line with the navigator's items: every page and
 * every open sheet or dialog is one history entry, so the back button closes the top one.
 * The navigator's list is the truth; this class moves the browser to match it (going back to
 * the first entry that differs, then writing the rest), and reports the user's own back and
 * forward steps.
 */
export class HistorySync {
  private readonly win: Window;
  private readonly history: History;
  private readonly session = Math.random().toString(36).slice(2);
  /** What this run has written into the browser, by history index from the first entry. */
  private browser: HistoryItem[] = [];
  private target: HistoryItem[] = [];
  /** A traversal this class started and waits for. */
  private pendingIndex: number | null = null;
  private readonly onUserNavigation: (step: UserNavigation) => void;
  private readonly onPopState = (event: PopStateEvent) => this.popped(event.state);

  constructor(win: Window, onUserNavigation: (step: UserNavigation) => void) {
    this.win = win;
    this.history = win.history;
    this.onUserNavigation = onUserNavigation;
    win.addEventListener('popstate', this.onPopState);
    this.dispose = () => win.removeEventListener('popstate', this.onPopState);
  }

  readonly dispose: () => void;

  /** Takes over the current history entry as the first item and writes the others. */
  start(items: HistoryItem[]): void {
    this.browser = [];
    this.pendingIndex = null;
    this.target = items;
    items.forEach((item, i) => this.write(item, i, i === 0 ? 'replace' : 'push'));
    this.browser = [...items];
  }

  /** Moves the browser to the navigator's items. */
  sync(items: HistoryItem[]): void {
    this.target = items;
    if (this.pendingIndex === null) this.reconcile();
  }

  private reconcile(): void {
    const t = this.target;
    const b = this.browser;
    let common = 0;
    while (
      common < b.length &&
      common < t.length &&
      b[common].id === t[common].id &&
      b[common].url === t[common].url
    ) {
      common++;
    }
    if (common === t.length && common === b.length) return;
    const top = b.length - 1;
    const wanted = common === t.length ? t.length - 1 : Math.min(common, top);
    if (top > wanted) {
      this.pendingIndex = wanted;
      this.history.go(wanted - top);
      return;
    }
    for (let i = common; i < t.length; i++) this.write(t[i], i, i <= top ? 'replace' : 'push');
    this.browser = [...t];
  }

  private write(item: HistoryItem, index: number, how: 'replace' | 'push'): void {
    const state: EntryState = { session: this.session, index, id: item.id, kind: item.kind };
    const full = { ...(this.history.state ?? {}), [STATE_KEY]: state };
    if (how === 'replace') this.history.replaceState(full, '', item.url);
    else this.history.pushState({ [STATE_KEY]: state }, '', item.url);
  }

  private popped(raw: unknown): void {
    const state = (raw as Record<string, EntryState> | null)?.[STATE_KEY];
    const ours = state && state.session === this.session ? state : null;
    if (this.pendingIndex !== null) {
      // The traversal this class asked for (or a user step that overtook it): either way the
      // browser now stands at a known index, and the rest is written from there.
      const at = ours ? ours.index : this.pendingIndex;
      this.browser = this.browser.slice(0, at + 1);
      this.pendingIndex = null;
      this.reconcile();
      return;
    }
    const url = `${this.win.location.pathname}${this.win.location.search}`;
    if (ours && this.browser[ours.index]?.id === ours.id && ours.index < this.browser.length) {
      this.browser = this.browser.slice(0, ours.index + 1);
      this.target = this.target.slice(0, ours.index + 1);
      this.onUserNavigation({ type: 'back', toId: ours.id });
      return;
    }
    if (ours && ours.index === this.browser.length) {
      // Forward onto an entry this run wrote and later left: the navigator opens it anew.
      this.browser = [...this.browser, { id: ours.id, url, kind: ours.kind }];
      this.onUserNavigation({ type: 'forward', url, kind: ours.kind });
      return;
    }
    // An entry of an earlier run (a reload) or one the app no longer knows: the app starts
    // over from its address, taking this entry as its first (`start`).
    this.onUserNavigation({ type: 'restart', url });
  }
}
