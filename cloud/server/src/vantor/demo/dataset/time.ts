export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** South Africa keeps UTC+2 all year, without daylight saving. */
const SA_OFFSET = 2 * HOUR;

/** Midnight in South Africa at the start of the day of `ms`. */
export function saMidnight(ms: number): number {
  return Math.floor((ms + SA_OFFSET) / DAY) * DAY - SA_OFFSET;
}

/** The South African calendar day of `ms` as "yyyy-MM-dd". */
export function saDate(ms: number): string {
  return new Date(ms + SA_OFFSET).toISOString().slice(0, 10);
}

/** The hour of the day (0-23) in South Africa. */
export function saHour(ms: number): number {
  return new Date(ms + SA_OFFSET).getUTCHours();
}

/** Month (1-12) and year in South Africa. */
export function saMonth(ms: number): { month: number; year: number } {
  const d = new Date(ms + SA_OFFSET);
  return { month: d.getUTCMonth() + 1, year: d.getUTCFullYear() };
}

/** The season's mean air temperature on the Highveld, in °C (southern hemisphere). */
export function seasonalMeanTemp(month: number): number {
  return [24, 23, 21, 17, 13, 10, 10, 13, 17, 20, 22, 23][month - 1];
}
