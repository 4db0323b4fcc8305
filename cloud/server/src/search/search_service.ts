import type { Parts } from '../context.ts';
import { notFound } from '../errors.ts';
import { SEARCH_INDEXES, findIndex, type HitValue } from './indexes.ts';
import { SearchIndexer } from './indexer.ts';
import type { SearchParams } from './params.ts';
import { foldText } from './text.ts';
import type { FastifyBaseLogger } from 'fastify';

export interface SearchHit {
  objectID: string;
  [attribute: string]: HitValue;
}

/** The answer in the provider's format, which the app and the provider's clients read. */
export interface SearchAnswer {
  hits: SearchHit[];
  nbHits: number;
  page: number;
  nbPages: number;
  hitsPerPage: number;
  exhaustiveNbHits: true;
  query: string;
  params: string;
  processingTimeMS: number;
}

// A query word matches an entry that contains it, or a word close to it (a typo, a missing
// letter); every word of the query must match.
const SIMILARITY = 0.4;

const MATCHED = `
  from search_entries
  where index_name = $1
    and not exists (select 1 from unnest($2::text[]) as q(w)
      where not (strpos(search_text, w) > 0 or word_similarity(w, search_text) >= ${SIMILARITY}))
    and ($5::float8 is null or (lat is not null
      and earth_box(ll_to_earth($3, $4), $5) @> ll_to_earth(lat, lng)
      and earth_distance(ll_to_earth($3, $4), ll_to_earth(lat, lng)) <= $5))`;

// Words found at the start of the entry or of one of its words rank above words found inside
// a word, and those above near misses; ties go to the nearest.
const SCORE = `(select coalesce(sum(
    case when starts_with(search_text, w) then 2 when strpos(search_text, ' ' || w) > 0 then 1.5
      when strpos(search_text, w) > 0 then 1 else 0 end
    + word_similarity(w, search_text)), 0) from unnest($2::text[]) as q(w))`;

const DISTANCE = `case when $3::float8 is null or lat is null then null
    else earth_distance(ll_to_earth($3, $4), ll_to_earth(lat, lng)) end`;

/**
 * Search answers anyone with the public key, and a text match is a query on the fields it
 * searches: an index may neither carry nor search a field that the access rules keep from
 * some readers of its collection.
 */
function checkIndexesKeepPrivateFields(cloud: Parts<'rules'>): void {
  for (const index of SEARCH_INDEXES) {
    const hidden = cloud.rules.privateKeys(index.collection);
    const exposed = [...index.attributes, ...index.searchable].filter((k) => hidden.includes(k));
    if (exposed.length > 0) {
      throw new Error(`the search index "${index.name}" exposes private fields: ${exposed}`);
    }
  }
}

/** Text and distance search over the indexes that mirror venues, baits and users. */
export class SearchService {
  readonly indexer: SearchIndexer;

  constructor(
    private readonly cloud: Parts<'engine' | 'documents' | 'rules' | 'onClose'>,
    log: FastifyBaseLogger,
  ) {
    checkIndexesKeepPrivateFields(cloud);
    this.indexer = new SearchIndexer(cloud, log);
    this.indexer.start();
  }

  async query(indexName: string, params: SearchParams, paramsText: string): Promise<SearchAnswer> {
    const started = performance.now();
    const index = findIndex(indexName);
    if (!index) throw notFound(`No search index "${indexName}"`);
    const bind = [
      index.name,
      foldText(params.query)
        .split(' ')
        .filter((w) => w !== ''),
      params.around?.lat ?? null,
      params.around?.lng ?? null,
      params.around && params.radius !== 'all' ? params.radius : null,
    ];
    const [{ rows }, counted] = [
      await this.cloud.engine.query<{ object_id: string; attributes: Record<string, HitValue> }>(
        `select object_id, attributes ${MATCHED}
         order by ${SCORE} desc, ${DISTANCE} asc nulls last, object_id
         limit $6 offset $7`,
        [...bind, params.hitsPerPage, params.page * params.hitsPerPage],
      ),
      await this.cloud.engine.query<{ n: number }>(`select count(*)::int as n ${MATCHED}`, bind),
    ];
    const nbHits = Number(counted.rows[0].n);
    return {
      hits: rows.map((r) => ({ ...r.attributes, objectID: r.object_id })),
      nbHits,
      page: params.page,
      nbPages: params.hitsPerPage > 0 ? Math.ceil(nbHits / params.hitsPerPage) : 0,
      hitsPerPage: params.hitsPerPage,
      exhaustiveNbHits: true,
      query: params.query,
      params: paramsText,
      processingTimeMS: Math.round(performance.now() - started),
    };
  }
}

declare module '../context.ts' {
  interface CloudContext {
    search: SearchService;
  }
}
