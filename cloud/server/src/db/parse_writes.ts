/*
 * Turns the untyped body of a commit into checked writes, throwing on the first thing it can't
 * accept. Each raw write is checked key by key, then its data is parsed into a tree that may still
 * hold transforms. That tree is split in two: plain values become a whole replacement document or
 * a list of edits, and transforms go to their own list with full paths. The split depends on the
 * kind of write: a plain set and an update strip the transforms out, while a merge breaks the tree
 * into leaves. Nothing is read from or written to the database here.
 */
import {
  compareText,
  type DocumentPathParts,
  isPlainMap,
  MAX_BATCH_WRITES,
  parseDocumentPath,
  type WireMap,
  type WireValue,
} from '@vantor/protocol';
import { invalid } from '../errors.ts';
import { parseFieldPath } from './parse_field_path.ts';
import {
  TransformNode,
  checkKey,
  parseWriteValue,
  type Transform,
  type WriteTree,
} from './parse_values.ts';

/**
 * The path is a list of keys from the document's root, kept unjoined; dots appear only in error
 * messages.
 */
export interface FieldEdit {
  path: string[];
  value: WireValue;
}
export interface FieldTransform {
  path: string[];
  transform: Transform;
}
export interface Precondition {
  exists?: boolean;
  version?: number;
}

/** One checked write of a batch, ready to apply to the stored document. */
export interface ParsedWrite {
  /**
   * Position in the request's list, the same number that error messages show as `writes[2]`.
   */
  index: number;
  op: 'set' | 'update' | 'delete';
  target: DocumentPathParts;
  /** A set without merge: the whole new document, transforms taken out. */
  replace?: WireMap;
  /** A set with merge, or an update: fields set in order on the stored document. */
  edits: FieldEdit[];
  /** Applied after the data, in order. */
  transforms: FieldTransform[];
  precondition: Precondition;
}

const WRITE_KEYS = new Set(['op', 'path', 'data', 'merge', 'precondition']);

