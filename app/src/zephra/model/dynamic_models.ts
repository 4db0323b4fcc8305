import type { ZephraModel } from './zephra_model.ts';

/**
 * One model per row of a list, by row key. A row not built during a render loses its model
 * right after that render; showing it again creates a fresh one.
 */
export class ZephraDynamicModels<T extends ZephraModel> {
  private readonly models = new Map<string, T>();
  private readonly indexes = new Map<string, number>();
  private activeKeys: Set<string> | null = null;
  private readonly defaultBuilder: () => T;

  constructor(defaultBuilder: () => T) {
    this.defaultBuilder = defaultBuilder;
  }

  getModel(key: string, index: number): T {
    if (!this.activeKeys) {
      this.activeKeys = new Set();
      setTimeout(() => this.sweep(), 0);
    }
    this.activeKeys.add(key);
    this.indexes.set(key, index);
    let model = this.models.get(key);
    if (!model) {
      model = this.defaultBuilder().init();
      this.models.set(key, model);
    }
    return model;
  }

  /** The row index at which the row was last built. */
  indexOf(key: string): number | undefined {
    return this.indexes.get(key);
  }

  /** Every row model held, in key order of creation. */
  values(): T[] {
    return [...this.models.values()];
  }

  private sweep(): void {
    const active = this.activeKeys ?? new Set<string>();
    for (const key of [...this.indexes.keys()]) if (!active.has(key)) this.indexes.delete(key);
    for (const [key, model] of [...this.models]) {
      if (!active.has(key)) {
        this.models.delete(key);
        model.maybeDispose();
      }
    }
    this.activeKeys = null;
  }

  dispose(): void {
    for (const model of this.models.values()) model.dispose();
    this.models.clear();
    this.indexes.clear();
  }
}
