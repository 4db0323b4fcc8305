import type { Disposable } from '../../zephra/model/index.ts';

/** The toolkit's `ease` curve: cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  // Solves the bezier's x(s) = t by bisection, then gives y(s).
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.25, 0.25) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0.1, 1);
}

/**
 * The position of a horizontal pager, one child per page, as a page number that is fractional
 * while the pages move. It outlives the pager's element, so a pager that is built again shows
 * the page it showed before.
 */
export class PageViewController implements Disposable {
  private element: HTMLElement | null = null;
  private position: number;
  private readonly listeners = new Set<() => void>();
  private animation: number | null = null;
  /** The page a running move goes to. */
  private target: number | null = null;
  /** Ends a running move's promise; a move cut short by another still resolves. */
  private settle: (() => void) | null = null;

  constructor(initialPage = 0) {
    this.position = initialPage;
  }

  /** The page shown, fractional between two pages while they move. */
  get page(): number {
    return this.position;
  }

  /** The whole page nearest to the position. */
  get currentPage(): number {
    return Math.round(this.position);
  }

  /** Binds the pager's scrolling element; a new element is put at the kept page. */
  attach = (element: HTMLElement | null): void => {
    this.element = element;
    // At the first page there is nothing to scroll to, and reading the width would make the
    // browser lay the page out in the middle of the page's drawing.
    if (element && this.position !== 0) element.scrollLeft = this.position * element.clientWidth;
  };

  /** The pager scrolled (by a swipe or an animation). */
  onScroll = (): void => {
    const el = this.element;
    if (!el || el.clientWidth === 0) return;
    this.setPosition(el.scrollLeft / el.clientWidth);
  };

  /** Moves to a page over `durationMs` with the ease curve; resolves when it is there. */
  animateToPage(page: number, durationMs: number): Promise<void> {
    const el = this.element;
    if (!el) {
      this.setPosition(page);
      return Promise.resolve();
    }
    this.stopAnimation();
    this.target = page;
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    const start = performance.now();
    // Snapping would pull the pages to a snap point at every frame of the move.
    el.style.scrollSnapType = 'none';
    return new Promise((resolve) => {
      this.settle = resolve;
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        el.scrollLeft = from + (to - from) * ease(t);
        this.onScroll();
        if (t < 1) {
          this.animation = requestAnimationFrame(step);
          return;
        }
        this.animation = null;
        this.target = null;
        this.settle = null;
        el.style.scrollSnapType = '';
        this.setPosition(page);
        resolve();
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  /** Moves to the page after the one shown (or being moved to), when there is one. */
  nextPage(pageCount: number, durationMs: number): Promise<void> {
    const next = Math.min(pageCount - 1, (this.target ?? this.currentPage) + 1);
    return this.animateToPage(next, durationMs);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.position;

  dispose(): void {
    this.stopAnimation();
    this.element = null;
    this.listeners.clear();
  }

  private stopAnimation(): void {
    if (this.animation !== null) cancelAnimationFrame(this.animation);
    this.animation = null;
    this.target = null;
    this.settle?.();
    this.settle = null;
    if (this.element) this.element.style.scrollSnapType = '';
  }

  private setPosition(page: number): void {
    if (page === this.position) return;
    this.position = page;
    for (const l of [...this.listeners]) l();
  }
}
