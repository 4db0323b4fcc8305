import { TeamCardModel } from '../../../components/team_card/team_card_widget.tsx';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { ProRankingListTileTeamModel } from '../pro_ranking_list_tile_team/pro_ranking_list_tile_team_model.ts';

/** The team ranking detail: the models of its team card and ranking tile. */
export class TeamProRankingDetailModel extends ZephraModel {
  teamCardModel!: TeamCardModel;
  proRankingListTileTeamModel!: ProRankingListTileTeamModel;

  override initState(): void {
    this.teamCardModel = this.child(new TeamCardModel());
    this.proRankingListTileTeamModel = this.child(new ProRankingListTileTeamModel());
  }
}
