/*
 * Builds the `zones` record class and its create-data function from one field table, so both work
 * from the same types.
 */
import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';
import { ZONES_FIELDS } from './field_tables.ts';

/** One zone of a competition's water. */
export class ZonesRecord extends defineRootRecord('ZonesRecord', 'zones', ZONES_FIELDS) {}

export const createZonesRecordData = createDataFunction(ZONES_FIELDS, [
  'name',
  'admin_uid',
  'social_comp_id',
  'location',
]);
