import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';

const ZONES_FIELDS = {
  name: 'string',
  admin_uid: 'string',
  social_comp_id: 'ref',
  location: 'latlng',
  current_leader: 'ref',
  team_entries: 'list<ref>',
  sponsor_logo: 'string',
} as const;

/** One zone of a competition's water. */
export class ZonesRecord extends defineRootRecord('ZonesRecord', 'zones', ZONES_FIELDS) {}

export const createZonesRecordData = createDataFunction(ZONES_FIELDS, [
  'name',
  'admin_uid',
  'social_comp_id',
  'location',
]);
