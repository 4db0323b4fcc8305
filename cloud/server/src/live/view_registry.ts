import { parseDocumentPath } from '@vantor/protocol';
import type { View } from './view.ts';

function addTo<V>(index: Map<string, Set<V>>, key: string, value: V): void {
  let set = index.get(key);
  if (!set) index.set(key, (set = new Set()));
  set.add(value);
}

function removeFrom<V>(index: Map<string, Set<V>>, key: string, value: V): void {
  const set = index.get(key);
  if (set?.delete(value) && set.size === 0) index.delete(key);
}

/**
 * The views in service, by key, and indexed by what a changed document can concern: its own
 * path, its collection, and its collection id (for group queries).
 */
export class ViewRegistry<V extends View<unknown>> {
  private readonly byKey = new Map<string, V>();
  private readonly byDocument = new Map<string, Set<V>>();
  private readonly byCollection = new Map<string, Set<V>>();
  private readonly byGroup = new Map<string, Set<V>>();

  get size(): number {
    return this.byKey.size;
  }

  get(key: string): V | undefined {
    return this.byKey.get(key);
  }

  all(): V[] {
    return [...this.byKey.values()];
  }

  /** Puts a view in service, in place of any view with its key. */
  add(view: V): void {
    const old = this.byKey.get(view.key);
    if (old) this.remove(old);
    this.byKey.set(view.key, view);
    this.index(view, addTo);
  }

  remove(view: V): void {
    if (this.byKey.get(view.key) !== view) return;
    this.byKey.delete(view.key);
    this.index(view, removeFrom);
  }

  /** The views a change to this document path may concern. */
  concerned(path: string): V[] {
    const parts = parseDocumentPath(path);
    if (!parts) return [];
    return [
      ...(this.byDocument.get(path) ?? []),
      ...(this.byCollection.get(parts.collectionPath) ?? []),
      ...(this.byGroup.get(parts.collectionId) ?? []),
    ];
  }

  private index(view: V, update: (index: Map<string, Set<V>>, key: string, v: V) => void) {
    const subject = view.subject;
    if (subject.kind === 'doc') update(this.byDocument, subject.path, view);
    else if (subject.query.target.kind === 'collection') {
      update(this.byCollection, subject.query.target.collectionPath, view);
    } else update(this.byGroup, subject.query.target.collectionId, view);
  }
}
