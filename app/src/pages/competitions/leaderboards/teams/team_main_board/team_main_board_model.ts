import type { TeamEntriesRecord } from '../../../../../backend/schema/team_entries_record.ts';
import { openTeamEntryDetail } from '../../../../../components/team_card_board/team_card_board_model.ts';
import { ZephraModel } from '../../../../../zephra/model/index.ts';

/** The team board's state: nothing but its row taps; it shows the live team entries. */
export class TeamMainBoardModel extends ZephraModel {
  onRow(entry: TeamEntriesRecord, position: number): void {
    openTeamEntryDetail('TEAM_MAIN_BOARD_Container_ng1ldy2e_ON_TA', entry, position);
  }
}
