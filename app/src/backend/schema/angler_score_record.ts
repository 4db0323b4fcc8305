import { defineRootRecord } from './util/firestore_record.ts';

const ANGLER_SCORE_FIELDS = {
  angler: 'string',
  entries: 'int',
  uid: 'string',
  combinedWeight: 'double',
} as const;

/** One angler's line on an individual board. */
export class AnglerScoreRecord extends defineRootRecord(
  'AnglerScoreRecord',
  'angler_score',
  ANGLER_SCORE_FIELDS,
) {}
