import { createHash } from 'node:crypto';
import type { OrderDirection, WireValue } from '@vantor/protocol';
import type { SqlEngine } from './engine.ts';
import { MIGRATION_LOCK } from './migrate.ts';
import type { Condition, Query } from './model.ts';
import { simplify } from './simplify.ts';
import { declaredFieldSql, keyColumnSql, PATH_ORDER, PLAIN_NAME } from './key_sql.ts';
import { applyStoredKeys, checkStoredKey, storedKeyId, type StoredKey } from './stored_keys.ts';

/**
 * One index over a collection's documents, as a composite-index list declares it: the fields
 * in order, each ascending, descending, or "contains" (the members of a list, for
 * `array-contains`; such an index has that one field). "collection" scope serves queries on
 * one collection (a sub-collection under any parent too); "group" serves collection groups.
 */
export interface QueryIndex {
  collection: string;
  scope?: 'collection' | 'group';
  fields: [field: string, order: OrderDirection | 'contains'][];
}

/** Refuses a list with a field path or collection id that is not a plain name. */
export function checkQueryIndexes(list: readonly QueryIndex[]): void {
  for (const ix of list) {
    const what = `index ${JSON.stringify(ix)}`;
    if (!PLAIN_NAME.test(ix.collection))
      throw new Error(`${what}: the collection id is not a plain name`);
    if (ix.fields.length === 0) throw new Error(`${what}: an index names at least one field`);
    for (const [f, order] of ix.fields) {
      if (!f.split('.').every((k) => PLAIN_NAME.test(k))) {
        throw new Error(`${what}: "${f}" is not a dotted path of plain names`);
      }
      if (order === 'contains' && ix.fields.length > 1) {
        throw new Error(`${what}: a "contains" index has that one field`);
      }
      if (order !== 'contains') checkStoredKey({ collection: ix.collection, field: f });
    }
  }
}

/** Sort keys are cut to this many characters (see vt_index_key). */
export const SORT_KEY_LENGTH = 200;

const textKeyLength = (t: string) => [...t].length + t.split('\u0001').length - 1 + 3;

/**
 * Whether the sort key of `v` may be cut to SORT_KEY_LENGTH (then equal keys do not prove
 * equal values). Texts and references count their characters and escapes plus the kind letter
 * and end mark; lists and maps are taken as long; every other kind's key is short.
 */
export function keyMayBeCut(v: WireValue): boolean {
  if (typeof v === 'string') return textKeyLength(v) >= SORT_KEY_LENGTH;
  if (v === null || typeof v !== 'object') return false;
  if (Array.isArray(v)) return true;
  if ('$ref' in v && typeof v.$ref === 'string') return textKeyLength(v.$ref) >= SORT_KEY_LENGTH;
  return !('$ts' in v || '$geo' in v);
}

/** Cut as vt_index_key cuts: to SORT_KEY_LENGTH characters (code points, not UTF-16 units). */
function cut(key: string): string {
  if (key.length <= SORT_KEY_LENGTH) return key;
  return Array.from(key).slice(0, SORT_KEY_LENGTH).join('');
}

/** A text's part of its key: the escape character doubled with a mark, then the end mark. */
const escapedText = (t: string) => `${t.replaceAll('\u0001', '\u0001\u0002')}\u0001\u0001`;

const numberBits = new DataView(new ArrayBuffer(8));

/**
 * The sort key that vt_index_key gives a parsed value (see `parseValue`) of a kind whose key
 * is plain text: null, booleans, numbers, texts, timestamps and references; null for geo
 * points, lists and maps, whose keys the database computes. A query's operands of those kinds
 * are then compared by this key, which spares the statement a call of the function: calls
 * cost little each, but a transaction prepares the function's expressions for each kind it
 * meets, and every read is a transaction of its own. It must give the function's key exactly
 * (the indexes hold the function's), which a test holds over the function's awkward values.
 */
