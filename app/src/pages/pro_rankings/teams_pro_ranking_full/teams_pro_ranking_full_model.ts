import { ZephraDynamicModels, ZephraModel } from '../../../zephra/model/index.ts';
import { ProRankingListTileTeamModel } from '../pro_ranking_list_tile_team/pro_ranking_list_tile_team_model.ts';

/** The full team ranking: one tile model per team row, by the ranking document's id. */
export class TeamsProRankingFullModel extends ZephraModel {
  proRankingListTileTeamModels!: ZephraDynamicModels<ProRankingListTileTeamModel>;

  override initState(): void {
    this.proRankingListTileTeamModels = this.own(
      new ZephraDynamicModels(() => new ProRankingListTileTeamModel()),
    );
  }
}
