/** One thing to find, with the texts it can be found by. */
export interface SearchItem<T> {
  value: T;
  terms: readonly string[];
}

export interface SearchResult<T> {
  value: T;
  /** 0 for an exact match; the larger, the further from the query. */
  score: number;
}

/** Results scored at or above this are too far from the query to show. */
export const DEFAULT_MATCH_THRESHOLD = 1.5;

/** Jaro-Winkler similarity scaled so that a threshold of 1.5 keeps texts at least 0.7 alike. */
const DISTANCE_SCALE = 5;

/** The Jaro similarity of two texts: 1 for equal texts, 0 for texts with nothing in common. */
function jaro(a: string, b: string): number {
  if (a === b) return 1;
  if (a.length === 0 || b.length === 0) return 0;
  const window = Math.max(0, Math.floor(Math.max(a.length, b.length) / 2) - 1);
  const aMatched = new Array<boolean>(a.length).fill(false);
  const bMatched = new Array<boolean>(b.length).fill(false);
  let matches = 0;
  for (let i = 0; i < a.length; i++) {
    const from = Math.max(0, i - window);
    const to = Math.min(b.length - 1, i + window);
    for (let j = from; j <= to; j++) {
      if (bMatched[j] || a[i] !== b[j]) continue;
      aMatched[i] = true;
      bMatched[j] = true;
      matches++;
      break;
    }
  }
  if (matches === 0) return 0;
  let transpositions = 0;
  let j = 0;
  for (let i = 0; i < a.length; i++) {
    if (!aMatched[i]) continue;
    while (!bMatched[j]) j++;
    if (a[i] !== b[j]) transpositions++;
    j++;
  }
  const m = matches;
  return (m / a.length + m / b.length + (m - transpositions / 2) / m) / 3;
}

/** Jaro similarity raised for a common beginning of up to four characters. */
export function jaroWinkler(a: string, b: string): number {
  const similarity = jaro(a, b);
  let prefix = 0;
  while (prefix < Math.min(4, a.length, b.length) && a[prefix] === b[prefix]) prefix++;
  return similarity + prefix * 0.1 * (1 - similarity);
}

/**
 * How far one term is from the query, ignoring case: 0 when they are equal, otherwise the
 * scaled Jaro-Winkler distance to the whole term or to its closest word. An empty term (a
 * missing value) matches nothing.
 */
function termScore(query: string, term: string): number {
  const t = term.trim().toLowerCase();
  if (t === '') return Infinity;
  if (t === query) return 0;
  const candidates = [t, ...t.split(/\s+/)];
  const best = Math.max(...candidates.map((c) => jaroWinkler(query, c)));
  return (1 - best) * DISTANCE_SCALE;
}

/**
 * The items that match the query, best first (equal scores keep the items' order): an item
 * scores as its best term, and only scores below the threshold are kept.
 */
export function textSearch<T>(
  items: readonly SearchItem<T>[],
  query: string,
  threshold = DEFAULT_MATCH_THRESHOLD,
): SearchResult<T>[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [];
  return items
    .map((item) => ({
      value: item.value,
      score: Math.min(Infinity, ...item.terms.map((term) => termScore(q, term))),
    }))
    .filter((r) => r.score < threshold)
    .sort((x, y) => x.score - y.score);
}
