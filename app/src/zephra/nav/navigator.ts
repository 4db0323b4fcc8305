import {
  closeOverlay,
  overlaysOf,
  overlayStore,
  setOverlayBinding,
  topOverlay,
} from '../overlay/overlay_store.ts';
import { routeObserver } from '../utils/route_observer.ts';
import type { AppStateNotifier } from './app_state_notifier.ts';
import { HistorySync, type HistoryItem, type UserNavigation } from './history_sync.ts';
import { REVERSE_TRANSITION_MS, type TransitionInfo } from './transition_info.ts';
import { ZephParameters } from './zeph_parameters.ts';
import { buildLocation, parseLocation, type ZephRoute } from './zeph_route.ts';

export interface NavigateOptions {
  queryParameters?: Readonly<Record<string, string | null | undefined>>;
  /** Objects passed in memory: records, the transition info. Kept with the page's entry. */
  extra?: Readonly<Record<string, unknown>>;
}

/** One page of the stack. */
export interface PageEntry {
  readonly key: string;
  /** Null for a location that names no route: it shows the root's choice. */
  readonly route: ZephRoute | null;
  /** Path and query, as the address bar shows them while the page is on top. */
  readonly location: string;
  readonly params: ZephParameters;
  readonly transition: TransitionInfo;
  /** Playing its entrance; the page below stays visible meanwhile. */
  readonly entering: boolean;
}

export interface NavSnapshot {
  readonly entries: readonly PageEntry[];
  /** Popped pages playing their exit. */
  readonly exiting: readonly PageEntry[];
}

export interface NavigatorOptions {
  root: ZephRoute;
  routes: readonly ZephRoute[];
  notifier: AppStateNotifier;
  /** The browser window whose history mirrors the stack; none in tests of the logic alone. */
  win?: Window;
}

const MAX_REDIRECTS = 5;

/**
 * The app's stack navigator. Pushed pages cover the ones below, which stay mounted with their
 * state and live queries; going to a location leaves [root page, target]. The sign-in redirect
 * runs on every navigation and whenever the app state notifies.
 */
export class Navigator {
  readonly root: ZephRoute;
  private readonly byPath = new Map<string, ZephRoute>();
  private readonly byName = new Map<string, ZephRoute>();
  private readonly notifier: AppStateNotifier;
  private readonly history: HistorySync | null;
  private snapshot: NavSnapshot = { entries: [], exiting: [] };
  private readonly listeners = new Set<() => void>();
  private readonly results = new Map<string, (value: unknown) => void>();
  private counter = 0;
  private readonly unsubscribers: (() => void)[] = [];
  /** Pages that the browser's back button does not leave (their keys). */
  private readonly backBlocked = new Set<string>();

  constructor({ root, routes, notifier, win }: NavigatorOptions) {
    this.root = root;
    for (const r of routes) {
      this.byPath.set(r.path, r);
      this.byName.set(r.name, r);
    }
    this.byName.set(root.name, root);
    this.notifier = notifier;
    this.history = win ? new HistorySync(win, (step) => this.followUser(step)) : null;
    setOverlayBinding({
      currentOwner: () => this.top?.key ?? null,
      opened: () => this.syncHistory(),
      closed: () => this.syncHistory(),
    });
    this.unsubscribers.push(notifier.subscribe(() => this.refresh()));
  }

  // ---- reading -------------------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavSnapshot => this.snapshot;

  get entries(): readonly PageEntry[] {
    return this.snapshot.entries;
  }

  get top(): PageEntry | undefined {
    return this.snapshot.entries.at(-1);
  }

  /** The location of the page on top. */
  get location(): string {
    return this.top?.location ?? '/';
  }

  routeNamed(name: string): ZephRoute {
    const route = this.byName.get(name);
    if (!route) throw new Error(`No route named "${name}"`);
    return route;
  }

  /** A page or a sheet or dialog shown over the top page can be closed. */
  canPop(): boolean {
    return this.snapshot.entries.length > 1 || this.shownOverlay() !== undefined;
  }

  /**
   * The sheet or dialog on screen, over the top page. One left open on a page below (the catch
   * source sheet under the catch selection) is not closed by popping the page above it.
   */
  private shownOverlay() {
    return topOverlay(this.top?.key ?? null);
  }

  // ---- navigating ----------------------------------------------------------------------------

