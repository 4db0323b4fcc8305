import type { Query } from '@vantor/cloud-client';
import type { FilterOp, OrderDirection } from '@vantor/protocol';
import { toStoredValue } from './schema/util/firestore_util.ts';

/**
 * The query a page's query builder shapes. A condition whose value is absent is left out (the
 * page's filter is optional then), and values are converted to their stored form.
 */
export class ZephQuery {
  readonly query: Query;

  constructor(query: Query) {
    this.query = query;
  }

  where(fieldPath: string, op: FilterOp, value: unknown): ZephQuery {
    if (value === null || value === undefined) return this;
    return new ZephQuery(this.query.where(fieldPath, op, toStoredValue(value)));
  }

  /** The field's value is one of `list`; a null or empty list adds no condition at all. */
  whereIn(fieldPath: string, list: readonly unknown[] | null | undefined): ZephQuery {
    if (!list || list.length === 0) return this;
    return this.where(fieldPath, 'in', list);
  }

  orderBy(fieldPath: string, direction: OrderDirection = 'asc'): ZephQuery {
    return new ZephQuery(this.query.orderBy(fieldPath, direction));
  }

  limit(n: number): ZephQuery {
    return new ZephQuery(this.query.limit(n));
  }
}

/** A page's filters and orders on a collection. */
export type QueryBuilder = (query: ZephQuery) => ZephQuery;

/** The query a builder makes of a collection (the whole collection without one). */
export function buildQuery(collection: Query, queryBuilder?: QueryBuilder): Query {
  const base = new ZephQuery(collection);
  return (queryBuilder ? queryBuilder(base) : base).query;
}
