import { timestampFromMicros, valuesEqual, type WireMap, type WireValue } from '@vantor/protocol';
import { invalid } from '../errors.ts';
import { FieldDraft } from './fields.ts';
import type { FieldTransform, ParsedWrite } from './parse_writes.ts';

function unique(values: WireValue[]): WireValue[] {
  const out: WireValue[] = [];
  for (const v of values) if (!out.some((x) => valuesEqual(x, v))) out.push(v);
  return out;
}

function transformed(current: WireValue | undefined, t: FieldTransform, now: number): WireValue {
  const tr = t.transform;
  switch (tr.kind) {
    case 'arrayUnion':
      // A field that is not a list becomes exactly the given elements.
      if (!Array.isArray(current)) return unique(tr.values);
      return [
        ...current,
        ...unique(tr.values).filter((v) => !current.some((x) => valuesEqual(x, v))),
      ];
    case 'arrayRemove':
      if (!Array.isArray(current)) return [];
      return current.filter((x) => !tr.values.some((v) => valuesEqual(x, v)));
    case 'increment': {
      if (typeof current !== 'number') return tr.by;
      const sum = current + tr.by;
      if (!Number.isFinite(sum)) throw invalid(`${t.path.join('.')}: the increment overflows`);
      return sum;
    }
    case 'serverTimestamp':
      return timestampFromMicros(BigInt(now));
    case 'delete':
      throw new Error('a field delete has no value');
  }
}

/**
 * The document after one write, from the document before it (null when missing). Field data
 * goes first, then the transforms, each reading the value the data left. `now` (microseconds)
 * is the batch's one commit time. Preconditions are checked by the caller.
 */
export function applyWrite(current: WireMap | null, w: ParsedWrite, now: number): WireMap | null {
  if (w.op === 'delete') return null;
  // A whole new document is the write's own, and nothing below changes it: it needs no copy
  // (a service's rewrite of a large derived document spent most of its commit copying it).
  if (w.replace && w.edits.length === 0 && w.transforms.length === 0) return w.replace;
  // Neither the document before nor the write's values are changed, only shared: both are
  // read again (the commit first tried as new, the change's before and after).
  const next = new FieldDraft(w.replace ?? current ?? {});
  for (const edit of w.edits) next.set(edit.path, edit.value);
  for (const t of w.transforms) {
    if (t.transform.kind === 'delete') next.delete(t.path);
    else next.set(t.path, transformed(next.get(t.path), t, now));
  }
  return next.data;
}
