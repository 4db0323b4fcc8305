import type { CloudContext } from '../../context.ts';
import type { SqlRunner } from '../../db/engine.ts';
import type { StoredDocument } from '../../db/model.ts';
import { declaredFieldSql, keyColumnSql, sortKeySql } from '../../db/key_sql.ts';
import { decodeCatch, decodePendingApproval } from '../records/index.ts';
import { find, heaviestFirst, idOf, weightSql, where } from './reads.ts';
import { keptRow, keptRowsOf, readKept, readKeptOf, saveKept, type KeptRows } from './kept_rows.ts';
import { fromJson } from './tallies.ts';

// The catches that count on a competition's boards, by angler: entered into the competition and
// approved for it. The decision on the entry settles it; a catch entered without one (loaded
// data) counts when it is approved.
//
// The boards keep each angler's counted catches (path and weight, heaviest first) in
// `reaction_state`, saved with the reaction's cursor. A run of batches reads whether each catch
// it moved counts now, in one statement over those catches by path, and puts each where it
// stands now: out of every kept list of the run's anglers, into its angler's when it counts. Any
// later change to a catch or its decision is in a later batch, which puts it again, so the kept
// lists are what a count from nothing would give once the reaction has caught up; an angler
// without a kept list is counted once from the catches' and decisions' indexes.

/** A catch as the boards count it: its path, and its angler and weight in `data`. */
export type CountedCatch = StoredDocument;

/** Whether the catch `c` counts in the competition given as text by `competition`. */
const countsSql = (competition: string) => `coalesce(
      (select coalesce(a.data -> 'status' = '"approved"'::jsonb, false)
       from documents a
       where a.collection_id = 'pending_approvals' and a.collection_path = 'pending_approvals'
         and ${keyColumnSql('catchRef', 'a')} = ${sortKeySql("jsonb_build_object('$ref', c.path)")}
         and a.data -> 'competitionId' = to_jsonb(${competition}::text)
       order by a.path desc limit 1),
      c.data -> 'approved' = 'true'::jsonb)`;

/** The catches of some anglers that count in a competition, over the uid index. */
const COUNTED_SQL = `
  select c.path, ${weightSql('c.data')} as weight, c.data ->> 'uid' as uid
  from documents c
  where c.collection_id = 'catches' and c.collection_path = 'catches'
    and ${declaredFieldSql('competition_ids', 'c.data')} @> $1::jsonb
    and ${keyColumnSql('uid', 'c')} in (
      select ${sortKeySql('to_jsonb(u)')} from unnest($2::text[]) as u)
    and jsonb_typeof(c.data -> 'uid') = 'string'
    and ${countsSql('$3')}`;

/**
 * Those of some catches (by path) that count in a competition. The catches are read by path
 * first, and only then tested: given every condition at once, the server's plan combined the
 * path index with the index of the competition's catches (or of every catch), so a run's cost
 * grew with the competition.
 */
const COUNTED_OF_PATHS_SQL = `
  with c as materialized (select path, data, collection_id, collection_path from documents
    where path = any($2::text[]))
  select c.path, ${weightSql('c.data')} as weight, c.data ->> 'uid' as uid,
    (select jsonb_object_agg(key, value) from jsonb_each(c.data)
     where key = any($4::text[])) as shown
  from c
  where c.collection_id = 'catches' and c.collection_path = 'catches'
    and ${declaredFieldSql('competition_ids', 'c.data')} @> $1::jsonb
    and jsonb_typeof(c.data -> 'uid') = 'string'
    and ${countsSql('$3')}`;

/**
 * The fields of a catch that its public copy shows besides its angler and weight: read with
 * the moved catches that count, so their copies need no second read of those catches whole.
 */
export const SHOWN_FIELDS = ['display_name', 'photo_url', 'species', 'timestamp'];

type CountedRow = { path: string; weight: unknown; uid: string; shown?: unknown };

const light = (r: CountedRow): CountedCatch =>
  ({
    path: r.path,
    data: { ...((fromJson(r.shown) ?? {}) as object), uid: r.uid, weight: fromJson(r.weight) },
  }) as unknown as CountedCatch;

/** Catches by angler, each angler's heaviest first. */
function byAngler(catches: CountedCatch[]): Map<string, CountedCatch[]> {
  const out = new Map<string, CountedCatch[]>();
  for (const c of catches.sort(heaviestFirst)) {
    const uid = c.data.uid as string;
    out.set(uid, [...(out.get(uid) ?? []), c]);
  }
  return out;
}

/**
 * Every counted catch of a competition, whole, by angler, heaviest first, from the
 * competition's decisions and entered catches: the definition the rebuild uses.
 */
export async function everyCounted(
  cloud: CloudContext,
  competitionId: string,
): Promise<Map<string, CountedCatch[]>> {
  const [decided, entered] = await Promise.all([
    find(cloud, 'pending_approvals', where('competitionId', '==', competitionId)),
    find(cloud, 'catches', where('competition_ids', 'array-contains', competitionId)),
  ]);
  const decisions = new Map<string, string>();
  for (const a of decided) {
    const decision = decodePendingApproval(a.data);
    decisions.set(decision.catchRef, decision.status);
  }
  const counted: CountedCatch[] = [];
  for (const c of entered) {
    const decision = decisions.get(c.path);
    const counts = decision === undefined ? c.data.approved === true : decision === 'approved';
    if (counts && decodeCatch(c.data).uid) counted.push(c);
  }
  return byAngler(counted);
}

