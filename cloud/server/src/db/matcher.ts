import {
  comparePaths,
  compareValues,
  filterMatches,
  parseDocumentPath,
  type WireMap,
} from '@vantor/protocol';
import { getField } from './fields.ts';
import type { Condition, Query, StoredDocument } from './model.ts';

/** The in-memory twin of the SQL compiler: whether a document's data meets a condition. */
export function matches(cond: Condition, data: WireMap): boolean {
  switch (cond.kind) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'and':
      return cond.all.every((c) => matches(c, data));
    case 'or':
      return cond.any.some((c) => matches(c, data));
    case 'field': {
      // A document without the field meets no filter, `!=` and `not-in` included.
      const actual = getField(data, cond.field.split('.'));
      return actual !== undefined && filterMatches(cond.op, actual, cond.value);
    }
  }
}

/** Whether a document path lies in the query's collection or collection group. */
export function inTarget(target: Query['target'], path: string): boolean {
  const parts = parseDocumentPath(path);
  if (!parts) return false;
  return target.kind === 'collection'
    ? parts.collectionPath === target.collectionPath
    : parts.collectionId === target.collectionId;
}

/** Whether a document belongs to a query's result (before its limit). */
export function matchesQuery(q: Query, doc: StoredDocument): boolean {
  return (
    inTarget(q.target, doc.path) &&
    // a document lacking an ordered field is not in the result
    q.orderBy.every((o) => getField(doc.data, o.field.split('.')) !== undefined) &&
    matches(q.where, doc.data)
  );
}

/**
 * The order of a query's result: its orders, then the document path, ascending or, when the
 * last given order is descending, descending.
 */
export function queryComparator(q: Query): (a: StoredDocument, b: StoredDocument) => number {
  const orders = q.orderBy.map((o) => ({
    path: o.field.split('.'),
    sign: o.direction === 'desc' ? -1 : 1,
  }));
  const pathSign = orders.length > 0 ? orders[orders.length - 1].sign : 1;
  return (a, b) => {
    for (const o of orders) {
      const c = compareValues(getField(a.data, o.path)!, getField(b.data, o.path)!);
      if (c !== 0) return c * o.sign;
    }
    return comparePaths(a.path, b.path) * pathSign;
  };
}

/** A query over documents held in memory: filter, order, limit. */
export function runQuery(q: Query, docs: Iterable<StoredDocument>): StoredDocument[] {
  const result = [...docs].filter((d) => matchesQuery(q, d)).sort(queryComparator(q));
  return q.limit === undefined ? result : result.slice(0, q.limit);
}
