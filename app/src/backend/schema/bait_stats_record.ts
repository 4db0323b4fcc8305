import { defineRootRecord } from './util/firestore_record.ts';

const BAIT_STATS_FIELDS = {
  average_weight: 'double',
  bait_id: 'string',
  bait_ref: 'ref',
  catches: 'int',
  max_weight: 'double',
  updated: 'date',
} as const;

/** A bait's catch statistics, under the bait's own document id. */
export class BaitStatsRecord extends defineRootRecord(
  'BaitStatsRecord',
  'bait_stats',
  BAIT_STATS_FIELDS,
) {}
