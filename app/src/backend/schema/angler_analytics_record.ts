/*
 * Gives typed reading of the angler_analytics collection, where two of the fields are lists of
 * nested items and the rest are plain scalars. Each nested map goes through its own struct class.
 */
import { MonthlyCatchesItemStruct } from './structs/monthly_catches_item_struct.ts';
import { WeightDsitributionItemStruct } from './structs/weight_dsitribution_item_struct.ts';
import { defineRootRecord } from './util/firestore_record.ts';
import type { FieldMap } from './util/firestore_util.ts';

/**
 * The two structList functions each turn one stored map into an item. A mistyped value in any item
 * throws and fails the whole record.
 */
const ANGLER_ANALYTICS_FIELDS = {
  avg_humidity: 'double',
  avg_pressure: 'double',
  avg_temp_high: 'double',
  avg_temp_low: 'double',
  avg_weight_per_catch: 'double',
  best_fishing_hour: 'int',
  best_fishing_hour_count: 'int',
  best_weather_conditions: 'string',
  best_weather_conditions_count: 'int',
  frequent_location: 'string',
  frequent_location_count: 'int',
  monthly_catches: { structList: (m: FieldMap) => MonthlyCatchesItemStruct.fromMap(m) },
  total_catches: 'int',
  total_weight: 'double',
  uid: 'string',
  weight_distribution: { structList: (m: FieldMap) => WeightDsitributionItemStruct.fromMap(m) },
} as const;

/** An angler's personal statistics over their catches, kept by the backend. */
export class AnglerAnalyticsRecord extends defineRootRecord(
  'AnglerAnalyticsRecord',
  'angler_analytics',
  ANGLER_ANALYTICS_FIELDS,
) {}
