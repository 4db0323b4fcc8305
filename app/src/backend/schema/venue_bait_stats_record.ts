/*
 * Types the `venue_bait_stats` documents: one table gives each stored field its type, and the
 * record class is built from it.
 */
import { defineRootRecord } from './util/firestore_record.ts';

const VENUE_BAIT_STATS_FIELDS = {
  updated: 'date',
  catches: 'int',
  average_weight: 'double',
  max_weight: 'double',
  venue_id: 'string',
  bait_id: 'string',
  bait_ref: 'ref',
} as const;

/** A bait's catch statistics at one venue. */
export class VenueBaitStatsRecord extends defineRootRecord(
  'VenueBaitStatsRecord',
  'venue_bait_stats',
  VENUE_BAIT_STATS_FIELDS,
) {}
