import type { WireMap, WireWrite } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import type { SqlEngine, SqlRunner } from '../../db/engine.ts';
import type { CommitEvent, DocumentChange, StoredDocument } from '../../db/model.ts';
import type { Reacted } from '../../reactions/runner.ts';
import { writesFor } from './aggregate.ts';

// Statistics that add up (counts, sums, buckets, first and last) are kept as running totals:
// each changed catch takes away what it counted for as it was and adds what it counts for now,
// so a catch costs the same whatever history lies behind it. The totals of each derived
// document live in `reaction_state` (one row per document, one per key of the aggregate),
// committed with the reaction's cursor; the documents are drawn from them.

/** Integer counters by name; weights and readings in millionths (see `millionths`). */
export type Counters = Record<string, number>;

/** One derived document's totals: counters (`n` is how many catches count in it). */
export interface Tally {
  n: Counters;
  /** The heaviest weight counted, where the document shows it. */
  max?: number;
}

/** What one source document counts for in one derived document. */
export interface Share {
  /** The aggregate's key (a venue, a bait, an angler). */
  key: string;
  /** The derived document's path. */
  path: string;
  counters: Counters;
  /** Its weight, where the document shows the heaviest. */
  weight?: number;
}

/** One key's source documents now, with the sequence number they are as of. */
export interface Sources {
  seq: number;
  docs: StoredDocument[];
  /** Whether the key's own document exists (a venue, a bait): without it nothing is shown. */
  exists: boolean;
}

export interface Tallies {
  /** The collection whose documents are counted. */
  counted: string;
  /** What a source document counts for. */
  shares(data: WireMap): Share[];
  /** Keys whose totals are counted again on a change of another watched collection. */
  recounts(change: DocumentChange): string[];
  /** The key's source documents as they are now, read in one statement. */
  sources(cloud: CloudContext, key: string): Promise<Sources>;
  /** The key's derived documents as stored. */
  stored(cloud: CloudContext, key: string): Promise<StoredDocument[]>;
  /** A derived document drawn from its totals; null when it has nothing to show. */
  draw(path: string, tally: Tally, exists: boolean): WireMap | null;
  /** The heaviest weight counted in a derived document now, read in one statement. */
  heaviest?(cloud: CloudContext, path: string): Promise<number | null>;
}

/** What a key's own row keeps: as of which batch its totals were counted, and if it exists. */
interface KeyState {
  asOf: number;
  exists: boolean;
}

const keyRow = (key: string) => JSON.stringify([key]);
const docRow = (key: string, path: string) => JSON.stringify([key, path]);
/** The start of every document row of a key (JSON escaping keeps it its own). */
const docRowsOf = (key: string) => JSON.stringify([key, '']).slice(0, -3);

function add(tally: Tally, share: Share, sign: 1 | -1): void {
  for (const [name, value] of Object.entries(share.counters)) {
    const next = (tally.n[name] ?? 0) + sign * value;
    if (next === 0) delete tally.n[name];
    else tally.n[name] = next;
  }
}

const copy = (tally: Tally | undefined): Tally => ({
  n: { ...(tally?.n ?? {}) },
  ...(tally?.max !== undefined ? { max: tally.max } : {}),
});

/** Every document's totals of a key, counted from its source documents. */
function countAll(tallies: Tallies, key: string, docs: StoredDocument[]): Map<string, Tally> {
  const out = new Map<string, Tally>();
  for (const doc of docs) {
    for (const share of tallies.shares(doc.data)) {
      // A catch with two baits counts in the other bait's documents too.
      if (share.key !== key) continue;
      const tally = out.get(share.path) ?? { n: {} };
      add(tally, share, 1);
      if (share.weight !== undefined) tally.max = Math.max(tally.max ?? -Infinity, share.weight);
      out.set(share.path, tally);
    }
  }
  return out;
}

interface Moved {
  seq: number;
  share: Share;
  sign: 1 | -1;
}

/** The changes of these batches, as shares taken away and added, and the keys to count again. */
function movesOf(
  tallies: Tallies,
  watches: readonly string[],
  batches: CommitEvent[],
): { moves: Moved[]; recount: Set<string> } {
  const moves: Moved[] = [];
  const recount = new Set<string>();
  for (const { seq, changes } of batches) {
    for (const change of changes) {
      const segments = change.path.split('/');
      const collection = segments[segments.length - 2];
      if (segments.length === 2 && collection === tallies.counted) {
        const was = change.before ? tallies.shares(change.before.data) : [];
        const now = change.after ? tallies.shares(change.after.data) : [];
        // A change to what these totals do not read (an approval, a note) moves nothing.
        if (JSON.stringify(was) === JSON.stringify(now)) continue;
        for (const share of was) moves.push({ seq, share, sign: -1 });
        for (const share of now) moves.push({ seq, share, sign: 1 });
      } else if (watches.includes(collection)) {
        for (const key of tallies.recounts(change)) recount.add(key);
      }
    }
  }
  return { moves, recount };
}

/**
 * The reaction of a tallied aggregate: a run of batches reads the totals of the documents it
 * moves in one statement, applies every change to them, and writes the documents whose drawing
 * changed, each once. A key without totals yet (or whose own document came or went) is counted
 * from its sources once, as of the sequence number they were read at; changes up to there are
 * in that count already.
 */
