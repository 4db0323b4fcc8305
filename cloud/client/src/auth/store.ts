/** Where the session is kept between runs: `localStorage` in a browser, or any store like it. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A store that lasts as long as the process (node, tests). */
export class MemoryStore implements KeyValueStore {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

export function defaultStore(): KeyValueStore {
  return (globalThis as { localStorage?: KeyValueStore }).localStorage ?? new MemoryStore();
}
