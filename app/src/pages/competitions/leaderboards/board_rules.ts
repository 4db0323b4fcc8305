import type { QueryBuilder } from '../../../backend/query.ts';
import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import type { DateTimeRange } from '../../../zephra/date_time_range.ts';

// The boards never score: the service keeps every total, and a board shows its query's order
// (heaviest first) after any filter of its own. A row's position is its place in the list as
// shown, so equal weights keep the service's order and still take consecutive positions.

export interface BoardRow<T> {
  record: T;
  /** 1 for the first row shown. */
  position: number;
}

/** The rows a board shows: the records kept by `keep`, in query order, numbered from 1. */
export function boardRows<T>(
  records: readonly T[],
  keep: (record: T) => boolean = () => true,
): BoardRow<T>[] {
  return records.filter(keep).map((record, i) => ({ record, position: i + 1 }));
}

/** A catch whose species is among the chosen ones; a catch without a species never is. */
export function ofSpecies(selected: readonly string[]): (c: CatchesRecord) => boolean {
  return (c) => c.species !== '' && selected.includes(c.species);
}

/**
 * A catch caught within the day: from its first instant up to, not including, the start of
 * the next day, so no minute of the day is lost. A catch without a time is on no day.
 */
export function onDay(day: DateTimeRange): (c: CatchesRecord) => boolean {
  return (c) => {
    const t = c.timestamp?.getTime();
    return t !== undefined && t >= day.start.getTime() && t < day.end.getTime();
  };
}

/** The entries (or team entries) of a competition, heaviest total first. */
export function heaviestEntriesOf(competitionId: string): QueryBuilder {
  return (q) => q.where('competition', '==', competitionId).orderBy('combinedWeight', 'desc');
}

/** The catches entered into a competition, heaviest first. */
export function heaviestCatchesOf(competitionId: string): QueryBuilder {
  return (q) =>
    q.where('competition_ids', 'array-contains', competitionId).orderBy('weight', 'desc');
}