export function sortKeyOf(v: WireValue): string | null {
  if (v === null) return 'a';
  if (typeof v === 'boolean') return v ? 'b1' : 'b0';
  if (typeof v === 'number') {
    // The double's bits, big-endian: positive numbers (and zero, never negative once parsed)
    // with the sign bit set, negative ones with every bit inverted, so that byte order is
    // number order.
    numberBits.setFloat64(0, v + 0);
    let hex = 'c';
    for (let i = 0; i < 8; i++) {
      const byte = numberBits.getUint8(i);
      const b = v >= 0 ? (i === 0 ? byte | 0x80 : byte) : ~byte & 0xff;
      hex += b < 16 ? `0${b.toString(16)}` : b.toString(16);
    }
    return hex;
  }
  if (typeof v === 'string') return cut(`e${escapedText(v)}`);
  if (Array.isArray(v) || '$geo' in v) return null;
  if ('$ts' in v && typeof v.$ts === 'string') return cut(`d${v.$ts}`);
  if ('$ref' in v && typeof v.$ref === 'string')
    return cut(`f${escapedText(v.$ref.replaceAll('/', ' '))}`);
  return null;
}

/** The index's name and DDL. */
export function indexDdl(ix: QueryIndex): { name: string; sql: string } {
  const where = `where collection_id = '${ix.collection}'`;
  const [first] = ix.fields;
  const columns = [
    ...((ix.scope ?? 'collection') === 'collection' ? ['collection_path'] : []),
    ...ix.fields.map(([f, order]) => `${keyColumnSql(f)} ${order}`),
    // The path last, in the direction of the last field: the order's final tie-break.
    `${PATH_ORDER} ${ix.fields[ix.fields.length - 1][1]}`,
  ];
  const body =
    first[1] === 'contains'
      ? `using gin (${declaredFieldSql(first[0])} jsonb_path_ops) ${where}`
      : `(${columns.join(', ')}) ${where}`;
  // Named from its definition, so that a changed list or sort key makes a new index.
  const name = `vt_ix_${createHash('sha256').update(body).digest('hex').slice(0, 24)}`;
  return { name, sql: `create index ${name} on documents ${body}` };
}

/**
 * The sort keys stored for the list (see stored_keys.ts): every field of an ordered index, in
 * its collection, and the `also` kept whatever is declared.
 */
export function storedKeysOf(
  list: readonly QueryIndex[],
  also: readonly StoredKey[] = [],
): StoredKey[] {
  const keys = new Map<string, StoredKey>();
  const ordered = list.filter((ix) => ix.fields[0][1] !== 'contains');
  for (const k of [
    ...ordered.flatMap((ix) => ix.fields.map(([field]) => ({ collection: ix.collection, field }))),
    ...also,
  ])
    keys.set(storedKeyId(k), k);
  return [...keys.values()];
}

/**
 * Makes the database's declared indexes exactly the list, with the sort keys they are built on
 * (and the `keys` of the backend's own statements) stored: drops the indexes no longer
 * declared, stores the keys, creates the missing indexes. Runs at start under the migrations'
 * lock; storing a collection's keys for the first time and creating an index on a large
 * collection hold its writes until done.
 */
export async function applyQueryIndexes(
  engine: SqlEngine,
  list: readonly QueryIndex[],
  keys: readonly StoredKey[] = [],
): Promise<void> {
  checkQueryIndexes(list);
  const wanted = new Map(
    list.map((ix) => {
      const ddl = indexDdl(ix);
      return [ddl.name, { ...ddl, ix }];
    }),
  );
  await engine.transaction(async (tx) => {
    if (engine.kind === 'postgres')
      await tx.query('select pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    const { rows } = await tx.query<{ name: string }>(
      `select indexname as name from pg_indexes
       where schemaname = current_schema() and tablename = 'documents' and indexname like 'vt\\_ix\\_%'`,
    );
    const present = new Set(rows.map((r) => r.name));
    // Dropped before the keys are filled, which then need not keep them.
    for (const name of present) if (!wanted.has(name)) await tx.query(`drop index ${name}`);
    await applyStoredKeys(tx, storedKeysOf(list, keys));
    for (const [name, { sql, ix }] of wanted) {
      if (present.has(name)) continue;
      await tx.query(sql);
      await tx.query(`comment on index ${name} is ${quoteText(JSON.stringify(ix))}`);
    }
  });
}

// Only for the comment above, whose text is the service's own declaration.
const quoteText = (s: string) => `'${s.replaceAll("'", "''")}'`;

/** What a query asks of an index: its equalities, list filters, ranges and orders. */
interface Shape {
  equal: Set<string>;
  inList: Set<string>;
  contains: string[];
  ranges: string[];
  order: { field: string; direction: OrderDirection }[];
}

