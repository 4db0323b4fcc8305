/*
 * Turns an untyped query object into a Query, or throws an invalid-argument error at the first
 * fault, with the place of the fault in its text. parseQuery refuses unknown keys, then runs the
 * filters and orders through parseList, which hands each entry and its indexed place to
 * parseFilter or parseOrder. Limits that span several filters are checked once all are parsed, and
 * the target comes last.
 */
import {
  FILTER_OPS,
  MAX_IN_LIST,
  MAX_QUERY_FILTERS,
  MAX_QUERY_LIMIT,
  MAX_QUERY_LIST_VALUES,
  MAX_QUERY_ORDERS,
  isCollectionPath,
  isDocumentPath,
  isValidId,
  type FilterOp,
} from '@vantor/protocol';
import { invalid } from '../errors.ts';
import { TRUE, and, field, type Condition, type Query } from './model.ts';
import { parseFieldPath } from './parse_field_path.ts';
import { parseValue } from './parse_values.ts';

const QUERY_KEYS = new Set([
  'collection',
  'collectionGroup',
  'parent',
  'where',
  'orderBy',
  'limit',
]);
const LIST_OPS = new Set<FilterOp>(['in', 'not-in', 'array-contains-any']);
const RANGE_OPS = new Set<FilterOp>(['<', '<=', '>', '>=']);

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parseTarget(raw: Record<string, unknown>): Query['target'] {
  const { collection, collectionGroup, parent } = raw;
  // Equal results mean both names are present or both are absent; exactly one must be given.
  if ((collection === undefined) === (collectionGroup === undefined)) {
    throw invalid('query: name either a collection or a collectionGroup');
  }
  if (collectionGroup !== undefined) {
    if (parent !== undefined) throw invalid('query.parent: a collection group has no parent');
    if (!isValidId(collectionGroup)) {
      throw invalid(
        `query.collectionGroup: ${JSON.stringify(collectionGroup)} is not a collection id`,
      );
    }
    return { kind: 'group', collectionId: collectionGroup };
  }
  if (parent !== undefined && !isDocumentPath(parent)) {
    throw invalid(`query.parent: ${JSON.stringify(parent)} is not a document path`);
  }
  // A collection is named by its id under `parent`, or by its whole path.
  const ok = parent === undefined ? isCollectionPath(collection) : isValidId(collection);
  if (!ok) {
    throw invalid(`query.collection: ${JSON.stringify(collection)} is not a collection path`);
  }
  // With parent "users/u1" and collection "posts" the path is "users/u1/posts", and the id cut
  // after its last slash is "posts".
  const collectionPath = parent === undefined ? (collection as string) : `${parent}/${collection}`;
  return {
    kind: 'collection',
    collectionPath,
    collectionId: collectionPath.slice(collectionPath.lastIndexOf('/') + 1),
  };
}

function parseFilter(raw: unknown, where: string): Condition {
  if (!Array.isArray(raw) || raw.length !== 3) {
    throw invalid(`${where}: a filter is [fieldPath, op, value]`);
  }
  const [fieldPath, op, rawValue] = raw as [unknown, unknown, unknown];
  const path = parseFieldPath(fieldPath, `${where}[0]`);
  if (!FILTER_OPS.includes(op as FilterOp)) {
    throw invalid(`${where}[1]: unknown operator ${JSON.stringify(op)}`);
  }
  // The value is parsed at the depth where the field sits: for "a.b.c" that is level 3, so it
  // meets the same nesting limit as a stored value there.
  const value = parseValue(rawValue, `${where}[2]`, path.length);
  if (LIST_OPS.has(op as FilterOp)) {
    if (!Array.isArray(value) || value.length === 0 || value.length > MAX_IN_LIST) {
      throw invalid(`${where}[2]: ${op} takes a list of 1 to ${MAX_IN_LIST} values`);
    }
  }
  // Null is refused here only as the operand itself; a null inside an "in" list passes.
  if (RANGE_OPS.has(op as FilterOp) && value === null) {
    throw invalid(`${where}: only == and != compare with null`);
  }
  return field(path.join('.'), op as FilterOp, value);
}

function parseOrder(raw: unknown, where: string): Query['orderBy'][number] {
  if (!Array.isArray(raw) || raw.length < 1 || raw.length > 2) {
    throw invalid(`${where}: an order is [fieldPath, "asc" | "desc"]`);
  }
  // The default covers only a missing direction; an explicit null fails the check below.
  const [fieldPath, direction = 'asc'] = raw as [unknown, unknown];
  const path = parseFieldPath(fieldPath, `${where}[0]`);
  if (direction !== 'asc' && direction !== 'desc') {
    throw invalid(`${where}[1]: expected "asc" or "desc"`);
  }
  return { field: path.join('.'), direction };
}

function parseList<T>(
  raw: unknown,
  where: string,
  max: number,
  item: (v: unknown, where: string) => T,
): T[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) throw invalid(`${where}: expected a list`);
  // The length is checked before any entry is parsed, so an overlong list costs no parsing.
  if (raw.length > max) throw invalid(`${where}: at most ${max} in one query`);
  return raw.map((v, i) => item(v, `${where}[${i}]`));
}

/**
 * Each list already fits MAX_IN_LIST; this bounds their sum, so two lists of 10 and 5 count as 15.
 * The cast relies on parseFilter having refused list operators without an array.
 */
function checkListValues(filters: Condition[]): void {
  let values = 0;
  for (const f of filters) {
    if (f.kind === 'field' && LIST_OPS.has(f.op)) values += (f.value as unknown[]).length;
  }
  if (values > MAX_QUERY_LIST_VALUES) {
    throw invalid(
      `query.where: list filters hold at most ${MAX_QUERY_LIST_VALUES} values together`,
    );
  }
}

/** A query from the wire, checked: every fault is an invalid-argument naming what is wrong. */
export function parseQuery(raw: unknown): Query {
  if (!isObject(raw)) throw invalid('query: expected a query object');
  // A misspelt key is refused, since ignoring it would quietly run a broader or unordered query.
  for (const key of Object.keys(raw)) {
    if (!QUERY_KEYS.has(key)) throw invalid(`query: unknown key "${key}"`);
  }
  const filters = parseList(raw.where, 'query.where', MAX_QUERY_FILTERS, parseFilter);
  checkListValues(filters);
  const orderBy = parseList(raw.orderBy, 'query.orderBy', MAX_QUERY_ORDERS, parseOrder);
  const { limit } = raw;
  if (
    limit !== undefined &&
    (!Number.isInteger(limit) || (limit as number) < 1 || (limit as number) > MAX_QUERY_LIMIT)
  ) {
    throw invalid(`query.limit: expected a whole number from 1 to ${MAX_QUERY_LIMIT}`);
  }
  // No filters become TRUE, a single one stands alone, and several are joined by AND. An absent
  // limit leaves the key out instead of setting it to undefined.
  return {
    target: parseTarget(raw),
    where: filters.length === 0 ? TRUE : filters.length === 1 ? filters[0] : and(...filters),
    orderBy,
    ...(limit === undefined ? {} : { limit: limit as number }),
  };
}
