/*
 * Gives typed access to the `users` collection and a text search over it. A search asks the
 * Algolia index, and each hit becomes a record made from the hit's own fields, with a reference to
 * the document of the same id. Writes go through a separate function that copies only the keys it
 * lists.
 */
import { createDataFunction } from './util/create_data.ts';
import { ZephAlgoliaManager, type SearchHit } from '../algolia/algolia_manager.ts';
import { convertAlgoliaParam, listOf } from '../algolia/serialization_util.ts';
import { ParamType } from '../../zephra/codec/param_codec.ts';
import { defineRootRecord } from './util/firestore_record.ts';
import { USERS_FIELDS } from './field_tables.ts';

/** A user's profile; the document id is the account's uid. */
export class UsersRecord extends defineRootRecord('UsersRecord', 'users', USERS_FIELDS) {
  /** The record a search hit mirrors; nothing is read from the database. */
  static fromAlgolia(hit: SearchHit): UsersRecord {
    const d = hit.data;
    // Dates and the reference are converted before the record is built, because `readField` throws
    // on a value of the wrong type and one such field fails the whole record. A null or absent
    // value only leaves its field unset.
    return UsersRecord.getDocumentFromData(
      {
        uid: d.uid,
        email: d.email,
        display_name: d.display_name,
        created_time: convertAlgoliaParam(d.created_time, ParamType.DateTime),
        phone_number: d.phone_number,
        photo_url: d.photo_url,
        pro: d.pro,
        hometown: d.hometown,
        sponsor: d.sponsor,
        team_name: d.team_name,
        team_set: d.team_set,
        team_id: d.team_id,
        recent_baits: listOf(d.recent_baits),
        cover_photo: d.cover_photo,
        cover_blurhash: d.cover_blurhash,
        photo_blurhash: d.photo_blurhash,
        weight_pref: d.weight_pref,
        temp_pref: d.temp_pref,
        followed_teams: listOf(d.followed_teams),
        refered_by: convertAlgoliaParam(d.refered_by, ParamType.DocumentReference),
        consent_received: convertAlgoliaParam(d.consent_received, ParamType.DateTime),
      },
      UsersRecord.collection.doc(hit.objectID),
    );
  }

  /** At most five users matching the term; none without a term. */
  static async search({ term }: { term?: string | null } = {}): Promise<UsersRecord[]> {
    const hits = await ZephAlgoliaManager.instance.algoliaQuery({
      index: 'users',
      term,
      maxResults: 5,
    });
    return hits.map((hit) => UsersRecord.fromAlgolia(hit));
  }
}

/**
 * `pro`, the team fields and the two lists are not among these keys, so a value passed for one of
 * them is dropped.
 */
export const createUsersRecordData = createDataFunction(USERS_FIELDS, [
  'uid',
  'email',
  'display_name',
  'created_time',
  'phone_number',
  'photo_url',
  'hometown',
  'sponsor',
  'cover_photo',
  'cover_blurhash',
  'photo_blurhash',
  'weight_pref',
  'temp_pref',
  'refered_by',
  'consent_received',
]);
