/*
 * Gives marshall catches a reading class and a create-data function from one shared field table.
 */
import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';
import { MARSHALL_CATCHES_FIELDS } from './field_tables.ts';

/** A catch a marshall logs for an angler of a competition; the app only adds them. */
export class MarshallCatchesRecord extends defineRootRecord(
  'MarshallCatchesRecord',
  'marshall_catches',
  MARSHALL_CATCHES_FIELDS,
) {}

/**
 * Leaves out team_entry_id, the one table key that can be read but not given here. A null argument
 * is dropped like an absent one, so a catch with no team can pass teamId as null.
 */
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
