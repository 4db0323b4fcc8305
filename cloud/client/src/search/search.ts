import type { HttpTransport } from '../http.ts';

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
  ) {}

  query(index: string, params: SearchParams): Promise<SearchAnswer> {
    const headers: Record<string, string> = {};
    if (this.options.applicationId)
      headers['X-Algolia-Application-Id'] = this.options.applicationId;
    if (this.options.apiKey) headers['X-Algolia-API-Key'] = this.options.apiKey;
    return this.http.request<SearchAnswer>(
      'POST',
      `/1/indexes/${encodeURIComponent(index)}/query`,
      params,
      { auth: false, headers },
    );
  }
}
