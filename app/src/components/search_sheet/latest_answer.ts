import type { Disposable } from '../../zephra/model/index.ts';

/**
 * The answer a search section shows: only the answer of the latest request counts, and while
 * a new request of the same kind is pending the previous answer stays on screen. A request of
 * another kind (nearby venues after text hits) clears it, so the section shows its loading
 * state again.
 */
export class LatestAnswer<T, K extends string = string> implements Disposable {
  private latest = 0;
  private shownKind: K | undefined;
  private value: T | undefined;
  private disposed = false;
  private readonly onChange: () => void;

  constructor(onChange: () => void) {
    this.onChange = onChange;
  }

  /** The answer on screen, or undefined while the section waits for its first one. */
  get answer(): T | undefined {
    return this.value;
  }

  get kind(): K | undefined {
    return this.shownKind;
  }

  /** Starts a request; its answer replaces what is shown unless a newer request started. */
  async request(kind: K, run: () => Promise<T>): Promise<void> {
    const id = ++this.latest;
    if (kind !== this.shownKind) {
      this.shownKind = kind;
      this.value = undefined;
      this.onChange();
    }
    const answer = await run();
    if (this.disposed || id !== this.latest) return;
    this.value = answer;
    this.onChange();
  }

  /** Forgets the answer (the section is no longer shown); a pending request no longer counts. */
  clear(): void {
    this.latest++;
    this.shownKind = undefined;
    this.value = undefined;
  }

  dispose(): void {
    this.disposed = true;
  }
}
