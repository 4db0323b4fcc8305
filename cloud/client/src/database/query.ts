import {
  FILTER_OPS,
  type CountResponse,
  type FilterOp,
  type OrderDirection,
  type QueryResponse,
  type WireDocument,
  type WireQuery,
  type WireValue,
} from '@vantor/protocol';
import { CloudError } from '../errors.ts';
import { applyPendingToQuery } from '../local/overlay.ts';
import { toWireValue } from './convert.ts';
import type { Database } from './database.ts';
import { resultOrder } from './order.ts';
import { DocumentSnapshot, QuerySnapshot } from './snapshots.ts';

export type WhereFilterOp = FilterOp;

/** What a query asks, kept in wire form so equal queries have equal keys. */
export interface QueryParts {
  /** A collection path ("catches", "venues/abc/daily_data") or a collection id for a group. */
  target: { collectionPath: string } | { collectionGroup: string };
  where: [string, FilterOp, WireValue][];
  orderBy: [string, OrderDirection][];
  limit?: number;
}

function checkFieldPath(fieldPath: unknown, where: string): string {
  if (typeof fieldPath !== 'string' || fieldPath === '' || fieldPath.split('.').includes('')) {
    throw new CloudError('invalid-argument', `${where}: a field path is a text like "a.b.c"`);
  }
  return fieldPath;
}

/**
 * A query over a collection or a collection group. Every method that narrows it returns a new
 * query; a query is a value, and `key` names it for memoising hooks.
 */
export class Query {
  readonly db: Database;
  protected readonly parts: QueryParts;

  constructor(db: Database, parts: QueryParts) {
    this.db = db;
    this.parts = parts;
  }

  where(fieldPath: string, op: WhereFilterOp, value: unknown): Query {
    checkFieldPath(fieldPath, 'where');
    if (!FILTER_OPS.includes(op))
      throw new CloudError('invalid-argument', `unknown operator ${op}`);
    const wire = toWireValue(value, `where ${fieldPath} ${op}`) as WireValue;
    return new Query(this.db, {
      ...this.parts,
      where: [...this.parts.where, [fieldPath, op, wire]],
    });
  }

  orderBy(fieldPath: string, direction: OrderDirection = 'asc'): Query {
    checkFieldPath(fieldPath, 'orderBy');
    if (direction !== 'asc' && direction !== 'desc') {
      throw new CloudError('invalid-argument', `orderBy: "asc" or "desc", not ${direction}`);
    }
    return new Query(this.db, {
      ...this.parts,
      orderBy: [...this.parts.orderBy, [fieldPath, direction]],
    });
  }

  /** At most `n` documents (a whole number of at least 1). */
  limit(n: number): Query {
    if (!Number.isInteger(n) || n < 1) {
      throw new CloudError(
        'invalid-argument',
        `limit takes a whole number of at least 1, not ${n}`,
      );
    }
    return new Query(this.db, { ...this.parts, limit: n });
  }

  /** The query as the service takes it. */
  toWire(): WireQuery {
    const { target, where, orderBy, limit } = this.parts;
    let head: WireQuery;
    if ('collectionGroup' in target) head = { collectionGroup: target.collectionGroup };
    else {
      const cut = target.collectionPath.lastIndexOf('/');
      head =
        cut < 0
          ? { collection: target.collectionPath }
          : {
              collection: target.collectionPath.slice(cut + 1),
              parent: target.collectionPath.slice(0, cut),
            };
    }
    return {
      ...head,
      ...(where.length ? { where } : {}),
      ...(orderBy.length ? { orderBy } : {}),
      ...(limit === undefined ? {} : { limit }),
    };
  }

  /** A canonical text of the query: equal for queries that ask the same. */
  get key(): string {
    return JSON.stringify(this.toWire());
  }

  isEqual(other: Query): boolean {
    return other instanceof Query && other.db === this.db && other.key === this.key;
  }

  /** The result from the service, or as last read when it cannot be reached. */
  async get(): Promise<QuerySnapshot> {
    const query = this.toWire();
    const answer = await this.db.readThrough(
      () => this.db.http.post<QueryResponse>('/v1/db/query', { query }),
      (data, read) => data.keepQuery(this.key, { docs: read.docs, seq: read.seq }),
      (data) => data.query(this.key),
    );
    const local = this.db.local?.data;
    const docs = local
      ? applyPendingToQuery(query, answer.docs, local.pending, (p) => local.doc(p) ?? undefined)
      : answer.docs;
    return this.snapshotOf(docs);
  }

  /**
   * The number of matching documents, counted by the service (a limit does not apply); the
   * last count when the service cannot be reached.
   */
  async count(): Promise<number> {
    return this.db.readThrough(
      async () =>
        (await this.db.http.post<CountResponse>('/v1/db/count', { query: this.toWire() })).count,
      (data, count) => data.keepCount(this.key, count),
      (data) => data.count(this.key),
    );
  }

  /**
   * Calls `onNext` with the whole result now and after every committed change to it;
   * `onError` once if the service refuses or ends the listen. Returns the unsubscribe.
   */
  onSnapshot(
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: CloudError) => void,
  ): () => void {
    const query = this.toWire();
    return this.db.live.listen(
      this.key,
      { query },
      resultOrder(query),
      (docs) => onNext(this.snapshotOf(docs)),
      onError,
    );
  }

  private snapshotOf(docs: readonly WireDocument[]): QuerySnapshot {
    return new QuerySnapshot(
      this,
      docs.map((d) => new DocumentSnapshot(this.db.doc(d.path), d)),
    );
  }
}
