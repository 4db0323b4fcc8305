import { pickDateTime } from '../date_time_picker/date_time_picker.tsx';

/**
 * When a catch was caught: a day up to today, then a time of day (starting at the current
 * one), in local time with seconds zero; none when either picker is dismissed.
 */
export function pickCatchDateTime(): Promise<Date | null> {
  return pickDateTime({ firstDate: new Date(1900, 0, 1), lastDate: new Date() });
}
