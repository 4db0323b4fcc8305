import { createDataFunction } from './util/create_data.ts';
import { ZephAlgoliaManager, type SearchHit } from '../algolia/algolia_manager.ts';
import { convertAlgoliaParam } from '../algolia/serialization_util.ts';
import { ParamType } from '../../zephra/codec/param_codec.ts';
import { defineRootRecord } from './util/firestore_record.ts';
import { BAITS_FIELDS } from './field_tables.ts';

/** A bait anglers use; also the entries of the "baits" search index. */
export class BaitsRecord extends defineRootRecord('BaitsRecord', 'baits', BAITS_FIELDS) {
  /** The record a search hit mirrors; nothing is read from the database. */
  static fromAlgolia(hit: SearchHit): BaitsRecord {
    const d = hit.data;
    return BaitsRecord.getDocumentFromData(
      {
        title: d.title,
        type: d.type,
        img_url: d.img_url,
        rating: convertAlgoliaParam(d.rating, ParamType.double),
        bait_id: d.bait_id,
        img_blurhash: d.img_blurhash,
        owner: d.owner,
        catch_count: convertAlgoliaParam(d.catch_count, ParamType.int),
        total_weight: convertAlgoliaParam(d.total_weight, ParamType.double),
        star_score: convertAlgoliaParam(d.star_score, ParamType.double),
        description: d.description,
      },
      BaitsRecord.collection.doc(hit.objectID),
    );
  }

  /** At most four baits matching the term; none without a term. */
  static async search({ term }: { term?: string | null } = {}): Promise<BaitsRecord[]> {
    const hits = await ZephAlgoliaManager.instance.algoliaQuery({
      index: 'baits',
      term,
      maxResults: 4,
    });
    return hits.map((hit) => BaitsRecord.fromAlgolia(hit));
  }
}

export const createBaitsRecordData = createDataFunction(BAITS_FIELDS, [
  'title',
  'type',
  'img_url',
  'bait_id',
  'description',
]);
