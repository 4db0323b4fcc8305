import { isWireTimestamp, type WireMap } from '@vantor/protocol';

// Catches are counted in the venue's own day: every venue is in South Africa, which keeps
// UTC+2 all year without daylight saving. A catch at 23:30 UTC belongs to the next day there.

const HOUR = 3_600_000;
const VENUE_OFFSET_MS = 2 * HOUR;

/** When the catch was landed, in milliseconds; null without a time. */
export function caughtAt(data: WireMap): number | null {
  const value = data.timestamp;
  return isWireTimestamp(value) ? Date.parse(value.$ts) : null;
}

const local = (ms: number) => new Date(ms + VENUE_OFFSET_MS);

/** The venue's calendar day, "yyyy-MM-dd". */
export const venueDate = (ms: number) => local(ms).toISOString().slice(0, 10);

/** The hour of the venue's day, 0 to 23. */
export const venueHour = (ms: number) => local(ms).getUTCHours();

/** Month (1 to 12) and year in the venue's calendar. */
export const venueMonth = (ms: number) => {
  const d = local(ms);
  return { month: d.getUTCMonth() + 1, year: d.getUTCFullYear() };
};

/** The season of a month, as the app numbers them: March to May 1, ..., December to February 4. */
export const seasonOf = (month: number) => Math.floor(((month + 9) % 12) / 3) + 1;

/** The year, as text, in which an instant falls in South Africa. */
export const yearOf = (ms: number) => String(venueMonth(ms).year);
