/*
 * This model handles the taps on the leaderboards hub and owns the model of the catch card shown
 * there. Tile and heat map taps log their two events and then navigate with the competition, while
 * a tap on the leading team goes through the shared helper that opens a team entry. The choice of
 * main board is a plain function, so the widget can call it while rendering.
 */
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import type { TeamEntriesRecord } from '../../../../backend/schema/team_entries_record.ts';
import { CompCatchCardModel } from '../../../../components/comp_catch_card/comp_catch_card_model.ts';
import { openTeamEntryDetail } from '../../../../components/team_card_board/team_card_board_model.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';
import { pushNamed } from '../../../../zephra/nav/navigation.ts';
import { compDocParams, pushCompMap } from '../../competition_navigation.ts';

export type BoardRoute =
  'IndividualMainBoard' | 'TeamMainBoard' | 'BiggestFishBoard' | 'DailyBoard' | 'ZoneLeaderboard';

/** The main board of a competition: the anglers' board for individuals, else the teams'. */
export function mainBoardRoute(type: string): BoardRoute {
  // The match is exact: any type other than 'Individuals', an empty one included, leads to the
  // team board.
  return type === 'Individuals' ? 'IndividualMainBoard' : 'TeamMainBoard';
}

/** The hub's state: the model of its biggest-catch card. */
export class OfficialLeaderboardsModel extends ZephraModel {
  /**
   * Assigned in initState and not in the constructor, so it must not be read before the model has
   * been initialised.
   */
  compCatchCardModel!: CompCatchCardModel;

  override initState(): void {
    this.compCatchCardModel = this.child(new CompCatchCardModel());
  }

  onBoardTile(route: BoardRoute, competition: CompetitionsRecord): void {
    logFirebaseEvent('OFFICIAL_LEADERBOARDS_MainBoardCard_ON_T');
    logFirebaseEvent('MainBoardCard_navigate_to');
    // The navigation promise is deliberately not awaited; the tap handler returns at once.
    void pushNamed(route, compDocParams(competition));
  }

  /**
   * The position is fixed at 1 because the hub shows just the leading team.
   */
  onTeamLeader(entry: TeamEntriesRecord): void {
    openTeamEntryDetail('OFFICIAL_LEADERBOARDS_Container_yogie26v', entry, 1);
  }

  onHeatmap(competition: CompetitionsRecord): void {
    logFirebaseEvent('OFFICIAL_LEADERBOARDS_ViewHeatMapButton_');
    logFirebaseEvent('ViewHeatMapButton_navigate_to');
    pushCompMap(competition);
  }
}
