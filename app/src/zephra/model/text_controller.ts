import type { Disposable } from './disposable.ts';

/** The text of one field, owned by a page model; fields show it and write back to it. */
export class TextController implements Disposable {
  private value: string;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value || this.disposed) return;
    this.value = next;
    for (const l of this.listeners) l();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): string => this.value;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The text of an optional controller: "" when there is none. */
export function controllerText(controller: TextController | null | undefined): string {
  return controller?.text ?? '';
}
