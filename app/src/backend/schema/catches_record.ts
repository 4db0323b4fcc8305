/*
 * Gives catches their reading class and their create-data function, both driven by the same field
 * table.
 */
import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';
import { CATCHES_FIELDS } from './field_tables.ts';

/** One fish an angler logged: photo, weight, species, place, time, weather and entry flags. */
export class CatchesRecord extends defineRootRecord('CatchesRecord', 'catches', CATCHES_FIELDS) {}

/**
 * Covers 23 of the table's 29 keys. The video, bait and competition list keys and enterComp take
 * no value here, though the record can read them.
 */
export const createCatchesRecordData = createDataFunction(CATCHES_FIELDS, [
  'photo_url',
  'uid',
  'weight',
  'venue',
  'location',
  'species',
  'timestamp',
  'userRef',
  'display_name',
  'approved',
  'notentered',
  'entered',
  'weather_pressure',
  'weather_temperature_high',
  'weather_temperature_low',
  'weather_location',
  'exact_location',
  'weight_unit',
  'weather_humidity',
  'weather_temp',
  'weather_conditions',
  'photo_blurhash',
  'venue_id',
]);