  /** Opens the first location, taking over the browser's current history entry. */
  start(initialLocation: string): void {
    const location = initialLocation && initialLocation !== '/' ? initialLocation : '/';
    this.replaceStack(location, undefined);
    this.history?.start(this.historyItems());
  }

  /** Replaces the stack with [root page, the location's page]. */
  go(location: string, extra?: Readonly<Record<string, unknown>>): void {
    this.replaceStack(location, extra);
    this.syncHistory();
  }

  /** Adds the location's page on top; resolves with the value it is popped with. */
  push<T = unknown>(
    location: string,
    extra?: Readonly<Record<string, unknown>>,
  ): Promise<T | undefined> {
    const { route, location: resolved } = this.resolve(location);
    const entry = this.makeEntry(route, resolved, extra);
    const below = this.top;
    this.emit({ entries: [...this.snapshot.entries, entry], exiting: this.snapshot.exiting });
    this.scheduleEntrance(entry);
    if (below) routeObserver.covered(below.key);
    this.syncHistory();
    return new Promise((resolve) => this.results.set(entry.key, resolve as (v: unknown) => void));
  }

  pushNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.push<T>(this.locationOf(name, options), options.extra);
  }

  goNamed(name: string, options: NavigateOptions = {}): void {
    this.go(this.locationOf(name, options), options.extra);
  }

  /** Closes the top sheet or dialog, else pops the top page, handing `value` to its opener. */
  pop(value?: unknown): void {
    const overlay = this.shownOverlay();
    if (overlay) {
      closeOverlay(overlay.id, value);
      return;
    }
    if (this.snapshot.entries.length <= 1) return;
    this.popTo(this.snapshot.entries.length - 2, value);
    this.syncHistory();
  }

  /** Pops when something can be popped, else goes to "/". */
  safePop(): void {
    if (this.canPop()) this.pop();
    else this.go('/');
  }

  /**
   * While the page of `key` is open, the browser's back button leaves it where it is (sheets on
   * it still close); the page itself may still pop or go. Gives the function that lifts it.
   */
  blockBackNavigation(key: string): () => void {
    this.backBlocked.add(key);
    return () => this.backBlocked.delete(key);
  }

  /** Lets go of the browser and the app state; the navigator is not used afterwards. */
  dispose(): void {
    this.history?.dispose();
    for (const u of this.unsubscribers) u();
    setOverlayBinding(null);
  }

  // ---- inside --------------------------------------------------------------------------------

  private locationOf(name: string, options: NavigateOptions): string {
    return buildLocation(this.routeNamed(name).path, options.queryParameters);
  }

  private match(location: string): ZephRoute | null {
    const { path } = parseLocation(location);
    return path === '' ? this.root : (this.byPath.get(path) ?? null);
  }

  /** The sign-in redirect of a route at a location: where to go instead, or null. */
  private redirect(route: ZephRoute, location: string): string | null {
    const n = this.notifier;
    if (n.shouldRedirect) return n.takeRedirectLocation();
    if (route.requireAuth && !n.loggedIn) {
      n.setRedirectLocationIfUnset(location);
      return '/onboarding';
    }
    return null;
  }

  /** Follows redirects to the page a location finally shows (null: no route matches). */
  private resolve(location: string): { route: ZephRoute | null; location: string } {
    let current = location;
    for (let i = 0; i <= MAX_REDIRECTS; i++) {
      const route = this.match(current);
      if (!route) return { route: null, location: current };
      const to = this.redirect(route, current);
      if (to === null || to === current) return { route, location: current };
      current = to;
    }
    return { route: this.match(current), location: current };
  }

  private makeEntry(
    route: ZephRoute | null,
    location: string,
    extra: Readonly<Record<string, unknown>> | undefined,
  ): PageEntry {
    const params = new ZephParameters(
      { queryParameters: parseLocation(location).queryParameters, extra },
      route?.asyncParams ?? {},
    );
    this.counter += 1;
    return {
      key: `page-${this.counter}`,
      route,
      location,
      params,
      transition: params.transitionInfo,
      entering: params.transitionInfo.hasTransition,
    };
  }

  private rootEntry(): PageEntry {
    const first = this.snapshot.entries[0];
    return first?.route === this.root ? first : this.makeEntry(this.root, '/', undefined);
  }

  private replaceStack(location: string, extra: Readonly<Record<string, unknown>> | undefined) {
    const { route, location: resolved } = this.resolve(location);
    const root = this.rootEntry();
    let entries: PageEntry[];
    if (route === null) entries = [this.makeEntry(null, resolved, extra)];
    else if (route === this.root) entries = [root];
    else {
      const current = this.snapshot.entries[1];
      const same = current?.route === route && current.location === resolved && !extra;
      entries = [root, same ? current : this.makeEntry(route, resolved, extra)];
    }
    const kept = new Set(entries.map((e) => e.key));
    const previousTop = this.top;
    for (const e of this.snapshot.entries) if (!kept.has(e.key)) this.release(e, undefined);
    this.emit({ entries, exiting: [] });
    for (const e of entries) this.scheduleEntrance(e);
    if (previousTop && kept.has(previousTop.key) && previousTop !== this.top) {
      routeObserver.covered(previousTop.key);
    }
  }

  /** Removes the pages above `index`, the top one playing its exit when it has a transition. */
  private popTo(index: number, value: unknown): void {
    const entries = this.snapshot.entries;
    const removed = entries.slice(index + 1);
    const top = removed.at(-1);
    for (const e of removed) this.release(e, e === top ? value : undefined);
    const exiting = top?.transition.hasTransition
      ? [...this.snapshot.exiting, top]
      : this.snapshot.exiting;
    this.emit({ entries: entries.slice(0, index + 1), exiting });
    if (top && exiting.includes(top)) {
      setTimeout(() => {
        this.emit({ ...this.snapshot, exiting: this.snapshot.exiting.filter((e) => e !== top) });
      }, REVERSE_TRANSITION_MS);
    }
    routeObserver.uncovered(entries[index].key);
  }

  /** A page leaves the stack: its sheets close, and whoever pushed it gets `value`. */
  private release(entry: PageEntry, value: unknown): void {
    for (const id of overlaysOf(entry.key)) closeOverlay(id, undefined, true);
    this.results.get(entry.key)?.(value);
    this.results.delete(entry.key);
  }

  private scheduleEntrance(entry: PageEntry): void {
    if (!entry.entering) return;
    setTimeout(() => {
      const settle = (e: PageEntry) => (e.key === entry.key ? { ...e, entering: false } : e);
      this.emit({ ...this.snapshot, entries: this.snapshot.entries.map(settle) });
    }, entry.transition.duration);
  }

  /** The app state changed: run the redirect of the top location again, and rebuild. */
  private refresh(): void {
    const top = this.top;
    if (top?.route) {
      const to = this.redirect(top.route, top.location);
      if (to !== null && to !== top.location) {
        this.go(to);
        return;
      }
    }
    this.emit({ ...this.snapshot });
  }

  private historyItems(): HistoryItem[] {
    const open = overlayStore.getSnapshot().overlays.filter((o) => !o.closing);
    return this.snapshot.entries.flatMap((e) => [
      { id: e.key, url: e.location, kind: 'page' as const },
      ...open
        .filter((o) => o.owner === e.key)
        .map((o) => ({ id: o.id, url: e.location, kind: 'overlay' as const })),
    ]);
  }

  private syncHistory(): void {
    this.history?.sync(this.historyItems());
  }

  /** The user pressed back or forward in the browser. */
  private followUser(step: UserNavigation): void {
    if (step.type === 'back') {
      const items = this.historyItems();
      const at = items.findIndex((i) => i.id === step.toId);
      for (const item of items.slice(at + 1).reverse()) {
        if (item.kind === 'overlay') closeOverlay(item.id, undefined, true);
      }
      const pageIndex = this.snapshot.entries.findIndex((e) => e.key === step.toId);
      const owner = items
        .slice(0, at + 1)
        .reverse()
        .find((i) => i.kind === 'page');
      const keep =
        pageIndex >= 0 ? pageIndex : this.snapshot.entries.findIndex((e) => e.key === owner?.id);
      if (keep < 0 || keep >= this.snapshot.entries.length - 1) return;
      if (this.snapshot.entries.slice(keep + 1).some((e) => this.backBlocked.has(e.key))) {
        // Refused: the browser is put forward again onto the pages it stepped back from.
        this.syncHistory();
        return;
      }
      this.popTo(keep, undefined);
      return;
    }
    if (step.type === 'forward') {
      if (step.kind === 'page') void this.push(step.url);
      else this.syncHistory();
      return;
    }
    this.replaceStack(step.url, undefined);
    this.history?.start(this.historyItems());
  }

  private emit(next: NavSnapshot): void {
    this.snapshot = next;
    for (const l of [...this.listeners]) l();
  }
}
