import type { WireValue } from './values.ts';

export const FILTER_OPS = [
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'array-contains',
  'array-contains-any',
  'in',
  'not-in',
] as const;
export type FilterOp = (typeof FILTER_OPS)[number];
export type OrderDirection = 'asc' | 'desc';

/** A query as the client sends it: conditions are joined by AND. */
export interface WireQuery {
  /** A collection id, or a nested collection id when `parent` is given. */
  collection?: string;
  /** All collections with this id, wherever they are nested. */
  collectionGroup?: string;
  /** Parent document path of a sub-collection, e.g. "venues/abc". */
  parent?: string;
  where?: [fieldPath: string, op: FilterOp, value: WireValue][];
  orderBy?: [fieldPath: string, direction: OrderDirection][];
  limit?: number;
}

export const MAX_QUERY_LIMIT = 10_000;
/**
 * Bounds of one query, far above what a page asks for: filters, orders, and the values of all
 * its list filters (`in`, `not-in`, `array-contains-any`) together.
 */
export const MAX_QUERY_FILTERS = 100;
export const MAX_QUERY_ORDERS = 16;
export const MAX_QUERY_LIST_VALUES = 300;
