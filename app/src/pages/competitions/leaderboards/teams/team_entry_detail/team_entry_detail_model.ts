import { TeamCardBoardModel } from '../../../../../components/team_card_board/team_card_board_model.ts';
import { ZephraModel } from '../../../../../zephra/model/index.ts';

/** The team entry page's state: the model of the team card at its top. */
export class TeamEntryDetailModel extends ZephraModel {
  teamCardBoardModel!: TeamCardBoardModel;

  override initState(): void {
    this.teamCardBoardModel = this.child(new TeamCardBoardModel());
  }
}
