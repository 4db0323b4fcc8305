import type { CloudContext } from '../../context.ts';
import type { StoredDocument } from '../../db/model.ts';
import { keyColumnSql, sortKeySql } from '../../db/key_sql.ts';
import { decodePublicCatch } from '../records/index.ts';
import { keptRow, keptRowsOf, readKept, saveKept, type KeptRows } from './kept_rows.ts';
import { idOf, weightSql } from './reads.ts';

// An angler's total in a ranking year is made of their public fish in the year's official
// competitions. The rankings keep each angler's fish of a year (the public copy's id, its
// competition and weight) in `reaction_state` with their cursor; a run puts each public copy it
// moved where it stands now: out of the kept lists of the run's anglers, and into its angler's
// when it is there and of the year. A later change to a copy is in a later batch, which puts it
// again; an angler without a kept list is read once from the public copies' uid index, and a year
// computed whole keeps what it read.

/** A public fish as the angler totals read it: its path, and its angler, competition, weight. */
export type Fish = StoredDocument;

/** The reaction whose state the kept lists are. */
const REACTION = 'rankings';

/** A kept list: the angler's fish of the year as [public copy's id, competition, weight]. */
interface Kept {
  f: [string, string, number][];
}

/** A public copy's weight as the rankings count it: 0 unless a number. */
export const fishWeight = (f: Fish): number =>
  typeof f.data.weight === 'number' ? f.data.weight : 0;

const fish = (id: string, uid: string, competition: string, weight: number): Fish =>
  ({ path: `public_catches/${id}`, data: { uid, competition, weight } }) as unknown as Fish;

const kept = (list: Fish[]): Kept => ({
  f: list.map((f) => [idOf(f.path), decodePublicCatch(f.data).competition, fishWeight(f)]),
});

/** Some anglers' public fish, each as its path, competition and weight, over the uid index. */
async function fishOf(cloud: CloudContext, uids: string[]): Promise<Fish[]> {
  if (uids.length === 0) return [];
  const { rows } = await cloud.engine.query<{
    path: string;
    uid: string;
    competition: string;
    weight: unknown;
  }>(
    `select path, data ->> 'uid' as uid, data ->> 'competition' as competition,
       ${weightSql()} as weight
     from documents
     where collection_id = 'public_catches' and collection_path = 'public_catches'
       and ${keyColumnSql('uid')} in (
         select ${sortKeySql('to_jsonb(u)')} from unnest($1::text[]) as u)`,
    [uids],
    'vt_public_fish_of_anglers',
  );
  return rows.map((r) => fish(idOf(r.path), r.uid, r.competition ?? '', Number(r.weight)));
}

const byAngler = (list: Fish[]) => {
  const out = new Map<string, Fish[]>();
  for (const f of list) {
    const { uid } = decodePublicCatch(f.data);
    out.set(uid, [...(out.get(uid) ?? []), f]);
  }
  return out;
};

/** Fish of a year, with the kept lists that changed (written in the reaction's transaction). */
export interface YearFish {
  fish: Fish[];
  kept?: KeptRows;
}

/**
 * Some anglers' fish of a year, from their kept lists with the moved public copies (`moved`,
 * their ids; `now`, those that exist, as read now) put where they stand now. `inYear` tells a
 * copy of the year's official competitions.
 */
export async function fishAfter(
  cloud: CloudContext,
  year: string,
  anglers: ReadonlySet<string>,
  moved: ReadonlySet<string>,
  now: Iterable<Fish>,
  inYear: (f: Fish) => boolean,
): Promise<YearFish> {
  const uids = [...anglers];
  const stored = await readKept<Kept>(cloud.engine, REACTION, year, uids);
  const read = byAngler(
    (
      await fishOf(
        cloud,
        uids.filter((uid) => !stored.has(uid)),
      )
    ).filter(inYear),
  );
  const arrived = byAngler([...now].filter(inYear));
  const all: Fish[] = [];
  const saved = new Map<string, unknown>();
  for (const uid of uids) {
    const before = stored.get(uid);
    const was = before ? before.f.map(([id, c, w]) => fish(id, uid, c, w)) : (read.get(uid) ?? []);
    const is = [...was.filter((f) => !moved.has(idOf(f.path))), ...(arrived.get(uid) ?? [])];
    all.push(...is);
    const keep = kept(is);
    if (!before || JSON.stringify(before) !== JSON.stringify(keep)) {
      saved.set(keptRow(year, uid), keep);
    }
  }
  return {
    fish: all,
    kept: saved.size > 0 ? { cleared: [], saved } : undefined,
  };
}

/** A year computed whole: its kept lists become its fish, every other one goes. */
export function keepYear(year: string, list: Fish[]): KeptRows {
  const saved = new Map<string, unknown>();
  for (const [uid, own] of byAngler(list)) saved.set(keptRow(year, uid), kept(own));
  return { cleared: [keptRowsOf(year)], saved };
}

/** The kept lists of a run's years, written together in the reaction's transaction. */
export const saveFish = (parts: KeptRows[]) => saveKept(REACTION, parts);