/** Some anglers' counted catches, each as its path and weight, in one statement. */
async function countedOf(
  sql: SqlRunner,
  competitionId: string,
  anglers: string[],
): Promise<Map<string, CountedCatch[]>> {
  if (anglers.length === 0) return new Map();
  const { rows } = await sql.query<CountedRow>(
    COUNTED_SQL,
    [JSON.stringify([competitionId]), anglers, competitionId],
    'vt_counted_catches',
  );
  return byAngler(rows.map(light));
}

/** Of some catches, those that count in the competition now, with the fields shown of them. */
async function countingNow(
  sql: SqlRunner,
  competitionId: string,
  catchPaths: string[],
): Promise<CountedCatch[]> {
  if (catchPaths.length === 0) return [];
  const { rows } = await sql.query<CountedRow>(
    COUNTED_OF_PATHS_SQL,
    [JSON.stringify([competitionId]), catchPaths, competitionId, SHOWN_FIELDS],
    'vt_counted_of_paths',
  );
  return rows.map(light);
}

/** The reaction whose state the kept lists are. */
const REACTION = 'standings';

/** A kept list: the angler's counted catches as [id, weight], heaviest first. */
interface Kept {
  c: [string, number][];
}

const kept = (catches: CountedCatch[]): Kept => ({
  c: catches.map((c) => [idOf(c.path), typeof c.data.weight === 'number' ? c.data.weight : 0]),
});

const fromKept = (uid: string, { c }: Kept): CountedCatch[] =>
  c.map(
    ([id, weight]) => ({ path: `catches/${id}`, data: { uid, weight } }) as unknown as CountedCatch,
  );

const sameKept = (a: Kept, b: Kept) => JSON.stringify(a) === JSON.stringify(b);

/** Counted catches, with the kept rows to write (when they changed). */
export interface Counts {
  counted: Map<string, CountedCatch[]>;
  kept?: KeptRows;
  /** The moved catches that count now, by path, with their `SHOWN_FIELDS`. */
  shown?: Map<string, CountedCatch>;
}

/**
 * Some anglers' counted catches in a competition, from their kept lists with the moved catches
 * put where they stand now; an angler without a kept list is counted from the indexes.
 */
export async function countedAfter(
  cloud: CloudContext,
  competitionId: string,
  anglers: ReadonlySet<string>,
  movedCatches: ReadonlySet<string>,
): Promise<Counts> {
  const uids = [...anglers];
  const moved = new Set([...movedCatches].map((id) => `catches/${id}`));
  const [stored, counting] = await Promise.all([
    readKept<Kept>(cloud.engine, REACTION, competitionId, uids),
    countingNow(cloud.engine, competitionId, [...moved]),
  ]);
  const counted = await countedOf(
    cloud.engine,
    competitionId,
    uids.filter((uid) => !stored.has(uid)),
  );
  for (const [uid, row] of stored) counted.set(uid, fromKept(uid, row));
  const now = byAngler(counting);
  const saved = new Map<string, unknown>();
  for (const uid of uids) {
    const was = counted.get(uid) ?? [];
    const is = [...was.filter((c) => !moved.has(c.path)), ...(now.get(uid) ?? [])].sort(
      heaviestFirst,
    );
    if (is.length > 0) counted.set(uid, is);
    else counted.delete(uid);
    const keep = kept(is);
    const before = stored.get(uid);
    if (!before || !sameKept(before, keep)) saved.set(keptRow(competitionId, uid), keep);
  }
  return {
    counted,
    kept: saved.size > 0 ? { cleared: [], saved } : undefined,
    shown: new Map(counting.map((c) => [c.path, c])),
  };
}

/**
 * The row that says a competition's kept lists are complete: it was counted whole since they
 * were last forgotten, so every angler with a counted catch has one (each later change to a
 * catch keeps its angler's), and an angler without one has none.
 */
const COMPLETE = '';

/**
 * Every angler of a competition with a kept list, when the lists are complete; else null, and
 * the competition is counted whole.
 */
export async function keptAnglers(
  cloud: CloudContext,
  competitionId: string,
): Promise<Set<string> | null> {
  const rows = await readKeptOf<Kept>(cloud.engine, REACTION, competitionId);
  if (!rows.has(COMPLETE)) return null;
  rows.delete(COMPLETE);
  return new Set(rows.keys());
}

/** A competition counted whole: its kept lists become that count, every other one goes. */
export function keepAll(competitionId: string, counted: Map<string, CountedCatch[]>): Counts {
  const saved = new Map<string, unknown>([[keptRow(competitionId, COMPLETE), kept([])]]);
  for (const [uid, catches] of counted) saved.set(keptRow(competitionId, uid), kept(catches));
  return { counted, kept: { cleared: [keptRowsOf(competitionId)], saved } };
}

/** The kept lists of a run's competitions, written together in the reaction's transaction. */
export const saveCounted = (parts: KeptRows[]) => saveKept(REACTION, parts);

/**
 * The anglers of some catches, by path: the uid each names as text, the empty text for one
 * that names none or is not there (as a decoded catch reads). Only the uid is read: a run's
 * decisions name hundreds of catches, whose documents whole it does not need.
 */
export async function anglersOf(
  sql: SqlRunner,
  catchPaths: string[],
): Promise<Map<string, string>> {
  if (catchPaths.length === 0) return new Map();
  const { rows } = await sql.query<{ path: string; uid: string }>(
    `select path, data ->> 'uid' as uid from documents
     where path = any($1::text[]) and jsonb_typeof(data -> 'uid') = 'string'`,
    [catchPaths],
    'vt_catch_anglers',
  );
  const uids = new Map(catchPaths.map((p) => [p, '']));
  for (const r of rows) uids.set(r.path, r.uid);
  return uids;
}
