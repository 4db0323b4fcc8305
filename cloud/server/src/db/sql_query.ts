import { kindRank, type WireValue } from '@vantor/protocol';
import type { SqlRunner } from './engine.ts';
import type { Condition, Query } from './model.ts';
import { parseValue } from './parse_values.ts';
import { declaredFieldSql, keyColumnSql, PATH_ORDER, sortKeySql } from './key_sql.ts';
import { keyMayBeCut, SORT_KEY_LENGTH, sortKeyOf, type IndexChoice } from './query_indexes.ts';
import { DOCUMENT_COLUMNS } from './rows.ts';
import { simplify } from './simplify.ts';

/**
 * Where a parameter's value comes from: the statement's shape itself (a field path, a kind's
 * bound), or the query: its limit, its collection, or the value of its `cond`th field
 * condition (in the order `conditionSql` meets them), as JSON, as a one-value list's JSON, or
 * as its sort key (`sortKeyOf`).
 */
export type ParamSource =
  | { fixed: unknown }
  | { limit: true }
  | { target: true }
  | { cond: number; as: 'json' | 'list' | 'key' };

/**
 * One statement being built: every value a bound parameter. Field paths are parameters too,
 * except those of the index chosen for the query, which the SQL names as the index does so
 * that the database can use it (they come from the service's own declared list).
 */
class SqlBuilder {
  readonly values: unknown[] = [];
  readonly sources: ParamSource[] = [];
  private readonly declared: ReadonlySet<string>;
  private conds = 0;

  constructor(index: IndexChoice) {
    this.declared = new Set(index?.fields.map(([f]) => f) ?? []);
  }

  add(value: unknown, source: ParamSource = { fixed: value }): string {
    this.values.push(value);
    this.sources.push(source);
    return `$${this.values.length}`;
  }

  /** A field condition's value (`cond`, from `nextCond`) as JSON, or a list of it alone. */
  json(value: WireValue, cond: number, list = false): string {
    const as = list ? 'list' : 'json';
    return `${this.add(JSON.stringify(list ? [value] : value), { cond, as })}::jsonb`;
  }

  /** The sort key of a field condition's value: given, or by the database for other kinds. */
  key(value: WireValue, cond: number): string {
    const key = sortKeyOf(value);
    if (key === null) return sortKeySql(this.json(value, cond));
    return `(${this.add(key, { cond, as: 'key' })}::text collate "C")`;
  }

  /** The number of the next field condition, counted as `conditionSql` meets them. */
  nextCond(): number {
    return this.conds++;
  }

  isDeclared(field: string): boolean {
    return this.declared.has(field);
  }

  /**
   * The sort key of a field whose value is `f` (from `field`): the stored key of a field of the
   * chosen index, which the index holds, else computed from the value.
   */
  keyOf(field: string, f: string): string {
    return this.declared.has(field) ? keyColumnSql(field) : sortKeySql(f);
  }

  /**
   * The stored value at a field path, or SQL null when missing. `#>` would step into a list
   * at a numeric key, so every numeric key is guarded by its parent being an object (declared
   * paths have no numeric keys).
   */
  field(field: string): string {
    if (this.declared.has(field)) return declaredFieldSql(field);
    const keys = field.split('.');
    const value = `(data #> ${this.add(keys)}::text[])`;
    const guards = keys
      .map((key, i) => (i > 0 && INDEX_LIKE.test(key) ? keys.slice(0, i) : null))
      .filter((prefix): prefix is string[] => prefix !== null)
      .map((prefix) => `jsonb_typeof(data #> ${this.add(prefix)}::text[]) = 'object'`);
    return guards.length === 0 ? value : `(case when ${guards.join(' and ')} then ${value} end)`;
  }
}

const INDEX_LIKE = /^-?\d+$/;
// Each kind's sort keys begin with its letter, in kind order (see vt_index_key).
const KIND_LETTERS = 'abcdefghij';

/** The full, uncut sort key: it decides between values whose cut keys tie. */
const fullKeySql = (valueSql: string) => `(vt_key(${valueSql}) collate "C")`;

/**
 * A range on the sort key, which an index on the field serves. Ranges match values of the
 * operand's own kind only: the key stays between that kind's letter and the next. Only when
 * the operand's key may be cut can a stored key tie with it; the full keys decide those.
 */
