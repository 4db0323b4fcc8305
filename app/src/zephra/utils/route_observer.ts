/** What an element on a page hears when another page covers its page or uncovers it again. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** The app's one route observer: the navigator reports, subscribed elements listen. */
export class RouteObserver {
  private readonly byPage = new Map<string, Set<RouteAware>>();

  subscribe(pageKey: string, aware: RouteAware): () => void {
    let set = this.byPage.get(pageKey);
    if (!set) this.byPage.set(pageKey, (set = new Set()));
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.byPage.delete(pageKey);
    };
  }

  /** A page was pushed on top of `pageKey`. */
  covered(pageKey: string): void {
    for (const a of this.byPage.get(pageKey) ?? []) a.didPushNext?.();
  }

  /** The page above `pageKey` was popped. */
  uncovered(pageKey: string): void {
    for (const a of this.byPage.get(pageKey) ?? []) a.didPopNext?.();
  }
}

export const routeObserver = new RouteObserver();
