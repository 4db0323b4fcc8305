import type { CompetitionsRecord } from '../../backend/schema/competitions_record.ts';
import { dateTimeFormat } from '../../zephra/utils/date_time_format.ts';
import { maybeHandleOverflow } from '../../zephra/utils/values.ts';

/** The small cards show at most this many characters of a title. */
const SMALL_CARD_TITLE_CHARS = 30;

export function smallCardTitle(competition: CompetitionsRecord): string {
  return maybeHandleOverflow(competition.title, SMALL_CARD_TITLE_CHARS);
}

/** "Sat, Mar 2 - Sun, Mar 3": an unset date leaves its side empty, the separator stays. */
export function compDateLine(competition: CompetitionsRecord): string {
  return `${dateTimeFormat('MMMEd', competition.starts)} - ${dateTimeFormat('MMMEd', competition.ends)}`;
}
