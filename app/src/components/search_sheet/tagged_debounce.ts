import type { Disposable } from '../../zephra/model/index.ts';

/** The one pending timer of each tag, across the whole app. */
const pending = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * A debounce timer named by a tag shared across the app: starting it under a tag cancels
 * whatever timer is still pending under that tag, whichever field started it. The team name
 * field and the user search field opened over it share one tag, so typing in the sheet drops
 * a rename still waiting underneath.
 */
export class TaggedDebouncer implements Disposable {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly tag: string;
  private readonly delayMs: number;

  constructor(tag: string, delayMs: number) {
    this.tag = tag;
    this.delayMs = delayMs;
  }

  restart(action: () => void): void {
    clearTimeout(pending.get(this.tag));
    const timer = setTimeout(() => {
      if (pending.get(this.tag) === timer) pending.delete(this.tag);
      this.timer = undefined;
      action();
    }, this.delayMs);
    this.timer = timer;
    pending.set(this.tag, timer);
  }

  /** Drops this field's own pending timer; another field's timer under the tag stays. */
  dispose(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    if (pending.get(this.tag) === this.timer) pending.delete(this.tag);
    this.timer = undefined;
  }
}

/** The tag of the user search field and of the team name field. */
export const TEXT_CONTROLLER_TAG = '_model.textController';
