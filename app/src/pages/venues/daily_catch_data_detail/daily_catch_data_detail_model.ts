import type { DateTimeRange } from '../../../zephra/date_time_range.ts';
import { dateStringToTimestampRange } from '../../../zephra/custom_functions.ts';
import { dayRange } from '../../../zephra/kit/calendar/day_range.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';

/**
 * The local calendar day a "yyyy-MM-dd" text names, from its midnight up to (not including)
 * the next midnight, so a catch at any moment of the day belongs to it; null for a text that
 * names no day.
 */
export function catchDateWindow(catchDate: string): DateTimeRange | null {
  try {
    return dayRange(dateStringToTimestampRange(catchDate).start);
  } catch {
    return null;
  }
}

/** The state of the day page: nothing beyond the page's own focus. */
export class DailyCatchDataDetailModel extends ZephraModel {}
