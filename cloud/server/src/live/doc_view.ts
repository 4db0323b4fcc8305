import { matches } from '../db/matcher.ts';
import type { Condition, DocumentChange, StoredDocument } from '../db/model.ts';
import type { ListenSubject } from './subscription.ts';
import { View, diffResults, isStale, type Diff, type ReadState, type ViewReader } from './view.ts';

type DocSubject = Extract<ListenSubject, { kind: 'doc' }>;

/** The live state of one document under a read condition: the document, or nothing. */
export class DocView<S> extends View<S> {
  readonly path: string;
  private doc: StoredDocument | null = null;
  private hidden = false;

  constructor(key: string, subject: DocSubject, condition: Condition) {
    super(key, subject, condition);
    this.path = subject.path;
  }

  concerns(path: string): boolean {
    return path === this.path;
  }

  override get refused(): boolean {
    // Like a read by path: whether a document exists is withheld from those who could read
    // none of its collection.
    return this.hidden || this.condition.kind === 'false';
  }

  async read(reader: ViewReader): Promise<ReadState> {
    // The position is read first: the document is then at least as new, and changes up to
    // its own version are recognised as already held.
    const seq = await reader.latestSeq();
    const doc = await reader.get(this.path);
    const readable = doc !== null && matches(this.condition, doc.data);
    return { seq, docs: readable ? [doc] : [], hidden: doc !== null && !readable };
  }

  replace(state: ReadState): Diff {
    const diff = diffResults(this.held(), state.docs);
    this.doc = state.docs[0] ?? null;
    this.hidden = state.hidden ?? false;
    return diff;
  }

  apply(changes: readonly DocumentChange[]): Diff {
    const diff: Diff = { added: [], modified: [], removed: [] };
    for (const change of changes) {
      if (isStale(change, this.doc ?? undefined)) continue;
      const after = change.after;
      const readable = after !== null && matches(this.condition, after.data);
      this.hidden = after !== null && !readable;
      if (readable) {
        (this.doc ? diff.modified : diff.added).push(after);
        this.doc = after;
      } else if (this.doc) {
        diff.removed.push(this.path);
        this.doc = null;
      }
    }
    return diff;
  }

  documents(): StoredDocument[] {
    return this.doc ? [this.doc] : [];
  }

  private held(): Map<string, StoredDocument> {
    return new Map(this.doc ? [[this.path, this.doc]] : []);
  }
}
