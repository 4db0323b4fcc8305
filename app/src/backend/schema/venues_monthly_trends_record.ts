import { defineRootRecord } from './util/firestore_record.ts';

const VENUES_MONTHLY_TRENDS_FIELDS = {
  avg_weight_per_fish: 'double',
  period_name: 'string',
  quarter: 'int',
  total_fish: 'int',
  total_weight: 'double',
  venue_id: 'string',
  time_period: 'int',
} as const;

/** A venue's catches in one period of the day in one quarter. */
export class VenuesMonthlyTrendsRecord extends defineRootRecord(
  'VenuesMonthlyTrendsRecord',
  'venues_monthly_trends',
  VENUES_MONTHLY_TRENDS_FIELDS,
) {}
