import type { Disposable } from '../../zephra/model/index.ts';

/**
 * A timer that starts again at every `restart` and fires once, `delayMs` after the last one:
 * a search field asks the service only when the text has rested.
 */
export class Debouncer implements Disposable {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly delayMs: number;

  constructor(delayMs: number) {
    this.delayMs = delayMs;
  }

  restart(action: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delayMs);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