function rangeSql(
  op: '<' | '<=' | '>' | '>=',
  f: string,
  key: string,
  v: WireValue,
  cond: number,
  p: SqlBuilder,
): string {
  const bound = p.key(v, cond);
  const rank = kindRank(v);
  const exact = keyMayBeCut(v)
    ? `(${key} ${op[0]} ${bound} or ${fullKeySql(f)} ${op} ${fullKeySql(p.json(v, cond))})`
    : `${key} ${op} ${bound}`;
  return op[0] === '>'
    ? `(${key} >= ${bound} and ${key} < ${p.add(KIND_LETTERS[rank + 1])} and ${exact})`
    : `(${key} >= ${p.add(KIND_LETTERS[rank])} and ${key} <= ${bound} and ${exact})`;
}

function conditionSql(cond: Condition, p: SqlBuilder): string {
  switch (cond.kind) {
    case 'true':
      return 'true';
    case 'false':
      return 'false';
    case 'and':
      return `(${cond.all.map((c) => conditionSql(c, p)).join(' and ')})`;
    case 'or':
      return `(${cond.any.map((c) => conditionSql(c, p)).join(' or ')})`;
    case 'field': {
      // A missing field is SQL null, which no comparison below lets through.
      const f = p.field(cond.field);
      const n = p.nextCond();
      // Stored timestamps are canonical; conditions built in code may not be yet.
      const v = parseValue(cond.value, cond.field, 1);
      // On an indexed field, equality also compares sort keys, which the index holds.
      const indexed = p.isDeclared(cond.field);
      const key = p.keyOf(cond.field, f);
      switch (cond.op) {
        case '==': {
          if (!indexed) return `(${f} = ${p.json(v, n)})`;
          // Equal uncut keys are equal values, so the index alone answers the common case.
          const byKey = `${key} = ${p.key(v, n)}`;
          return keyMayBeCut(v) ? `(${byKey} and ${f} = ${p.json(v, n)})` : `(${byKey})`;
        }
        case '!=':
          return `(${f} <> ${p.json(v, n)})`;
        case 'in': {
          const list = p.json(v, n);
          const byValue = `${f} in (select jsonb_array_elements(${list}))`;
          if (!indexed) return `(${byValue})`;
          const byKey = `${key} = any(array(select ${sortKeySql('e')} from jsonb_array_elements(${list}) e))`;
          const cut = Array.isArray(v) && v.some(keyMayBeCut);
          return cut ? `(${byKey} and ${byValue})` : `(${byKey})`;
        }
        case 'not-in':
          return `(${f} not in (select jsonb_array_elements(${p.json(v, n)})))`;
        case 'array-contains': {
          const byElements = () =>
            `case when jsonb_typeof(${f}) = 'array' then exists (select 1 from jsonb_array_elements(${f}) e where e = ${p.json(v, n)}) else false end`;
          if (!indexed) return `(${byElements()})`;
          // Containment, which a list index answers, is equality for a plain operand; for a
          // list or map it finds a superset, and the elements decide.
          const byIndex = `${f} @> ${p.json(v, n, true)}`;
          const plain = v === null || typeof v !== 'object';
          return plain ? `(${byIndex})` : `(${byIndex} and ${byElements()})`;
        }
        case 'array-contains-any':
          return `(case when jsonb_typeof(${f}) = 'array' then exists (select 1 from jsonb_array_elements(${f}) e where e in (select jsonb_array_elements(${p.json(v, n)}))) else false end)`;
        default:
          return rangeSql(cond.op, f, key, v, n, p);
      }
    }
  }
}

function targetSql(q: Query, index: IndexChoice, p: SqlBuilder): string {
  const target =
    q.target.kind === 'collection'
      ? `collection_path = ${p.add(q.target.collectionPath, { target: true })}`
      : `collection_id = ${p.add(q.target.collectionId, { target: true })}`;
  // The declared indexes cover one collection id each; the database must see it is this one.
  return index ? `${target} and collection_id = '${index.collection}'` : target;
}

/** The WHERE clause of a query: its collection, its condition, and its ordered fields present. */
function whereSql(q: Query, index: IndexChoice, p: SqlBuilder): string {
  const parts = [targetSql(q, index, p)];
  const cond = simplify(q.where);
  if (cond.kind !== 'true') parts.push(conditionSql(cond, p));
  for (const o of q.orderBy) {
    const f = p.field(o.field);
    parts.push(`${p.isDeclared(o.field) ? keyColumnSql(o.field) : f} is not null`);
  }
  return parts.join(' and ');
}

/**
 * Keys of values alike in their first characters are cut alike (an index entry is bounded);
 * only then do the full keys order them. Null for every key that was not cut, so an index on
 * the cut key gives the order, and only rows tied there are sorted further.
 */
const tieBreakSql = (f: string, key: string) =>
  `(case when length(${key}) = ${SORT_KEY_LENGTH} then ${fullKeySql(f)} end)`;

