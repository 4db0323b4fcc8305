import { inTarget, matchesQuery, queryComparator } from '../db/matcher.ts';
import {
  and,
  type Condition,
  type DocumentChange,
  type Query,
  type StoredDocument,
} from '../db/model.ts';
import { simplify } from '../db/simplify.ts';
import type { ListenSubject } from './subscription.ts';
import {
  REREAD,
  View,
  diffResults,
  isStale,
  type Diff,
  type ReadState,
  type ViewReader,
} from './view.ts';

type QuerySubject = Extract<ListenSubject, { kind: 'query' }>;

/**
 * The live result of a query as a read condition allows it: the query's own filters AND the
 * collection's read condition. A query with a limit holds its window and re-reads the
 * database only when a batch could pull in a document it has never seen.
 */
export class QueryView<S> extends View<S> {
  /** The query with the read condition joined in. */
  readonly query: Query;
  private readonly compare: (a: StoredDocument, b: StoredDocument) => number;
  private docs = new Map<string, StoredDocument>();
  /** For a limited query: the window in order. */
  private window: StoredDocument[] = [];

  constructor(key: string, subject: QuerySubject, condition: Condition) {
    super(key, subject, condition);
    this.query = { ...subject.query, where: simplify(and(subject.query.where, condition)) };
    this.compare = queryComparator(this.query);
  }

  concerns(path: string): boolean {
    return inTarget(this.query.target, path);
  }

  override get replaysWhole(): boolean {
    // Documents can leave a window without being touched (pushed out by newcomers).
    return this.query.limit !== undefined;
  }

  read(reader: ViewReader): Promise<ReadState> {
    return reader.query(this.query);
  }

  replace(state: ReadState): Diff {
    const diff = diffResults(this.docs, state.docs);
    this.set(state.docs);
    return diff;
  }

  apply(changes: readonly DocumentChange[]): Diff | typeof REREAD {
    return this.query.limit === undefined
      ? this.applyUnlimited(changes)
      : this.applyWindow(changes);
  }

  documents(): StoredDocument[] {
    return this.query.limit === undefined
      ? [...this.docs.values()].sort(this.compare)
      : this.window;
  }

  private set(docs: readonly StoredDocument[]): void {
    this.docs = new Map(docs.map((d) => [d.path, d]));
    if (this.query.limit !== undefined) this.window = [...docs].sort(this.compare);
  }

  private applyUnlimited(changes: readonly DocumentChange[]): Diff {
    const diff: Diff = { added: [], modified: [], removed: [] };
    for (const change of changes) {
      const held = this.docs.get(change.path);
      if (isStale(change, held)) continue;
      const after = change.after;
      if (after && matchesQuery(this.query, after)) {
        (held ? diff.modified : diff.added).push(after);
        this.docs.set(after.path, after);
      } else if (held) {
        diff.removed.push(change.path);
        this.docs.delete(change.path);
      }
    }
    return diff;
  }

  private applyWindow(changes: readonly DocumentChange[]): Diff | typeof REREAD {
    const limit = this.query.limit!;
    const fresh = changes.filter((c) => !isStale(c, this.docs.get(c.path)));
    if (fresh.length === 0) return { added: [], modified: [], removed: [] };
    const touched = new Set(fresh.map((c) => c.path));
    const candidates = this.window.filter((d) => !touched.has(d.path));
    for (const c of fresh)
      if (c.after && matchesQuery(this.query, c.after)) candidates.push(c.after);
    candidates.sort(this.compare);
    let next: StoredDocument[];
    if (this.window.length < limit) {
      // The window held every match, so the candidates are complete.
      next = candidates.slice(0, limit);
    } else {
      // Documents never seen all sort after the old last one; only what sorts up to it is
      // known to belong.
      const last = this.window[this.window.length - 1];
      const known = candidates.filter((d) => this.compare(d, last) <= 0);
      if (known.length < limit) return REREAD;
      next = known.slice(0, limit);
    }
    const diff = diffResults(this.docs, next);
    this.set(next);
    return diff;
  }
}
