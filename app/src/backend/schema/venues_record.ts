import { ZephAlgoliaManager, type SearchHit } from '../algolia/algolia_manager.ts';
import { convertAlgoliaParam } from '../algolia/serialization_util.ts';
import type { LatLng } from '../../zephra/lat_lng.ts';
import { ParamType } from '../../zephra/codec/param_codec.ts';
import { defineRootRecord } from './util/firestore_record.ts';
import { VENUES_FIELDS } from './field_tables.ts';

/** A fishing venue; also the entries of the "venues" search index. */
export class VenuesRecord extends defineRootRecord('VenuesRecord', 'venues', VENUES_FIELDS) {
  /** The record a search hit mirrors; nothing is read from the database. */
  static fromAlgolia(hit: SearchHit): VenuesRecord {
    const d = hit.data;
    return VenuesRecord.getDocumentFromData(
      {
        title: d.title,
        img_url: d.img_url,
        location: convertAlgoliaParam(d, ParamType.LatLng),
        latitude: d.latitude,
        longitude: d.longitude,
        region: d.region,
        country: d.country,
        state: d.state,
        venue_id: d.venue_id,
        img_blurhash: d.img_blurhash,
        catches_30_days: convertAlgoliaParam(d.catches_30_days, ParamType.int),
      },
      VenuesRecord.collection.doc(hit.objectID),
    );
  }

  /** Venues by name, or near a position (within a radius in metres, or at any distance). */
  static async search({
    term,
    location,
    maxResults,
    searchRadiusMeters,
  }: {
    term?: string | null;
    location?: LatLng | Promise<LatLng> | null;
    maxResults: number;
    searchRadiusMeters?: number | null;
  }): Promise<VenuesRecord[]> {
    const hits = await ZephAlgoliaManager.instance.algoliaQuery({
      index: 'venues',
      term,
      location,
      maxResults,
      searchRadiusMeters,
    });
    return hits.map((hit) => VenuesRecord.fromAlgolia(hit));
  }
}
