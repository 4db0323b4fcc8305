import type { SearchIndex } from './indexes.ts';
import type { SearchParams } from './params.ts';
import { foldText } from './text.ts';

/** The SQL of one search and its bound values. */
export interface SearchSql {
  sql: string;
  params: unknown[];
}

// A query word matches an entry that contains it, or a word close to it (a typo, a missing
// letter); every word of the query must match. The `%>` operator compares against this
// threshold, set for the search's own transaction only.
export const WORD_SIMILARITY = 0.4;

/** The most one query word adds to a hit's rank: found at the start (2), similarity 1. */
export const MAX_WORD_RANK = 3;

const likeEscaped = (word: string) => word.replace(/[\\%_]/g, '\\$&');

/** The query's words as the index compares them. */
export function queryWords(query: string): string[] {
  return foldText(query)
    .split(' ')
    .filter((w) => w !== '');
}

type Bind = (value: unknown) => string;

function binder(): { bind: unknown[]; $: Bind } {
  const bind: unknown[] = [];
  return {
    bind,
    $: (value) => {
      bind.push(value);
      return `$${bind.length}`;
    },
  };
}

/**
 * `word_similarity(word, search_text)`, the costliest term of the ranking. A word of letters
 * and digits only is one word to the trigram functions, and where the entry holds it as a
 * whole word (between blanks or at an end), its similarity is exactly 1: that case is answered
 * by a plain text search.
 */
function wholeWord(word: string, $: Bind): string | null {
  return /^[a-z0-9]+$/.test(word)
    ? `strpos(' ' || search_text || ' ', ${$(` ${word} `)}) > 0`
    : null;
}

/**
 * Words found at the start of the entry or of one of its words rank above words found inside a
 * word. In double precision, as the rank is summed (the values are exact in it).
 */
function placeRank(param: string): string {
  return `case when starts_with(search_text, ${param}) then 2::float8
    when strpos(search_text, ' ' || ${param}) > 0 then 1.5::float8
    when strpos(search_text, ${param}) > 0 then 1::float8 else 0::float8 end`;
}

interface Parts {
  $: Bind;
  bind: unknown[];
  words: { word: string; param: string }[];
  filter: string;
  /** The exact distance from the centre, where the request has one and the SQL reads it. */
  distance: string | null;
}

/**
 * The conditions of a search, each one the indexes answer: a word through the trigram index
 * (`like` for a contained word, `%>` for a close one), a radius through the distance index
 * (its bounding box, then the exact distance).
 */
function parts(
  params: SearchParams,
  withDistance: boolean,
  match: 'contained' | 'close' = 'close',
): Parts {
  const { bind, $ } = binder();
  const where: string[] = [];
  const words = queryWords(params.query).map((word) => {
    const contained = `search_text like ${$(`%${likeEscaped(word)}%`)}`;
    if (match === 'contained') {
      where.push(contained);
      return { word, param: '' };
    }
    const param = $(word);
    // In the index's own form (the entry's text on the left): the scan's recheck then stands
    // for the condition, instead of the text being compared once more after it.
    where.push(`(${contained} or search_text %> ${param})`);
    return { word, param };
  });
  // Bound only where the SQL uses it: a statement may not carry values it never reads.
  const { around } = params;
  const centre =
    around && (withDistance || params.radius !== 'all')
      ? `ll_to_earth(${$(around.lat)}::float8, ${$(around.lng)}::float8)`
      : null;
  const exact = `earth_distance(${centre}, earth)`;
  if (centre && params.radius !== 'all') {
    const radius = `${$(params.radius)}::float8`;
    where.push(
      `earth is not null and earth_box(${centre}, ${radius}) @> earth
        and ${exact} <= ${radius}`,
    );
  }
  return {
    $,
    bind,
    words,
    filter: where.length > 0 ? `where ${where.join(' and ')}` : '',
    // Null for an entry without a point.
    distance: centre && withDistance ? exact : null,
  };
}

/** The number of hits alone. */
export function countSql(index: SearchIndex, params: SearchParams): SearchSql {
  const { bind, filter } = parts(params, false);
  return { sql: `select count(*) as total from ${index.table} ${filter}`, params: bind };
}

/**
 * How many entries, up to `limit`, contain every word of the query: where they fill the page,
 * no near miss can rank on it and the ranking passes over the near misses at once.
 */
export function containedSql(index: SearchIndex, params: SearchParams, limit: number): SearchSql {
  const { $, bind, filter } = parts(params, false, 'contained');
  return {
    sql: `select count(*) as total from (select from ${index.table} ${filter} limit ${$(limit)}) s`,
    params: bind,
  };
}

/**
 * A page of hits found without any query word (all entries, or those within a radius), ranked
 * by distance alone, with the number of all hits on each row.
 */
