import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';

const PEGS_FIELDS = {
  name: 'string',
  admin_uid: 'string',
  zone_id: 'ref',
  team_ref: 'ref',
  angler_ref: 'ref',
  location: 'latlng',
  createdAt: 'date',
  competition_ref: 'ref',
} as const;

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
