import type { SqlRunner } from '../../db/engine.ts';
import { fromJson, readRows, saveRows } from './tallies.ts';

// Rows an aggregate keeps in `reaction_state` for the parts of one of its keys (an angler's
// counted catches in a competition, an angler's fish of a ranking year).

/** The key of the row of `part` (an angler) within `scope` (a competition, a year). */
export const keptRow = (scope: string, part: string) => JSON.stringify([scope, part]);

/** The start of every row of a scope (JSON escaping keeps it its own). */
export const keptRowsOf = (scope: string) => JSON.stringify([scope, '']).slice(0, -3);

/** The kept rows of some parts of a scope, by part; a part without one is not there. */
export async function readKept<T>(
  sql: SqlRunner,
  reaction: string,
  scope: string,
  parts: readonly string[],
): Promise<Map<string, T>> {
  const rows = await readRows(
    sql,
    reaction,
    parts.map((part) => keptRow(scope, part)),
  );
  const out = new Map<string, T>();
  for (const part of parts) {
    const row = rows.get(keptRow(scope, part)) as T | undefined;
    if (row) out.set(part, row);
  }
  return out;
}

/** Every kept row of a scope, by part. */
export async function readKeptOf<T>(
  sql: SqlRunner,
  reaction: string,
  scope: string,
): Promise<Map<string, T>> {
  const { rows } = await sql.query<{ key: string; state: unknown }>(
    'select key, state from reaction_state where reaction = $1 and starts_with(key, $2)',
    [reaction, keptRowsOf(scope)],
    'vt_read_reaction_state_of',
  );
  return new Map(
    rows.map((r) => [(JSON.parse(r.key) as [string, string])[1], fromJson(r.state) as T]),
  );
}

/** Kept rows to write: every row of the `cleared` scopes goes, then the `saved` rows are set. */
export interface KeptRows {
  cleared: string[];
  saved: Map<string, unknown>;
}

/**
 * The kept rows of a run's keys written together in the reaction's transaction: one lock and
 * one statement of each kind for the run, not for each key, as each statement of that
 * transaction is a round trip while it holds its connection. Undefined when there are none.
 */
export function saveKept(
  reaction: string,
  parts: KeptRows[],
): ((tx: SqlRunner) => Promise<void>) | undefined {
  if (parts.length === 0) return undefined;
  const cleared = parts.flatMap((p) => p.cleared);
  const saved = new Map(parts.flatMap((p) => [...p.saved]));
  return (tx) => saveRows(tx, reaction, cleared, saved, []);
}
