import type { SqlRunner } from '../db/engine.ts';
import type { HitValue, SearchIndex } from './indexes.ts';
import type { SearchParams } from './params.ts';
import {
  MAX_WORD_RANK,
  WORD_SIMILARITY,
  containedSql,
  countSql,
  pageSql,
  queryWords,
  type SearchSql,
} from './search_query.ts';

/** A row of a page statement: a hit, or none on a page past the last. */
export interface Hit {
  object_id: string | null;
  attributes: Record<string, HitValue>;
  total: number;
  cut: number | null;
}

// Most searches rank on hits that contain the words, or on near misses far closer than the
// threshold: the page is first looked for among the entries at least this close, of which the
// trigram index offers only a few for the similarity to be computed on.
const CLOSE_SIMILARITY = 0.6;

/** Sets the similarity the `%>` conditions of the transaction's next statements compare with. */
async function threshold(tx: SqlRunner, similarity: number): Promise<void> {
  await tx.query(
    `select set_config('pg_trgm.word_similarity_threshold', $1, true)`,
    [String(similarity)],
    'vt_search_threshold',
  );
}

/**
 * The page and the number of all hits, in the caller's transaction. A page found among the
 * close entries alone is the page of all hits when its cut ranks above anything a farther
 * entry can reach (a word below the close similarity, every other word at its best); the
 * count is then taken on its own, from the index with its recheck and no ranking.
 */
export async function answer(
  tx: SqlRunner,
  index: SearchIndex,
  params: SearchParams,
): Promise<{ rows: Hit[]; nbHits: number }> {
  // For this transaction only. The planner takes a trigram comparison for as cheap as an
  // equality and would compare every entry rather than ask the index for a large share of
  // them; it has no cheaper way to an entry than the indexes. Operators counted at ten times
  // their default cost: the recheck of a close word compares trigrams, and for a query of
  // several words the planner then intersects the words' index results instead of comparing
  // every entry one word's index offers.
  await tx.query(
    `select set_config('enable_seqscan', 'off', true), set_config('cpu_operator_cost', '0.025', true),
      set_config('pg_trgm.word_similarity_threshold', $1, true)`,
    [String(WORD_SIMILARITY)],
    // Of fixed text, run by every search: parsed once.
    'vt_search_settings',
  );
  const page = pageSql(index, params);
  const words = queryWords(params.query).length;
  const end = (params.page + 1) * params.hitsPerPage;
  // Where entries containing every word fill the page, one statement over all hits ranks only
  // those, and no count is taken apart. Otherwise the page is looked for among the close ones.
  if (words > 0 && (await count(tx, containedSql(index, params, end))) < end) {
    await threshold(tx, CLOSE_SIMILARITY);
    const close = await tx.query<Hit>(page.sql, page.params);
    const cut = close.rows[0].cut;
    const farthest = MAX_WORD_RANK * (words - 1) + CLOSE_SIMILARITY;
    await threshold(tx, WORD_SIMILARITY);
    // A margin far above the rounding of a sum of a few ranks.
    if (cut !== null && cut > farthest + 1e-6) {
      return { rows: close.rows, nbHits: await count(tx, countSql(index, params)) };
    }
  }
  const found = await tx.query<Hit>(page.sql, page.params);
  if (found.rows.length > 0) return { rows: found.rows, nbHits: Number(found.rows[0].total) };
  // Only a page past the last of a search without words answers no row to carry the count.
  return { rows: found.rows, nbHits: await count(tx, countSql(index, params)) };
}

async function count(tx: SqlRunner, statement: SearchSql): Promise<number> {
  const { rows } = await tx.query<{ total: number }>(statement.sql, statement.params);
  return Number(rows[0].total);
}
