// How statements name a declared field's value and its sort key.

// Field paths of declared indexes are written into SQL text, so they are held to plain names.
export const PLAIN_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * The stored value at a declared field path, as SQL, of the documents' `data` or of another
 * column holding a document's data (a trigger's row).
 */
export function declaredFieldSql(field: string, data = 'data'): string {
  return `(${data} #> '{${field.split('.').join(',')}}'::text[])`;
}

/** The sort key of an SQL value (vt_index_key): queries and indexes order and compare by it. */
export function sortKeySql(valueSql: string): string {
  return `(vt_index_key(${valueSql}) collate "C")`;
}

/** The name of the documents' column holding a declared field's sort key (see stored_keys.ts). */
export const keyColumn = (field: string): string => `vt_key_${field}`;

/**
 * The stored sort key of a declared field, as SQL: the key vt_index_key gives the field's
 * value, kept in a column for the collections that store it (see stored_keys.ts). `row` names
 * the documents table where a statement calls it otherwise.
 */
export function keyColumnSql(field: string, row?: string): string {
  const column = `"${keyColumn(field)}"`;
  return row ? `${row}.${column}` : column;
}

// "/" as a space sorts below every id character, so paths order segment by segment.
export const PATH_ORDER = `(translate(path, '/', ' ') collate "C")`;
