import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import type { TeamsRecord } from '../../backend/schema/teams_record.ts';
import { ZephraModel } from '../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../zephra/codec/param_codec.ts';

/** The team card keeps nothing of its own: the team and its members are live. */
export class CompManTeamCardModel extends ZephraModel {
  /** Opens the team's edit page with the record the card shows. */
  async edit(team: TeamsRecord): Promise<void> {
    logFirebaseEvent('COMP_MAN_TEAM_CARD_COMP_EDIT_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_to');
    await pushNamed('CompManTeamEdit', {
      queryParameters: NavParamExtensions.withoutNulls({
        teamDoc: serializeParam(team, ParamType.Document),
      }),
      extra: { teamDoc: team },
    });
  }
}
