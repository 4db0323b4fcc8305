import type { TeamEntriesRecord } from '../../backend/schema/team_entries_record.ts';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { ZephraModel } from '../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../zephra/codec/param_codec.ts';

/** The team card's state: nothing of its own (the lists that show it handle its taps). */
export class TeamCardBoardModel extends ZephraModel {}

/**
 * Opens a team entry's page from a board row: the row's own first event, then the shared
 * one; the entry goes by its reference and the row's position.
 */
export function openTeamEntryDetail(
  firstEvent: string,
  entry: TeamEntriesRecord,
  position: number,
): void {
  logFirebaseEvent(firstEvent);
  logFirebaseEvent('TeamCardBoard_navigate_to');
  void pushNamed('TeamEntryDetail', {
    queryParameters: NavParamExtensions.withoutNulls({
      teamEntryDoc: serializeParam(entry.reference, ParamType.DocumentReference),
      position: serializeParam(position, ParamType.int),
    }),
  });
}
