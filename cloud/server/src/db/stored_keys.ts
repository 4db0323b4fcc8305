import type { SqlRunner } from './engine.ts';
import { declaredFieldSql, keyColumn, keyColumnSql, PLAIN_NAME } from './key_sql.ts';

/**
 * A declared field whose sort key the documents of one collection keep in the field's column
 * (`keyColumnSql`): the fields of the collection's declared indexes, which are built on those
 * columns, and those the backend's own statements compare by.
 *
 * The database computes a key as a document is written, by a trigger per collection that only
 * that collection's writes call. A read in an index's order then takes each returned row's
 * keys as stored: ordered by the function itself, the database called vt_index_key (PL/pgSQL,
 * its expressions prepared again in every transaction) for every row it returned, even where
 * the index gave the order. A column serves every collection that declares the field; a
 * collection that does not leaves it null.
 */
export interface StoredKey {
  collection: string;
  field: string;
}

// PostgreSQL's longest name in bytes; a longer one would be cut, and two could then meet.
const MAX_NAME = 63;
const TRIGGER_PREFIX = 'vt_keys_';

/** Refuses a key whose column or trigger would need a longer name than the database keeps. */
export function checkStoredKey(key: StoredKey): void {
  const what = `the sort key of "${key.field}" in ${key.collection}`;
  if (!PLAIN_NAME.test(key.collection) || !key.field.split('.').every((k) => PLAIN_NAME.test(k)))
    throw new Error(`${what}: not a plain collection id and field path`);
  if (keyColumn(key.field).length > MAX_NAME || triggerOf(key.collection).length > MAX_NAME)
    throw new Error(`${what}: too long a name for its column or trigger`);
}

const triggerOf = (collection: string) => `${TRIGGER_PREFIX}${collection}`;

/** A key's identity, for sets and maps of keys. */
export const storedKeyId = (k: StoredKey): string => JSON.stringify([k.collection, k.field]);

function byCollection(keys: Iterable<StoredKey>): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const k of keys) out.set(k.collection, [...(out.get(k.collection) ?? []), k.field]);
  return out;
}

/** The keys of `fields` set from the document data `data`: `row.column op key` each. */
const assignments = (fields: string[], data: string, op: '=' | ':=', row?: string) =>
  fields.map((f) => `${keyColumnSql(f, row)} ${op} vt_index_key(${declaredFieldSql(f, data)})`);

/** Each collection's trigger function: its name and body. */
function triggerBodies(collections: Map<string, string[]>): Map<string, string> {
  return new Map(
    [...collections].map(([collection, fields]) => [
      triggerOf(collection),
      ` begin ${assignments(fields, 'new.data', ':=', 'new').join('; ')}; return new; end `,
    ]),
  );
}

/**
 * Makes the stored keys exactly `wanted`, in the caller's transaction (at start, under the
 * migrations' lock, before the indexes on them are built). Nothing is done when they and their
 * triggers already are. Otherwise the columns are added (null, so the table is not rewritten)
 * and those of fields no longer named dropped, the triggers replaced, and the documents of
 * each newly stored pair given their keys; a pair no longer wanted whose column stays leaves
 * its old keys, which no statement reads, and is filled afresh if it is wanted again.
 */
export async function applyStoredKeys(tx: SqlRunner, wanted: readonly StoredKey[]): Promise<void> {
  wanted.forEach(checkStoredKey);
  const want = new Map(wanted.map((k) => [storedKeyId(k), k]));
  const { rows } = await tx.query<StoredKey>(
    'select collection_id as collection, field from stored_sort_keys',
  );
  const applied = new Set(rows.map(storedKeyId));
  const bodies = triggerBodies(byCollection(want.values()));
  const { rows: functions } = await tx.query<{ name: string; body: string }>(
    `select proname as name, prosrc as body from pg_proc
     where pronamespace = current_schema()::regnamespace and proname like 'vt\\_keys\\_%'`,
  );
  if (
    applied.size === want.size &&
    [...want.keys()].every((k) => applied.has(k)) &&
    functions.length === bodies.size &&
    functions.every((f) => bodies.get(f.name) === f.body)
  )
    return;

  const fields = new Set([...want.values()].map((k) => k.field));
  const columns = new Set([...fields].map(keyColumn));
  const { rows: present } = await tx.query<{ name: string }>(
    `select column_name as name from information_schema.columns
     where table_schema = current_schema() and table_name = 'documents'
       and column_name like 'vt\\_key\\_%'`,
  );
  const presentNames = new Set(present.map((c) => c.name));
  const changes = [
    ...[...presentNames].filter((c) => !columns.has(c)).map((c) => `drop column "${c}"`),
    ...[...fields]
      .filter((f) => !presentNames.has(keyColumn(f)))
      .map((f) => `add column ${keyColumnSql(f)} text collate "C"`),
  ];
  if (changes.length > 0) await tx.query(`alter table documents ${changes.join(', ')}`);

  await replaceTriggers(
    tx,
    functions.map((f) => f.name),
    bodies,
  );
  // The fill names no `data`, so the triggers (and the maintained counts') leave it alone.
  const added = [...want].filter(([id]) => !applied.has(id)).map(([, k]) => k);
  for (const [collection, list] of byCollection(added)) {
    await tx.query(
      `update documents set ${assignments(list, 'data', '=').join(', ')} where collection_id = $1`,
      [collection],
    );
  }
  await tx.query('delete from stored_sort_keys');
  await tx.query(
    `insert into stored_sort_keys (collection_id, field)
     select * from unnest($1::text[], $2::text[])`,
    [[...want.values()].map((k) => k.collection), [...want.values()].map((k) => k.field)],
  );
}

/**
 * One trigger per collection, called for that collection's writes alone (decided before any
 * function is called), setting its keys on the row as it is written.
 */
async function replaceTriggers(
  tx: SqlRunner,
  present: string[],
  bodies: Map<string, string>,
): Promise<void> {
  const { rows: triggers } = await tx.query<{ name: string }>(
    `select tgname as name from pg_trigger
     where tgrelid = 'documents'::regclass and tgname like 'vt\\_keys\\_%'`,
  );
  for (const { name } of triggers) await tx.query(`drop trigger "${name}" on documents`);
  for (const name of present) await tx.query(`drop function "${name}"()`);
  for (const [name, body] of bodies) {
    const collection = name.slice(TRIGGER_PREFIX.length);
    await tx.query(
      `create function ${name}() returns trigger language plpgsql as $body$${body}$body$`,
    );
    await tx.query(
      `create trigger ${name} before insert or update of data on documents for each row
       when (new.collection_id = '${collection}') execute function ${name}()`,
    );
  }
}
