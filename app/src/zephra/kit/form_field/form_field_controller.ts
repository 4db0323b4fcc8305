import type { Disposable } from '../../model/index.ts';

/**
 * The value of one input field (a drop-down, radio group or chip set), owned by the page
 * model so that it survives re-renders. Assigning a different value notifies the listeners;
 * assigning the value it already holds notifies nobody. Lists count as different unless they
 * are the very same list, so a field that assigns a fresh copy always notifies.
 */
export class FormFieldController<T> implements Disposable {
  readonly initialValue: T | null;
  private current: T | null;
  private readonly listeners = new Set<() => void>();

  constructor(initialValue: T | null = null) {
    this.initialValue = initialValue;
    this.current = initialValue;
  }

  get value(): T | null {
    return this.current;
  }

  set value(next: T | null) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  reset(): void {
    this.value = this.initialValue;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  subscribe = (listener: () => void): (() => void) => this.addListener(listener);

  getSnapshot = (): T | null => this.current;

  dispose(): void {
    this.listeners.clear();
  }
}
