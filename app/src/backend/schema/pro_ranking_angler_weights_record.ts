import { defineRootRecord } from './util/firestore_record.ts';

const PRO_RANKING_ANGLER_WEIGHTS_FIELDS = {
  uid: 'string',
  user_ref: 'ref',
  weight: 'double',
  year: 'string',
} as const;

/** One angler's total on the yearly angler ranking. */
export class ProRankingAnglerWeightsRecord extends defineRootRecord(
  'ProRankingAnglerWeightsRecord',
  'pro_ranking_angler_weights',
  PRO_RANKING_ANGLER_WEIGHTS_FIELDS,
) {}
