import {
  filterMatches,
  isPlainMap,
  parseDocumentPath,
  valuesEqual,
  type WireDocument,
  type WireMap,
  type WireQuery,
  type WireValue,
  type WireWrite,
  type WireWriteMap,
  type WireWriteValue,
} from '@vantor/protocol';
import { resultOrder, wireField } from '../database/order.ts';

/**
 * Documents as the device's waiting writes would leave them. This is the device's estimate,
 * shown until the service has answered; the service's own result replaces it then.
 */
const pendingDocs = new WeakSet<WireDocument>();

/** Whether a document shown carries writes the service has not committed yet. */
export function isPendingDoc(doc: WireDocument | undefined): boolean {
  return doc !== undefined && pendingDocs.has(doc);
}

function isTransform(v: unknown): v is { $op: string; values?: WireValue[]; by?: number } {
  return isPlainMap(v) && typeof v.$op === 'string';
}

/** A transform's value against the field's current one; undefined for a field delete. */
function transformed(current: WireValue | undefined, t: WireWriteValue): WireValue | undefined {
  const tr = t as { $op: string; values?: WireValue[]; by?: number };
  const values = tr.values ?? [];
  switch (tr.$op) {
    case 'arrayUnion': {
      const list = Array.isArray(current) ? [...current] : [];
      for (const v of values) if (!list.some((x) => valuesEqual(x, v))) list.push(v);
      return list;
    }
    case 'arrayRemove':
      return Array.isArray(current)
        ? current.filter((x) => !values.some((v) => valuesEqual(x, v)))
        : [];
    case 'increment':
      return typeof current === 'number' ? current + (tr.by ?? 0) : (tr.by ?? 0);
    case 'serverTimestamp':
      return { $ts: new Date().toISOString() };
    default:
      return undefined;
  }
}

function setPath(data: WireMap, path: string[], value: WireWriteValue): void {
  let map: WireMap = data;
  for (const key of path.slice(0, -1)) {
    if (!isPlainMap(map[key])) map[key] = {};
    map = map[key] as WireMap;
  }
  const last = path[path.length - 1];
  if (isTransform(value)) {
    const next = transformed(map[last], value);
    if (next === undefined) delete map[last];
    else map[last] = next;
  } else if (isPlainMap(value)) {
    // Nested data of a set holds transforms too: each is resolved against what is there.
    const target: WireMap = {};
    for (const [key, inner] of Object.entries(value)) setPath(target, [key], inner);
    map[last] = target;
  } else {
    map[last] = structuredClone(value as WireValue);
  }
}

function mergeInto(data: WireMap, incoming: WireWriteMap, prefix: string[] = []): void {
  for (const [key, value] of Object.entries(incoming)) {
    if (isPlainMap(value) && !isTransform(value)) {
      const path = [...prefix, key];
      let here: WireValue | undefined = data;
      for (const k of path) here = isPlainMap(here) ? (here as WireMap)[k] : undefined;
      if (!isPlainMap(here)) setPath(data, path, {});
      mergeInto(data, value as WireWriteMap, path);
    } else setPath(data, [...prefix, key], value);
  }
}

/** The data after one write, from the data before it (null when missing). */
function applyWrite(current: WireMap | null, w: WireWrite): WireMap | null {
  if (w.op === 'delete') return null;
  const data = w.data ?? {};
  if (w.op === 'update') {
    if (!current) return null;
    const next = structuredClone(current);
    for (const [fieldPath, value] of Object.entries(data))
      setPath(next, fieldPath.split('.'), value);
    return next;
  }
  const next: WireMap = w.merge && current ? structuredClone(current) : {};
  mergeInto(next, data);
  return next;
}

/**
 * A document as the waiting writes leave it, from what the device holds of it (undefined when
 * unknown or missing); `touched` false when no waiting write names it.
 */
export function applyPending(
  path: string,
  base: WireDocument | undefined,
  batches: readonly { writes: WireWrite[] }[],
): { touched: boolean; doc: WireDocument | undefined } {
  let data: WireMap | null = base ? base.data : null;
  let touched = false;
  for (const batch of batches) {
    for (const write of batch.writes) {
      if (write.path !== path) continue;
      touched = true;
      data = applyWrite(data, write);
    }
  }
  if (!touched) return { touched, doc: base };
  if (!data) return { touched, doc: undefined };
  const doc: WireDocument = {
    path,
    data,
    version: base?.version ?? 0,
    updateTime: base?.updateTime ?? new Date().toISOString(),
  };
  pendingDocs.add(doc);
  return { touched, doc };
}

function inQuery(query: WireQuery, doc: WireDocument): boolean {
  const parts = parseDocumentPath(doc.path);
  if (!parts) return false;
  if (query.collectionGroup !== undefined) {
    if (parts.collectionId !== query.collectionGroup) return false;
  } else {
    const collection = query.parent ? `${query.parent}/${query.collection}` : query.collection;
    if (parts.collectionPath !== collection) return false;
  }
  // A document without a field that is filtered or ordered on is not in the result.
  return (
    (query.orderBy ?? []).every(([field]) => wireField(doc.data, field) !== undefined) &&
    (query.where ?? []).every(([field, op, value]) => {
      const actual = wireField(doc.data, field);
      return actual !== undefined && filterMatches(op, actual, value);
    })
  );
}

/** A query's result as the waiting writes leave it: their documents in or out, in order. */
export function applyPendingToQuery(
  query: WireQuery,
  docs: readonly WireDocument[],
  batches: readonly { writes: WireWrite[] }[],
  known: (path: string) => WireDocument | undefined,
): WireDocument[] {
  const paths = new Set(batches.flatMap((b) => b.writes.map((w) => w.path)));
  if (paths.size === 0) return [...docs];
  const held = new Map(docs.map((d) => [d.path, d]));
  const out = docs.filter((d) => !paths.has(d.path));
  let changed = out.length !== docs.length;
  for (const path of paths) {
    const { doc } = applyPending(path, held.get(path) ?? known(path), batches);
    if (doc && inQuery(query, doc)) {
      out.push(doc);
      changed = true;
    }
  }
  if (!changed) return [...docs];
  out.sort(resultOrder(query));
  return query.limit === undefined ? out : out.slice(0, query.limit);
}