/** The ORDER BY of a query whose ordered fields are `fields` (as SQL), their keys `keys`. */
function orderSql(q: Query, fields: string[], keys: string[], tieBreaks: boolean): string {
  const terms = q.orderBy.flatMap((o, i) => {
    const key = `${keys[i]} ${o.direction}`;
    return tieBreaks ? [key, `${tieBreakSql(fields[i], keys[i])} ${o.direction}`] : [key];
  });
  const last = q.orderBy[q.orderBy.length - 1];
  terms.push(`${PATH_ORDER} ${last?.direction ?? 'asc'}`);
  return terms.join(', ');
}

/** The sequence number of the last committed batch. */
export const LATEST_SEQ_SQL = 'select seq from commit_seq where id = 1';

/** The sequence number of the last committed batch. */
export async function readLatestSeq(sql: SqlRunner): Promise<number> {
  const { rows } = await sql.query<{ seq: number }>(LATEST_SEQ_SQL, [], 'vt_latest_seq');
  return Number(rows[0].seq);
}

export interface Statement {
  text: string;
  params: unknown[];
  /** Given for statements of fixed text, which a server then prepares once per connection. */
  name?: string;
}

/** A statement with where each of its parameters comes from (see `ParamSource`). */
export interface SourcedStatement extends Statement {
  sources: ParamSource[];
}

/** The column saying whether any of a row's sort keys was cut (see `querySql`). */
const CUT_COLUMN = 'vt_cut';

/**
 * One statement for a query's documents and the sequence number they are current at: both
 * read in one snapshot, so the documents are exactly the state after that commit. The first
 * row always carries the sequence; its document columns are null when nothing matched.
 * `columns` are the documents' columns to return (the stored document by default), of the
 * columns path, data, version, create_time and update_time alone.
 *
 * Without `tieBreaks` the documents come in the order an index holds them (cut sort keys,
 * then paths), which needs no sort, and each row also says whether any of the sort keys it
 * came in was cut (the database computes the keys for the order anyway): that order is the
 * query's exactly when none was (see `orderedByKeys`).
 */
export function querySql(
  q: Query,
  index: IndexChoice = null,
  { tieBreaks = true, columns = DOCUMENT_COLUMNS }: QueryOptions = {},
): SourcedStatement {
  const p = new SqlBuilder(index);
  const limit = q.limit === undefined ? '' : ` limit ${p.add(q.limit, { limit: true })}`;
  const fields = q.orderBy.map((o) => p.field(o.field));
  const keys = q.orderBy.map((o, i) => p.keyOf(o.field, fields[i]));
  const order = orderSql(q, fields, keys, tieBreaks);
  const where = `from documents where ${whereSql(q, index, p)} order by ${order}${limit}`;
  let documents = `select ${columns} ${where}`;
  if (!tieBreaks && fields.length > 0) {
    // The very terms of the order, so the database computes each key at most once per row;
    // only whether any was cut goes out with the row.
    const named = keys.map((k, i) => `${k} as vt_k${i}`).join(', ');
    const cut = keys.map((_, i) => `length(vt_k${i}) = ${SORT_KEY_LENGTH}`).join(' or ');
    documents = `select ${columns}, ${cut} as ${CUT_COLUMN} from (select ${DOCUMENT_COLUMNS}, ${named} ${where}) x`;
  }
  const text = `select s.seq, d.* from (${LATEST_SEQ_SQL}) s left join lateral (${documents}) d on true`;
  return { text, params: p.values, sources: p.sources };
}

export interface QueryOptions {
  /** Whether ties of cut sort keys are ordered by the full keys (see `querySql`). */
  tieBreaks?: boolean;
  /** The documents' columns to return. */
  columns?: string;
}

/**
 * Whether rows read in cut-key order (`querySql` without tie-breaks) are in the query's own
 * order. Cut keys order every value whose key was not cut as its full key does; two values
 * only tie on a cut key when both keys were cut, and a cut key is one of the full length. So
 * when no returned row's key is of that length, no document that was not returned can come
 * before one that was, and the order among those returned is the query's.
 */
export function orderedByKeys(rows: readonly Record<string, unknown>[]): boolean {
  return rows.every((row) => row.path == null || row[CUT_COLUMN] === false);
}

/** The number of documents a query returns, counted by the database. */
export function countSql(q: Query, index: IndexChoice = null): Statement {
  const p = new SqlBuilder(index);
  const limit = q.limit === undefined ? '' : ` limit ${p.add(q.limit)}`;
  const text = `select count(*) as n from (select 1 from documents where ${whereSql(q, index, p)}${limit}) s`;
  return { text, params: p.values };
}
