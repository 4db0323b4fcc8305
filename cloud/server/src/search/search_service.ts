import type { Parts } from '../context.ts';
import { notFound } from '../errors.ts';
import { SEARCH_INDEXES, findIndex, type HitValue } from './indexes.ts';
import { SearchIndexer } from './indexer.ts';
import type { SearchParams } from './params.ts';
import { answer } from './search_answer.ts';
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
    const { rows, nbHits } = await this.cloud.engine.transaction((tx) => answer(tx, index, params));
    return {
      hits: rows.flatMap((r) =>
        r.object_id === null ? [] : [{ ...r.attributes, objectID: r.object_id }],
      ),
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
