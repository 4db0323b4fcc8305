/*
 * Supplies the team results page with its live query and with the step from a tapped row to that
 * competition's standings.
 */
import { queryCompetitionsRecord } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';

/** The competitions whose team board is shown, in the order the service gives them. */
export const teamBoardCompetitions = () =>
  queryCompetitionsRecord({
    // An equality filter matches only documents that hold the field with exactly true, so a
    // competition without `show_team_board` is left out.
    queryBuilder: (q) => q.where('show_team_board', '==', true),
  });

export class TeamResultsModel extends ZephraModel {
  openCompetition(compDoc: CompetitionsRecord): void {
    logFirebaseEvent('TEAM_RESULTS_Container_mpgvzw7c_ON_TAP');
    logFirebaseEvent('Container_navigate_to');
    // The competition goes along twice: serialised in the query parameters and as the loaded
    // record in `extra`. `void` marks that navigation is not awaited.
    void pushNamed('TeamResultsDetail', {
      queryParameters: NavParamExtensions.withoutNulls({
        compDoc: serializeParam(compDoc, ParamType.Document),
      }),
      extra: { compDoc },
    });
  }
}
