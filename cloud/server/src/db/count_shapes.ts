import { createHash } from 'node:crypto';
import type { WireValue } from '@vantor/protocol';
import type { SqlEngine, SqlRunner } from './engine.ts';
import { MIGRATION_LOCK } from './migrate.ts';
import type { Condition, Query } from './model.ts';
import { parseValue } from './parse_values.ts';
import { declaredFieldSql, PLAIN_NAME } from './key_sql.ts';
import { keyMayBeCut } from './query_indexes.ts';
import { simplify } from './simplify.ts';
import type { Statement } from './sql_query.ts';

/**
 * Maintained counts. For each declared shape (a collection, the fields its equalities name and
 * at most one list its `array-contains` names) the service keeps the number of documents per
 * collection and key, so that a count of that shape reads one or a few rows however large the
 * collection grows. Every other count is answered from the documents as before.
 *
 * How the numbers stay exact:
 * - Row triggers on the documents table (insert, update, delete) see every write, whoever
 *   makes it: clients' and the service's commits, reactions, demo loads and wipes, account
 *   deletion, bulk inserts. Their conditions let through only the documents some shape counts
 *   (before or after the write), so every other write pays nothing: not a function call.
 * - The key of a document is the sort key the indexes hold (vt_index_key) of each counted
 *   value, and for the list each distinct member's key, one document counting once per member
 *   key. A document lacking a field, or whose list is not a list, is in no count of the shape.
 * - A query's equalities compare the same keys, so the stored number is the query's answer
 *   whenever those keys are exact: a value whose key may be cut (long texts, lists, maps) is
 *   counted from the documents instead, as is any condition beyond the shape's (ranges, `in`,
 *   OR, another field, a second value for one field).
 * - Rows are signed parts of a count (count_deltas). A writer adds one row per key it changes,
 *   holding the parts it could lock without waiting (`skip locked`) folded into it; so a count
 *   keeps about one row per key, writers never wait for each other on a popular key, and no
 *   two writers can deadlock here. A count is the sum of its key's rows in the reader's
 *   snapshot, which holds each writer's rows exactly when it holds its documents.
 * - A shape declared for the first time is filled from the collection's documents, and a shape
 *   no longer declared loses its rows, at start, under the migrations' lock, with the writers of
 *   documents held until then (as a new index holds them).
 */
export interface CountShape {
  collection: string;
  /** "collection" counts per collection path (sub-collections too); "group" per collection id. */
  scope?: 'collection' | 'group';
  /** The fields of the count's `==` conditions. */
  equal: string[];
  /** The list field of its `array-contains`, if any. */
  contains?: string;
}

/** Refuses a shape with a name that is not plain, no field, or a field named twice. */
export function checkCountShapes(list: readonly CountShape[]): void {
  for (const shape of list) {
    const what = `count shape ${JSON.stringify(shape)}`;
    if (!PLAIN_NAME.test(shape.collection))
      throw new Error(`${what}: the collection id is not a plain name`);
    const fields = fieldsOf(shape);
    if (fields.length === 0) throw new Error(`${what}: a count shape names at least one field`);
    if (new Set(fields).size !== fields.length) throw new Error(`${what}: a field is named twice`);
    for (const f of fields) {
      if (!f.split('.').every((k) => PLAIN_NAME.test(k)))
        throw new Error(`${what}: "${f}" is not a dotted path of plain names`);
    }
  }
}

const fieldsOf = (shape: CountShape) => [
  ...shape.equal,
  ...(shape.contains ? [shape.contains] : []),
];

/**
 * The shape's keys of each changed document of `changed` (columns collection_path,
 * collection_id, data, sign), as rows (shape, scope, key, sign). `id` names the shape.
 */
function keyedSql(shape: CountShape, id: string, changed: string): string {
  const scope = (shape.scope ?? 'collection') === 'group' ? `''` : 'collection_path';
  const keys = shape.equal.map((f) => `vt_index_key(${declaredFieldSql(f)})`);
  const select = `select '${id}'::text as shape, ${scope} as scope, k.key, sign from ${changed} c`;
  const where = `where collection_id = '${shape.collection}' and array_position(k.key, null) is null`;
  if (!shape.contains)
    return `${select} cross join lateral (select array[${keys.join(', ')}]::text[] as key) k ${where}`;
  const list = declaredFieldSql(shape.contains);
  return (
    `${select} cross join lateral (select array[${[...keys, 'm.k'].join(', ')}]::text[] as key` +
    ` from (select distinct vt_index_key(e) as k from jsonb_array_elements(` +
    `case when jsonb_typeof(${list}) = 'array' then ${list} end) e) m) k ${where}`
  );
}

