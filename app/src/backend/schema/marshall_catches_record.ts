import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';

const MARSHALL_CATCHES_FIELDS = {
  marshall_uid: 'string',
  angler_uid: 'string',
  angler_ref: 'ref',
  catch_time: 'date',
  weight: 'double',
  species: 'string',
  competition_id: 'string',
  location: 'latlng',
  exact_location: 'bool',
  weather_conditions: 'string',
  weather_humidity: 'string',
  weather_location: 'string',
  weather_pressure: 'string',
  weather_temp: 'string',
  weather_temperature_low: 'double',
  weather_temperature_high: 'double',
  weight_unit: 'string',
  teams: 'bool',
  team_entry_id: 'string',
  team_ref: 'ref',
  team_id: 'string',
  photo_url: 'string',
} as const;

/** A catch a marshall logs for an angler of a competition; the app only adds them. */
export class MarshallCatchesRecord extends defineRootRecord(
  'MarshallCatchesRecord',
  'marshall_catches',
  MARSHALL_CATCHES_FIELDS,
) {}

export const createMarshallCatchesRecordData = createDataFunction(MARSHALL_CATCHES_FIELDS, [
  'marshall_uid',
  'angler_uid',
  'angler_ref',
  'catch_time',
  'weight',
  'species',
  'competition_id',
  'location',
  'exact_location',
  'weather_conditions',
  'weather_humidity',
  'weather_location',
  'weather_pressure',
  'weather_temp',
  'weather_temperature_low',
  'weather_temperature_high',
  'weight_unit',
  'teams',
  'team_ref',
  'team_id',
  'photo_url',
]);
