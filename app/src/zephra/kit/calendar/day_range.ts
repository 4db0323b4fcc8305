import { DateTimeRange } from '../../date_time_range.ts';

/** Midnight at the start of the day of `d`, in the device's time zone. */
export function startOfLocalDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * The whole day of `d`: from its start to the start of the next day, in the device's time
 * zone, so that no minute of the day falls outside it (and a daylight-saving day keeps its
 * true length).
 */
export function dayRange(d: Date): DateTimeRange {
  return new DateTimeRange(
    startOfLocalDay(d),
    new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1),
  );
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The same time of day `days` days later (earlier when negative), in local calendar days. */
export function addDays(d: Date, days: number): Date {
  const next = new Date(d);
  next.setDate(d.getDate() + days);
  return next;
}

/** The Sunday that starts the week of `d`. */
export function startOfWeekSunday(d: Date): Date {
  return addDays(startOfLocalDay(d), -d.getDay());
}