/** The shape's id, from the SQL that keys its documents: a changed key makes a new shape. */
export function countShapeId(shape: CountShape): string {
  const definition = keyedSql(shape, '', 'changed');
  return `cs_${createHash('sha256').update(definition).digest('hex').slice(0, 24)}`;
}

const TRIGGERS = ['vt_counts_inserted', 'vt_counts_updated', 'vt_counts_deleted'];

/**
 * The triggers, one per kind of write, each for the rows that some shape counts before or
 * after the write: only those pay for the counts, decided before any function is called.
 */
function triggersSql(shapes: [string, CountShape][]): string[] {
  const counted = (row: string) =>
    shapes
      .map(([, s]) => {
        const present = [
          ...s.equal.map((f) => `${declaredFieldSql(f, `${row}.data`)} is not null`),
          ...(s.contains
            ? [`jsonb_typeof(${declaredFieldSql(s.contains, `${row}.data`)}) = 'array'`]
            : []),
        ];
        return `(${row}.collection_id = '${s.collection}' and ${present.join(' and ')})`;
      })
      .join(' or ');
  const trigger = (name: string, event: string, when: string) =>
    `create trigger ${name} after ${event} on documents for each row when (${when})
     execute function vt_count_changes()`;
  return [
    trigger(TRIGGERS[0], 'insert', counted('new')),
    trigger(
      TRIGGERS[1],
      'update',
      `(${counted('old')} or ${counted('new')}) and old.data is distinct from new.data`,
    ),
    trigger(TRIGGERS[2], 'delete', counted('old')),
  ];
}

/**
 * The body of the triggers' function: the net change per key of the written document, then
 * per key one row holding it and the rows that no other writer holds. `version` names the
 * triggers it was made with, so that a change to either replaces both.
 */
function triggerBody(shapes: [string, CountShape][], version: string): string {
  const row = (r: string, sign: number) =>
    `select ${r}.collection_path as collection_path, ${r}.collection_id as collection_id, ${r}.data as data, ${sign} as sign`;
  // One statement: the net changes, the rows of those keys that no other writer holds
  // (deleted), and one row per key holding both.
  const store = (changed: string) => `
    with changed as (${changed}),
    net as (
      select shape, scope, key, sum(sign)::int8 as n
      from (${shapes.map(([id, s]) => keyedSql(s, id, 'changed')).join(' union all ')}) keyed
      group by shape, scope, key having sum(sign) <> 0
    ),
    folded as (
      delete from count_deltas where ctid = any(array(
        select c.ctid from count_deltas c join net using (shape, scope, key)
        for update of c skip locked))
      returning shape, scope, key, n
    )
    insert into count_deltas (shape, scope, key, n)
    select shape, scope, key, t from (
      select shape, scope, key, sum(n) as t
      from (select * from net union all select * from folded) parts
      group by shape, scope, key
    ) s
    where t <> 0;`;
  return `
  -- triggers ${version}
  begin
    if tg_op = 'INSERT' then ${store(row('new', 1))}
    elsif tg_op = 'DELETE' then ${store(row('old', -1))}
    else ${store(`${row('old', -1)} union all ${row('new', 1)}`)}
    end if;
    return null;
  end`;
}

/**
 * Makes the maintained counts those of the list: at start, under the migrations' lock. When
 * the list or the triggers' code changed, the writers of documents are held while the
 * triggers are replaced, new shapes are filled from their collections and old ones dropped.
 */
