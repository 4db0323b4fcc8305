import type { DocumentReference, Query } from '@vantor/cloud-client';
import { cloud } from '../firebase/firebase_config.ts';
import { defineRecord } from './util/firestore_record.ts';

const DAILY_DATA_FIELDS = {
  catch_date: 'string',
  common_count: 'int',
  grass_count: 'int',
  mirror_count: 'int',
  total_fish: 'int',
  total_weight: 'double',
  venue_id: 'string',
} as const;

/** One venue's catches on one day, under the venue's document. */
export class DailyDataRecord extends defineRecord('DailyDataRecord', DAILY_DATA_FIELDS) {
  /** The days of one venue, or of every venue when no venue is given. */
  static collection(venue?: DocumentReference | null): Query {
    return venue ? venue.collection('daily_data') : cloud.db.collectionGroup('daily_data');
  }
}