function shapeOf(q: Query): Shape {
  const shape: Shape = {
    equal: new Set(),
    inList: new Set(),
    contains: [],
    ranges: [],
    order: q.orderBy,
  };
  const where: Condition = simplify(q.where);
  const members = where.kind === 'and' ? where.all : [where];
  for (const c of members) {
    if (c.kind !== 'field') continue;
    if (c.op === '==') shape.equal.add(c.field);
    else if (c.op === 'in') shape.inList.add(c.field);
    else if (c.op === 'array-contains') shape.contains.push(c.field);
    else if (c.op === '<' || c.op === '<=' || c.op === '>' || c.op === '>=')
      shape.ranges.push(c.field);
  }
  return shape;
}

/**
 * Whether `ix` serves the query's shape: a "contains" index on a list it filters by; or its
 * equality fields first (in any order, `in` fields there or filtered after), then its orders
 * (all in the index's directions or all reversed), or without orders its range field.
 */
function serves(ix: QueryIndex, shape: Shape): boolean {
  if (ix.fields[0][1] === 'contains') return shape.contains.includes(ix.fields[0][0]);
  let k = 0;
  while (
    k < ix.fields.length &&
    (shape.equal.has(ix.fields[k][0]) || shape.inList.has(ix.fields[k][0]))
  )
    k++;
  const prefix = new Set(ix.fields.slice(0, k).map(([f]) => f));
  if ([...shape.equal].some((f) => !prefix.has(f))) return false;
  const rest = ix.fields.slice(k);
  const order =
    shape.order.length > 0
      ? shape.order
      : shape.ranges.length > 0
        ? [{ field: shape.ranges[0], direction: rest[0]?.[1] as OrderDirection }]
        : [];
  // An index that neither narrows nor orders the read would only walk the whole collection.
  if (k === 0 && order.length === 0) return false;
  if (order.length > rest.length) return false;
  if (shape.ranges.length > 0 && order[0].field !== shape.ranges[0]) return false;
  const flips = order.map((o, i) => (rest[i][0] === o.field ? o.direction !== rest[i][1] : null));
  return flips.every((f) => f === flips[0] && f !== null);
}

/** The index a query needs, as it would be declared. */
function neededIndex(q: Query, shape: Shape): QueryIndex {
  const scope = q.target.kind === 'group' ? 'group' : 'collection';
  const collection = q.target.collectionId;
  if (shape.contains.length > 0)
    return { collection, scope, fields: [[shape.contains[0], 'contains']] };
  const order =
    shape.order.length > 0
      ? shape.order
      : shape.ranges.slice(0, 1).map((field) => ({ field, direction: 'asc' as const }));
  const equal = [...shape.equal, ...shape.inList].filter((f) => !order.some((o) => o.field === f));
  return {
    collection,
    scope,
    fields: [
      ...equal.sort().map((f): [string, 'asc'] => [f, 'asc']),
      ...order.map((o): [string, OrderDirection] => [o.field, o.direction]),
    ],
  };
}

/** How the service answers a query: from this declared index, or without one (null). */
export type IndexChoice = QueryIndex | null;

/**
 * The declared indexes, and the choice of one for each query. A query that none serves is
 * still answered (from the collection's path index, reading every document of the
 * collection), and the index it needs is logged once.
 */
export class QueryIndexes {
  readonly list: readonly QueryIndex[];
  private readonly warn: (needed: QueryIndex) => void;
  private readonly reported = new Set<string>();

  constructor(list: readonly QueryIndex[], warn: (needed: QueryIndex) => void) {
    checkQueryIndexes(list);
    this.list = list;
    this.warn = warn;
  }

  choose(q: Query): IndexChoice {
    const shape = shapeOf(q);
    // A collection read whole, in path order, is what the path indexes are for.
    if (
      shape.equal.size +
        shape.inList.size +
        shape.contains.length +
        shape.ranges.length +
        shape.order.length ===
      0
    ) {
      return null;
    }
    const scope = q.target.kind === 'group' ? 'group' : 'collection';
    const found = this.list.find(
      (ix) =>
        ix.collection === q.target.collectionId &&
        (ix.scope ?? 'collection') === scope &&
        serves(ix, shape),
    );
    if (found) return found;
    const needed = neededIndex(q, shape);
    const key = JSON.stringify(needed);
    if (!this.reported.has(key)) {
      this.reported.add(key);
      this.warn(needed);
    }
    return null;
  }

  /** The indexes logged as needed so far. */
  get missing(): QueryIndex[] {
    return [...this.reported].map((k) => JSON.parse(k) as QueryIndex);
  }
}

declare module '../context.ts' {
  interface CloudContext {
    queryIndexes: QueryIndexes;
  }
}