function unrankedPageSql(index: SearchIndex, params: SearchParams): SearchSql {
  const { $, bind, filter, distance } = parts(params, true);
  const order = [...(distance ? [`${distance} asc nulls last`] : []), 'object_id'];
  return {
    sql: `select object_id, attributes, count(*) over () as total, null::float8 as cut
      from ${index.table} ${filter}
      order by ${order.join(', ')}
      limit ${$(params.hitsPerPage)} offset ${$(params.page * params.hitsPerPage)}`,
    params: bind,
  };
}

/**
 * A page of hits for a query with words, and the number of all hits found, in one statement
 * that always answers at least one row (the page's fields null where it is past the last).
 *
 * The rank sums, word by word in the order of the words (each word's part rounded first), the
 * place the word is found at and its similarity; ties go to the nearest, then to the entry's
 * id. Similarity is what costs, and most hits (near misses, or words found inside a word)
 * cannot reach the page: the place part alone is cheap, and a hit's rank is at most its bound,
 * its place part plus 1 per word, which is its rank where every word is there as a whole word.
 *
 * The `m` hits (the page and all before it) with the best bounds are ranked. Without a centre,
 * where each of them (taken in the order of the bound, then of the id) ranks at its bound,
 * they are the page: any other hit ranks at most at its bound, which comes after theirs; that
 * spares ranking the hits of a word common to thousands of entries, which tie. Otherwise the
 * lowest of their ranks is the cut (m hits rank at least that high), and every hit whose bound
 * reaches the cut is ranked (with a centre, only those need their distance). The cut comes
 * with the answer: the caller proves with it that entries the statement did not find could not
 * have reached the page.
 */
function rankedPageSql(index: SearchIndex, params: SearchParams): SearchSql {
  const { $, bind, filter, distance, words } = parts(params, true);
  // Each word's place, and whether it is there as a whole word (its similarity then 1).
  const columns = words.flatMap((w, i) => {
    const whole = wholeWord(w.word, $);
    return [`${placeRank(w.param)} as place${i}`, `${whole ?? 'false'} as whole${i}`];
  });
  const rank = words
    .map(
      (w, i) =>
        `(place${i} + case when whole${i} then 1::real else word_similarity(${w.param}, search_text) end)`,
    )
    .join(' + ');
  const bound = words.map((_, i) => `place${i} + 1`).join(' + ');
  const m = $(params.page * params.hitsPerPage + params.hitsPerPage);
  const order = (of: string) =>
    [
      `${of}rank desc`,
      ...(distance ? [`${of}distance asc nulls last`] : []),
      `${of}object_id`,
    ].join(', ');
  const pageOf = (rows: string) =>
    `select object_id, rank, distance from ${rows}
      order by ${order('')}
      limit ${$(params.hitsPerPage)} offset ${$(params.page * params.hitsPerPage)}`;
  const ranked =
    pageOf(`(select object_id, ${rank} as rank, ${distance ?? 'null::float8'} as distance
      from hits, verdict
      where verdict.cut is null or ${bound} >= verdict.cut) ranked`);
  // With a centre, of hits that tie on the bound those whose words are all whole come first:
  // their ranks make the highest cut.
  const wholes = words.map((_, i) => `whole${i}::int`).join(' + ');
  const best = distance
    ? `select ${rank} as rank from (select * from hits order by ${bound} desc, ${wholes} desc
        limit ${m}) b`
    : `select object_id, ${rank} as rank, null::float8 as distance,
        ${words.map((_, i) => `whole${i}`).join(' and ')} as at_bound
      from (select * from hits order by ${bound} desc, object_id limit ${m}) b`;
  const page = distance
    ? ranked
    : `select * from (${pageOf('best')}) p where (select sure from verdict)
      union all
      select * from (${ranked}) p where not (select sure from verdict)`;
  return {
    sql: `with hits as materialized (
        select object_id, search_text, earth, ${columns.join(', ')}
        from ${index.table} ${filter}
      ),
      -- The rank is computed for the m hits with the best bounds, not for every hit.
      best as materialized (${best}),
      verdict as (
        select case when count(*) = ${m} then min(rank) end as cut
          ${distance ? '' : ', coalesce(bool_and(at_bound), false) as sure'}
        from best
      ),
      page as (${page})
      select page.object_id, entry.attributes, (select count(*) from hits) as total,
        (select cut from verdict) as cut
      from (select) one left join page on true left join ${index.table} entry using (object_id)
      order by ${order('page.')}`,
    params: bind,
  };
}

/**
 * The page of hits with the number of all hits (`total`) and, for a query with words, the
 * cut (see `rankedPageSql`), on every row; a page past the last answers one row without hit.
 */
export function pageSql(index: SearchIndex, params: SearchParams): SearchSql {
  return queryWords(params.query).length > 0
    ? rankedPageSql(index, params)
    : unrankedPageSql(index, params);
}
