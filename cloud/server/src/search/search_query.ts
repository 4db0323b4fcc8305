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

const likeEscaped = (word: string) => word.replace(/[\\%_]/g, '\\$&');

/**
 * `word_similarity(word, search_text)`, the costliest term of the ranking, which every hit
 * needs. A word of letters and digits only is one word to the trigram functions, and where the
 * entry holds it as a whole word (between blanks or at an end), its similarity is exactly 1:
 * that case is answered by a plain text search.
 */
function similarity(word: string, param: string, $: (value: unknown) => string): string {
  const computed = `word_similarity(${param}, search_text)`;
  if (!/^[a-z0-9]+$/.test(word)) return computed;
  return `case when strpos(' ' || search_text || ' ', ${$(` ${word} `)}) > 0 then 1::real
    else ${computed} end`;
}

/**
 * The page of hits with the number of all hits in one statement, or, for a page past the last
 * (which has no row to carry it), the number alone. Each condition is one the indexes answer:
 * a word through the trigram index (`like` for a contained word, `%>` for a close one), a
 * radius through the distance index (its bounding box, then the exact distance). Only the
 * entries found that way are ranked. Conditions and ranking terms that a request leaves out
 * are left out of the SQL, so the planner never weighs them.
 */
export function searchSql(
  index: SearchIndex,
  params: SearchParams,
  answer: 'page' | 'count',
): SearchSql {
  const bind: unknown[] = [];
  const $ = (value: unknown) => {
    bind.push(value);
    return `$${bind.length}`;
  };
  const words = foldText(params.query)
    .split(' ')
    .filter((w) => w !== '');
  const where: string[] = [];
  const wordParams = words.map((word) => {
    const param = $(word);
    // In the index's own form (the entry's text on the left): the scan's recheck then stands
    // for the condition, instead of the text being compared once more after it.
    where.push(`(search_text like ${$(`%${likeEscaped(word)}%`)} or search_text %> ${param})`);
    return param;
  });
  // Bound only where the SQL uses it: a statement may not carry values it never reads.
  const { around } = params;
  const centre =
    around && (answer === 'page' || params.radius !== 'all')
      ? `ll_to_earth(${$(around.lat)}::float8, ${$(around.lng)}::float8)`
      : null;
  const distance = `earth_distance(${centre}, ll_to_earth(lat, lng))`;
  if (centre && params.radius !== 'all') {
    const radius = `${$(params.radius)}::float8`;
    where.push(
      `lat is not null and earth_box(${centre}, ${radius}) @> ll_to_earth(lat, lng)
        and ${distance} <= ${radius}`,
    );
  }
  const filter = where.length > 0 ? `where ${where.join(' and ')}` : '';
  if (answer === 'count') {
    return {
      sql: `select count(*) as total from ${index.table} ${filter}`,
      params: bind,
    };
  }
  const order: string[] = [];
  if (words.length > 0) {
    // Words found at the start of the entry or of one of its words rank above words found
    // inside a word, and those above near misses; ties go to the nearest.
    const score = words.map((word, i) => {
      const w = wordParams[i];
      return `(case when starts_with(search_text, ${w}) then 2
        when strpos(search_text, ' ' || ${w}) > 0 then 1.5
        when strpos(search_text, ${w}) > 0 then 1 else 0 end
        + ${similarity(word, w, $)})`;
    });
    // Summed word by word, in the order of the words, each word's part rounded first.
    order.push(`${score.join(' + ')} desc`);
  }
  if (centre) order.push(`case when lat is null then null else ${distance} end asc nulls last`);
  order.push('object_id');
  return {
    sql: `select object_id, attributes, count(*) over () as total
      from ${index.table} ${filter}
      order by ${order.join(', ')}
      limit ${$(params.hitsPerPage)} offset ${$(params.page * params.hitsPerPage)}`,
    params: bind,
  };
}
