import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';
import { PEGS_FIELDS } from './field_tables.ts';

/** A fishing spot inside a zone, with the team or angler placed on it. */
export class PegsRecord extends defineRootRecord('PegsRecord', 'pegs', PEGS_FIELDS) {}

export const createPegsRecordData = createDataFunction(PEGS_FIELDS, [
  'name',
  'admin_uid',
  'zone_id',
  'team_ref',
  'angler_ref',
  'location',
  'createdAt',
]);