export async function applyCountShapes(
  engine: SqlEngine,
  list: readonly CountShape[],
): Promise<void> {
  checkCountShapes(list);
  const shapes = list.map((s): [string, CountShape] => [countShapeId(s), s]);
  const wanted = new Map(shapes);
  const triggers = triggersSql(shapes);
  const version = createHash('sha256').update(triggers.join(';')).digest('hex').slice(0, 24);
  const body = shapes.length > 0 ? triggerBody(shapes, version) : null;
  await engine.transaction(async (tx) => {
    if (engine.kind === 'postgres')
      await tx.query('select pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    const present = new Set(
      (await tx.query<{ id: string }>('select id from count_shapes')).rows.map((r) => r.id),
    );
    const { rows } = await tx.query<{ src: string }>(
      `select prosrc as src from pg_proc
       where proname = 'vt_count_changes' and pronamespace = current_schema()::regnamespace`,
    );
    const current = rows[0]?.src ?? null;
    if (
      current === body &&
      present.size === wanted.size &&
      [...present].every((id) => wanted.has(id))
    )
      return;
    // Writers wait from here to the end of this transaction, so none is missed by both the
    // fill below and the triggers.
    await tx.query('lock table documents in share row exclusive mode');
    for (const t of TRIGGERS) await tx.query(`drop trigger if exists ${t} on documents`);
    for (const id of present) {
      if (wanted.has(id)) continue;
      await tx.query('delete from count_deltas where shape = $1', [id]);
      await tx.query('delete from count_shapes where id = $1', [id]);
    }
    if (body === null) {
      await tx.query('drop function if exists vt_count_changes()');
      return;
    }
    await tx.query(
      `create or replace function vt_count_changes() returns trigger language plpgsql as $fn$${body}$fn$`,
    );
    for (const sql of triggers) await tx.query(sql);
    for (const [id, shape] of shapes) {
      if (!present.has(id)) await fill(tx, id, shape);
    }
  });
}

/** Counts a new shape's documents already stored. */
async function fill(tx: SqlRunner, id: string, shape: CountShape): Promise<void> {
  const changed = `(select collection_path, collection_id, data, 1 as sign from documents
    where collection_id = '${shape.collection}')`;
  await tx.query(
    `insert into count_deltas (shape, scope, key, n)
     select shape, scope, key, sum(sign) from (${keyedSql(shape, id, changed)}) keyed
     group by shape, scope, key`,
  );
  await tx.query('insert into count_shapes (id, definition) values ($1, $2)', [
    id,
    JSON.stringify(shape),
  ]);
}

/** The single value each named field must equal, or null when the conditions are not that. */
function equalities(where: Condition): Map<string, { op: string; value: WireValue }> | null {
  const members = where.kind === 'and' ? where.all : where.kind === 'true' ? [] : [where];
  const found = new Map<string, { op: string; value: WireValue }>();
  for (const c of members) {
    if (c.kind !== 'field' || (c.op !== '==' && c.op !== 'array-contains')) return null;
    // Stored timestamps are canonical; conditions built in code may not be yet.
    const value = parseValue(c.value, c.field, 1);
    const seen = found.get(c.field);
    // A read condition often repeats the caller's own filter.
    if (seen && (seen.op !== c.op || JSON.stringify(seen.value) !== JSON.stringify(value)))
      return null;
    found.set(c.field, { op: c.op, value });
  }
  return found;
}

/** The declared count shapes, and the choice of one for each count. */
export class CountShapes {
  readonly list: readonly CountShape[];
  private readonly ids: Map<CountShape, string>;

  constructor(list: readonly CountShape[]) {
    checkCountShapes(list);
    this.list = list;
    this.ids = new Map(list.map((s) => [s, countShapeId(s)]));
  }

  /**
   * The statement that reads the query's count from its shape's rows, or null when no shape
   * answers it exactly (then the documents are counted).
   */
  countSql(q: Query): (Statement & { name: string }) | null {
    const found = equalities(simplify(q.where));
    if (!found) return null;
    const scope = q.target.kind === 'group' ? 'group' : 'collection';
    const shape = this.list.find(
      (s) =>
        s.collection === q.target.collectionId &&
        (s.scope ?? 'collection') === scope &&
        found.size === fieldsOf(s).length &&
        s.equal.every((f) => found.get(f)?.op === '==') &&
        (!s.contains || found.get(s.contains)?.op === 'array-contains'),
    );
    if (!shape) return null;
    const values = fieldsOf(shape).map((f) => found.get(f)!.value);
    if (values.some(keyMayBeCut)) return null;
    const params: unknown[] = [
      this.ids.get(shape),
      q.target.kind === 'group' ? '' : q.target.collectionPath,
      ...values.map((v) => JSON.stringify(v)),
    ];
    const keys = values.map((_, i) => `vt_index_key($${i + 3}::jsonb)`);
    const sum = `coalesce(sum(n), 0)`;
    const limited = q.limit === undefined ? sum : `least(${sum}, $${params.push(q.limit)})`;
    return {
      text: `select ${limited} as n from count_deltas
        where shape = $1 and scope = $2 and key = array[${keys.join(', ')}]::text[]`,
      params,
      // The text depends only on the number of values and whether there is a limit.
      name: `vt_count_${values.length}${q.limit === undefined ? '' : '_limit'}`,
    };
  }
}

declare module '../context.ts' {
  interface CloudContext {
    countShapes: CountShapes;
  }
}
