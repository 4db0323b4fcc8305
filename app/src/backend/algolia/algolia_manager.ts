import type { SearchParams } from '@vantor/cloud-client';
import { debugLog } from '../../zephra/debug_log.ts';
import type { LatLng } from '../../zephra/lat_lng.ts';
import { cloud } from '../firebase/firebase_config.ts';

/** The service's annotations of a hit, which are not fields of the document. */
const ANNOTATIONS = ['_highlightResult', '_snippetResult'];

/** One search hit: the id of the document it mirrors, and its attributes. */
export interface SearchHit {
  objectID: string;
  data: Record<string, unknown>;
}

export interface AlgoliaQuery {
  index: string;
  term?: string | null;
  /** A position, or a position still being found (awaited). */
  location?: LatLng | Promise<LatLng> | null;
  maxResults?: number;
  searchRadiusMeters?: number | null;
}

/** Rounds to the nearest whole number, halves away from zero (1234.5 gives 1235). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function hitOf(raw: unknown): SearchHit | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { objectID, ...attributes } = raw as Record<string, unknown>;
  for (const key of ANNOTATIONS) delete attributes[key];
  return { objectID: String(objectID), data: attributes };
}

/** Searches the venues, baits and users indexes of the cloud service's search. */
export class ZephAlgoliaManager {
  private static singleton: ZephAlgoliaManager | undefined;

  static get instance(): ZephAlgoliaManager {
    return (ZephAlgoliaManager.singleton ??= new ZephAlgoliaManager());
  }

  /**
   * The hits of one search in the service's order. Without a term and a position nothing is
   * asked; a failed search is logged and gives no hits.
   */
  async algoliaQuery({
    index,
    term,
    location,
    maxResults,
    searchRadiusMeters,
  }: AlgoliaQuery): Promise<SearchHit[]> {
    if (!term && !location) return [];
    const position = location ? await location : null;
    const params: SearchParams = {};
    if (term !== undefined && term !== null) params.query = term;
    if (maxResults !== undefined) params.hitsPerPage = maxResults;
    if (position) {
      params.aroundLatLng = position.serialize();
      params.aroundRadius =
        searchRadiusMeters === undefined || searchRadiusMeters === null
          ? 'all'
          : roundHalfAway(searchRadiusMeters);
    }
    let answer: unknown;
    try {
      answer = await cloud.search.query(index, params);
    } catch (err) {
      const stack = err instanceof Error ? (err.stack ?? '') : '';
      debugLog(`Algolia error: ${String(err)}\nStack trace: ${stack}`);
      return [];
    }
    const hits = (answer as { hits?: unknown } | null | undefined)?.hits;
    if (!Array.isArray(hits)) return [];
    return hits.map(hitOf).filter((h): h is SearchHit => h !== null);
  }
}