function isObject(v: unknown): v is Record<string, unknown> {
  // Null and arrays also have typeof 'object', so both are ruled out by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Refusing unknown keys means a misspelt `precondition` fails the write instead of being silently
 * dropped.
 */
function onlyKeys(raw: Record<string, unknown>, allowed: Set<string>, where: string): void {
  for (const key of Object.keys(raw)) {
    if (!allowed.has(key)) throw invalid(`${where}: unknown key "${key}"`);
  }
}

/** The tree without its transforms; transforms are collected with their full paths. */
function strip(
  tree: WriteTree,
  path: string[],
  transforms: FieldTransform[],
): WireValue | undefined {
  if (tree instanceof TransformNode) {
    transforms.push({ path, transform: tree.transform });
    return undefined;
  }
  if (!isPlainMap(tree)) return tree as WireValue;
  const out: WireMap = {};
  for (const [key, child] of Object.entries(tree)) {
    const value = strip(child, [...path, key], transforms);
    // Undefined marks a removed transform, while a null value is kept. A map holding only
    // transforms stays as an empty map: `{a: {b: <transform>}}` yields `{a: {}}` plus a transform
    // at a.b.
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** A merge sets the leaves of its data; an empty map is a leaf of its own. */
function leaves(tree: WriteTree, path: string[], out: ParsedWrite): void {
  if (tree instanceof TransformNode) {
    out.transforms.push({ path, transform: tree.transform });
  } else if (isPlainMap(tree) && Object.keys(tree).length > 0) {
    // With `{a: {b: 1, c: {}}}` this gives the edits a.b = 1 and a.c = {}, so stored siblings such
    // as a.d aren't named by any edit.
    for (const [key, child] of Object.entries(tree)) leaves(child, [...path, key], out);
  } else {
    out.edits.push({ path, value: tree as WireValue });
  }
}

function parseData(raw: unknown, where: string): Record<string, unknown> {
  if (!isObject(raw)) throw invalid(`${where}: expected a map of fields`);
  return raw;
}

function compareKeyLists(a: string[], b: string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const c = compareText(a[i], b[i]);
    if (c !== 0) return c;
  }
  // When one list begins the other, the shorter sorts first (1 - 2 = -1 for a and a.b). The
  // overlap check relies on this, as it only asks whether the earlier path begins the later.
  return a.length - b.length;
}

// Sorted key by key, a path that has a prefix among the others comes right after one.
function refuseOverlaps(paths: string[][], where: string): void {
  const sorted = [...paths].sort(compareKeyLists);
  for (let i = 1; i < sorted.length; i++) {
    const [a, b] = [sorted[i - 1], sorted[i]];
    // Equal paths count as overlapping too, hence `<=`. Keys are compared whole, so a and ab don't
    // clash.
    if (a.length <= b.length && a.every((k, j) => k === b[j])) {
      throw invalid(`${where}: the field paths "${a.join('.')}" and "${b.join('.')}" overlap`);
    }
  }
}

function parsePrecondition(raw: unknown, where: string): Precondition {
  if (raw === undefined) return {};
  if (!isObject(raw)) throw invalid(`${where}: expected {exists?, version?}`);
  onlyKeys(raw, new Set(['exists', 'version']), where);
  const out: Precondition = {};
  if (raw.exists !== undefined) {
    if (typeof raw.exists !== 'boolean') throw invalid(`${where}.exists: expected a boolean`);
    out.exists = raw.exists;
  }
  if (raw.version !== undefined) {
    // Version 0 passes; -1, 1.5 and 2^53 don't. An explicit null is refused as well, since only
    // undefined means absent.
    if (!Number.isSafeInteger(raw.version) || (raw.version as number) < 0) {
      throw invalid(`${where}.version: expected a version number`);
    }
    out.version = raw.version as number;
  }
  return out;
}

function parseWrite(raw: unknown, index: number): ParsedWrite {
  const where = `writes[${index}]`;
  if (!isObject(raw)) throw invalid(`${where}: expected a write {op, path, ...}`);
  onlyKeys(raw, WRITE_KEYS, where);
  const { op } = raw;
  if (op !== 'set' && op !== 'update' && op !== 'delete') {
    throw invalid(`${where}.op: expected "set", "update" or "delete"`);
  }
  const target = typeof raw.path === 'string' ? parseDocumentPath(raw.path) : null;
  if (!target) {
    throw invalid(
      `${where}.path: ${JSON.stringify(raw.path)} is not a document path (collection/id pairs of letters, digits, "_" and "-")`,
    );
  }
  // Even `merge: false` is refused on an update or delete; on a set it equals leaving merge out.
  if (raw.merge !== undefined && (op !== 'set' || typeof raw.merge !== 'boolean')) {
    throw invalid(`${where}.merge: only a set takes merge, as a boolean`);
  }
  const out: ParsedWrite = {
    index,
    op,
    target,
    edits: [],
    transforms: [],
    precondition: parsePrecondition(raw.precondition, `${where}.precondition`),
  };
  // Returns before data is required, so a delete has empty edits and transforms but keeps its
  // precondition.
  if (op === 'delete') {
    if (raw.data !== undefined) throw invalid(`${where}.data: a delete takes no data`);
    return out;
  }
  const data = parseData(raw.data, `${where}.data`);
  if (op === 'update') {
    const paths: string[][] = [];
    for (const [key, value] of Object.entries(data)) {
      const at = `${where}.data.${key}`;
      const path = parseFieldPath(key, at);
      paths.push(path);
      // The last argument is the number of keys above the value: an update's key can be a path of
      // several, whereas a set's is a single checked key and passes 1.
      const stripped = strip(parseWriteValue(value, at, path.length), path, out.transforms);
      if (stripped !== undefined) out.edits.push({ path, value: stripped });
    }
    // Paths of transforms are included, since edits and transforms on overlapping fields would
    // depend on the order applied. Only an update needs this: the paths a set takes from one
    // nested object can't repeat or contain each other.
    refuseOverlaps(paths, `${where}.data`);
  } else if (raw.merge) {
    for (const [key, value] of Object.entries(data)) {
      const at = `${where}.data.${key}`;
      leaves(parseWriteValue(value, at, 1), [checkKey(key, at)], out);
    }
  } else {
    const replace: WireMap = {};
    for (const [key, value] of Object.entries(data)) {
      const at = `${where}.data.${key}`;
      const stripped = strip(parseWriteValue(value, at, 1), [checkKey(key, at)], out.transforms);
      if (stripped !== undefined) replace[key] = stripped;
    }
    // Tested after the loop so that deletes nested deep in the data are caught too.
    if (out.transforms.some((t) => t.transform.kind === 'delete')) {
      throw invalid(`${where}.data: a field delete belongs in an update or a set with merge`);
    }
    // Assigned even when empty: a set with data `{}` replaces the document with an empty one, so
    // test for undefined, not for emptiness.
    out.replace = replace;
  }
  return out;
}

/** The writes of a commit request, checked in order; the first fault names its write. */
export function parseWrites(raw: unknown, maxWrites = MAX_BATCH_WRITES): ParsedWrite[] {
  if (!Array.isArray(raw)) throw invalid('writes: expected a list of writes');
  // Checked before any write is parsed, so an oversized list costs no parsing; exactly `maxWrites`
  // is accepted.
  if (raw.length > maxWrites) {
    throw invalid(`writes: a commit holds at most ${maxWrites} writes, got ${raw.length}`);
  }
  return raw.map(parseWrite);
}
