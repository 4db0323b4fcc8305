/*
 * Row taps on a zone's board open the tapped team entry with its position in that zone, logged
 * under this page's own event name.
 */
import type { TeamEntriesRecord } from '../../../../backend/schema/team_entries_record.ts';
import { openTeamEntryDetail } from '../../../../components/team_card_board/team_card_board_model.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';

/** The zone board's state: nothing but its row taps. */
export class ZoneBoardDetailModel extends ZephraModel {
  onRow(entry: TeamEntriesRecord, position: number): void {
    openTeamEntryDetail('ZONE_BOARD_DETAIL_Container_jqj8balv_ON_', entry, position);
  }
}
