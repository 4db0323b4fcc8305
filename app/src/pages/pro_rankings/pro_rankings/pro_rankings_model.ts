import { FooterModel } from '../../../components/footer/footer_model.ts';
import { ZephraDynamicModels, ZephraModel } from '../../../zephra/model/index.ts';
import { ProRankingListTileTeamModel } from '../pro_ranking_list_tile_team/pro_ranking_list_tile_team_model.ts';

/** The hub's team section: one tile model per team row, by the ranking document's id. */
export class TeamsProRankingModel extends ZephraModel {
  proRankingListTileTeamModels!: ZephraDynamicModels<ProRankingListTileTeamModel>;

  override initState(): void {
    this.proRankingListTileTeamModels = this.own(
      new ZephraDynamicModels(() => new ProRankingListTileTeamModel()),
    );
  }
}

/** The hub's angler section: nothing of its own; it follows its live query. */
export class AnglersProRankingModel extends ZephraModel {}

/** The hub's biggest-fish section: nothing of its own; it follows its live query. */
export class ProRankingBiggestFish3Model extends ZephraModel {}

/**
 * The rankings hub: its sections' models, which it owns and releases. A change inside a
 * section never rebuilds the hub.
 */
export class ProRankingsModel extends ZephraModel {
  teamsProRankingModel!: TeamsProRankingModel;
  anglersProRankingModel!: AnglersProRankingModel;
  proRankingBiggestFish3Model!: ProRankingBiggestFish3Model;
  footerModel!: FooterModel;

  override initState(): void {
    this.teamsProRankingModel = this.child(new TeamsProRankingModel());
    this.anglersProRankingModel = this.child(new AnglersProRankingModel());
    this.proRankingBiggestFish3Model = this.child(new ProRankingBiggestFish3Model());
    this.footerModel = this.child(new FooterModel());
  }
}
