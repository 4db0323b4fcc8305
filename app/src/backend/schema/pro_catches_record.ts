/*
 * Reads the pro_catches collection as typed records, with its field table kept local to this
 * module.
 */
import { defineRootRecord } from './util/firestore_record.ts';

/**
 * The year is a text, so a stored number 2024 would fail the record.
 */
const PRO_CATCHES_FIELDS = {
  catch_ref: 'ref',
  competition_id: 'string',
  year: 'string',
  competition_ref: 'ref',
  species: 'string',
  weight: 'double',
} as const;

/** One catch on the yearly biggest-fish ranking. */
export class ProCatchesRecord extends defineRootRecord(
  'ProCatchesRecord',
  'pro_catches',
  PRO_CATCHES_FIELDS,
) {}