export async function reactTallied(
  cloud: CloudContext,
  name: string,
  watches: readonly string[],
  tallies: Tallies,
  batches: CommitEvent[],
): Promise<Reacted> {
  const { moves, recount } = movesOf(tallies, watches, batches);
  const keys = new Set([...moves.map((m) => m.share.key), ...recount]);
  if (keys.size === 0) return { writes: [] };
  const paths = new Set(moves.map((m) => docRow(m.share.key, m.share.path)));
  const rows = await readRows(cloud.engine, name, [...[...keys].map(keyRow), ...paths]);

  const writes: WireWrite[] = [];
  const saved = new Map<string, unknown>();
  const removed: string[] = [];
  const cleared: string[] = [];
  for (const key of keys) {
    const state = rows.get(keyRow(key)) as KeyState | undefined;
    if (state && !recount.has(key)) continue;
    // Counted afresh: its documents drawn from the count, the stored ones that are not deleted.
    const sources = await tallies.sources(cloud, key);
    const counted = countAll(tallies, key, sources.docs);
    const whole = new Map<string, WireMap>();
    for (const [path, tally] of counted) {
      const drawn = tallies.draw(path, tally, sources.exists);
      if (drawn) whole.set(path, drawn);
      saved.set(docRow(key, path), tally);
    }
    writes.push(...writesFor({ whole, stored: await tallies.stored(cloud, key) }));
    cleared.push(docRowsOf(key));
    saved.set(keyRow(key), { asOf: sources.seq, exists: sources.exists } satisfies KeyState);
  }

  // The other keys: each change after the count they hold, in commit order.
  const before = new Map<string, Tally>();
  const after = new Map<string, Tally>();
  const stale = new Set<string>();
  const pathOf = new Map<string, Share>();
  for (const { seq, share, sign } of moves) {
    const state = rows.get(keyRow(share.key)) as KeyState | undefined;
    if (!state || recount.has(share.key) || seq <= state.asOf) continue;
    const row = docRow(share.key, share.path);
    if (!after.has(row)) {
      const stored = rows.get(row) as Tally | undefined;
      before.set(row, copy(stored));
      after.set(row, copy(stored));
      pathOf.set(row, share);
    }
    const tally = after.get(row)!;
    add(tally, share, sign);
    if (share.weight === undefined) continue;
    if (sign === 1) tally.max = Math.max(tally.max ?? -Infinity, share.weight);
    else if (share.weight >= (tally.max ?? -Infinity)) stale.add(row);
  }
  for (const [row, tally] of after) {
    const { key, path } = pathOf.get(row)!;
    const exists = (rows.get(keyRow(key)) as KeyState).exists;
    if (!tally.n.n) {
      delete tally.max;
    } else if (stale.has(row) && tallies.heaviest) {
      // The heaviest left: the next one is looked up, not counted.
      tally.max = (await tallies.heaviest(cloud, path)) ?? undefined;
    }
    const was = tallies.draw(path, before.get(row)!, exists);
    const now = tallies.draw(path, tally, exists);
    writes.push(
      ...writesFor({
        whole: now ? new Map([[path, now]]) : new Map(),
        stored: was ? [{ path, data: was } as StoredDocument] : [],
      }),
    );
    if (tally.n.n) saved.set(row, tally);
    else removed.push(row);
  }
  return {
    writes,
    inTransaction: (tx) => saveRows(tx, name, cleared, saved, removed),
  };
}

/** A JSON value of a row as the engine hands it over: parsed already, or as its text. */
export const fromJson = (v: unknown): unknown => (typeof v === 'string' ? JSON.parse(v) : v);

/** Rows of a reaction's kept state, by key (its running totals, the boards' counted catches). */
export async function readRows(
  sql: SqlRunner,
  reaction: string,
  keys: string[],
): Promise<Map<string, unknown>> {
  const { rows } = await sql.query<{ key: string; state: unknown }>(
    'select key, state from reaction_state where reaction = $1 and key = any($2::text[])',
    [reaction, keys],
    'vt_read_reaction_state',
  );
  return new Map(rows.map((r) => [r.key, fromJson(r.state)]));
}

/**
 * Saves rows of a reaction's kept state in its transaction: deletes those whose keys start with
 * a `cleared` prefix and the `removed` ones, then writes the `saved` ones.
 */
export async function saveRows(
  tx: SqlRunner,
  reaction: string,
  cleared: string[],
  saved: Map<string, unknown>,
  removed: string[],
): Promise<void> {
  await lockTallies(tx, reaction);
  for (const prefix of cleared) {
    await tx.query('delete from reaction_state where reaction = $1 and starts_with(key, $2)', [
      reaction,
      prefix,
    ]);
  }
  if (removed.length > 0) {
    await tx.query(
      'delete from reaction_state where reaction = $1 and key = any($2::text[])',
      [reaction, removed],
      'vt_delete_reaction_state',
    );
  }
  if (saved.size > 0) {
    await tx.query(
      `insert into reaction_state (reaction, key, state)
       select $1, k, s::jsonb from unnest($2::text[], $3::text[]) as t(k, s)
       on conflict (reaction, key) do update set state = excluded.state`,
      [reaction, [...saved.keys()], [...saved.values()].map((s) => JSON.stringify(s))],
      'vt_save_reaction_state',
    );
  }
}

/**
 * A reaction's totals are written by one transaction at a time. A run saves its keys in no
 * particular order while a rebuild deletes them all: on PostgreSQL, without this lock, the two
 * can each hold a row the other waits for and deadlock. The embedded engine's transactions
 * already run one at a time, and there the lock would cost each run a statement.
 */
const lockTallies = async (tx: SqlRunner, reaction: string) => {
  if (tx.oneAtATime) return;
  await tx.query(
    'select pg_advisory_xact_lock(7316003, hashtext($1))',
    [reaction],
    'vt_lock_tallies',
  );
};

/** Forgets every total of a reaction: its keys are counted afresh when next moved. */
export async function forgetTallies(sql: SqlEngine, reaction: string): Promise<void> {
  await sql.transaction(async (tx) => {
    await lockTallies(tx, reaction);
    await tx.query('delete from reaction_state where reaction = $1', [reaction]);
  });
}
