import type { HttpTransport } from '../http.ts';
import type { LocalData } from '../local/local_data.ts';
import { readThrough } from '../local/read_through.ts';

/** One search, in the search provider's parameters. */
export interface SearchParams {
  query?: string;
  hitsPerPage?: number;
  page?: number;
  /** "latitude,longitude" */
  aroundLatLng?: string;
  /** Metres, or "all". */
  aroundRadius?: number | 'all';
}

export interface SearchHit {
  objectID: string;
  [attribute: string]: unknown;
}

export interface SearchAnswer {
  hits: SearchHit[];
  nbHits: number;
  page: number;
  nbPages: number;
  hitsPerPage: number;
  processingTimeMS: number;
}

export interface SearchOptions {
  /** The search application id and search-only key, when the service asks for a key. */
  applicationId?: string;
  apiKey?: string;
}

/** Text and distance search over the indexes the service keeps ("venues", "baits", "users"). */
export class Search {
  constructor(
    private readonly http: HttpTransport,
    private readonly options: SearchOptions = {},
    /** Offline, a search asked before is answered as it was then. */
    private readonly local?: LocalData,
  ) {}

  query(index: string, params: SearchParams): Promise<SearchAnswer> {
    const headers: Record<string, string> = {};
    if (this.options.applicationId)
      headers['X-Algolia-Application-Id'] = this.options.applicationId;
    if (this.options.apiKey) headers['X-Algolia-API-Key'] = this.options.apiKey;
    const key = `search ${index} ${JSON.stringify(params)}`;
    return readThrough(
      this.local,
      this.http.network,
      () =>
        this.http.request<SearchAnswer>(
          'POST',
          `/1/indexes/${encodeURIComponent(index)}/query`,
          params,
          { auth: false, headers },
        ),
      (data, answer) => data.keepAnswer(key, answer),
      (data) => data.answer<SearchAnswer>(key),
    );
  }
}
