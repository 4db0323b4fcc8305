import { kindRank, type WireValue } from '@vantor/protocol';
import type { Condition, Query } from './model.ts';
import { parseValue } from './parse_values.ts';
import { DOCUMENT_COLUMNS } from './rows.ts';
import { simplify } from './simplify.ts';

/** Bound parameters of one statement; SQL text only ever holds their placeholders. */
class SqlParams {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
  json(value: WireValue): string {
    return `${this.add(JSON.stringify(value))}::jsonb`;
  }
}

const INDEX_LIKE = /^-?\d+$/;
const RANGE_SQL = { '<': '<', '<=': '<=', '>': '>', '>=': '>=' } as const;

/**
 * The stored value at a field path, or SQL null when missing. `#>` would step into a list at
 * a numeric key, so every numeric key is guarded by its parent being an object.
 */
function fieldSql(field: string, p: SqlParams): string {
  const keys = field.split('.');
  const value = `(data #> ${p.add(keys)}::text[])`;
  const guards = keys
    .map((key, i) => (i > 0 && INDEX_LIKE.test(key) ? keys.slice(0, i) : null))
    .filter((prefix): prefix is string[] => prefix !== null)
    .map((prefix) => `jsonb_typeof(data #> ${p.add(prefix)}::text[]) = 'object'`);
  return guards.length === 0 ? value : `(case when ${guards.join(' and ')} then ${value} end)`;
}

function conditionSql(cond: Condition, p: SqlParams): string {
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
      const f = fieldSql(cond.field, p);
      // Stored timestamps are canonical; conditions built in code may not be yet.
      const v = parseValue(cond.value, cond.field, 1);
      switch (cond.op) {
        case '==':
          return `(${f} = ${p.json(v)})`;
        case '!=':
          return `(${f} <> ${p.json(v)})`;
        case 'in':
          return `(${f} in (select jsonb_array_elements(${p.json(v)})))`;
        case 'not-in':
          return `(${f} not in (select jsonb_array_elements(${p.json(v)})))`;
        case 'array-contains':
          return `(case when jsonb_typeof(${f}) = 'array' then exists (select 1 from jsonb_array_elements(${f}) e where e = ${p.json(v)}) else false end)`;
        case 'array-contains-any':
          return `(case when jsonb_typeof(${f}) = 'array' then exists (select 1 from jsonb_array_elements(${f}) e where e in (select jsonb_array_elements(${p.json(v)}))) else false end)`;
        default:
          // Ranges match values of the operand's own kind only.
          return `(vt_rank(${f}) = ${p.add(kindRank(v))}::int and vt_sort(${f}) ${RANGE_SQL[cond.op]} vt_sort(${p.json(v)}))`;
      }
    }
  }
}

function targetSql(q: Query, p: SqlParams): string {
  return q.target.kind === 'collection'
    ? `collection_path = ${p.add(q.target.collectionPath)}`
    : `collection_id = ${p.add(q.target.collectionId)}`;
}

/** The WHERE clause of a query: its collection, its condition, and its ordered fields present. */
function whereSql(q: Query, p: SqlParams): string {
  const parts = [targetSql(q, p)];
  const cond = simplify(q.where);
  if (cond.kind !== 'true') parts.push(conditionSql(cond, p));
  for (const o of q.orderBy) parts.push(`${fieldSql(o.field, p)} is not null`);
  return parts.join(' and ');
}

// "/" as a space sorts below every id character, so paths order segment by segment.
const PATH_ORDER = `translate(path, '/', ' ') collate "C"`;

function orderSql(q: Query, p: SqlParams): string {
  const terms = q.orderBy.map((o) => `vt_sort(${fieldSql(o.field, p)}) ${o.direction}`);
  const last = q.orderBy[q.orderBy.length - 1];
  terms.push(`${PATH_ORDER} ${last?.direction ?? 'asc'}`);
  return terms.join(', ');
}

/** The sequence number of the last committed batch. */
export const LATEST_SEQ_SQL = 'select seq from commit_seq where id = 1';

export interface Statement {
  text: string;
  params: unknown[];
}

/**
 * One statement for a query's documents and the sequence number they are current at: both
 * read in one snapshot, so the documents are exactly the state after that commit. The first
 * row always carries the sequence; its document columns are null when nothing matched.
 */
export function querySql(q: Query): Statement {
  const p = new SqlParams();
  const limit = q.limit === undefined ? '' : ` limit ${p.add(q.limit)}`;
  const text =
    `select s.seq, d.* from (${LATEST_SEQ_SQL}) s left join lateral (` +
    `select ${DOCUMENT_COLUMNS} from documents where ${whereSql(q, p)} order by ${orderSql(q, p)}${limit}` +
    `) d on true`;
  return { text, params: p.values };
}

/** The number of documents a query returns, counted by the database. */
export function countSql(q: Query): Statement {
  const p = new SqlParams();
  const limit = q.limit === undefined ? '' : ` limit ${p.add(q.limit)}`;
  const text = `select count(*) as n from (select 1 from documents where ${whereSql(q, p)}${limit}) s`;
  return { text, params: p.values };
}
