import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import type { ProRankingTeamsRecord } from '../../backend/schema/pro_ranking_teams_record.ts';
import { ParamType, serializeParam } from '../../zephra/codec/param_codec.ts';
import { NavParamExtensions, pushNamed } from '../../zephra/nav/navigation.ts';

/** Opens a team's ranking detail from a team row; `event` names the list it was tapped in. */
export function openTeamRanking(ranking: ProRankingTeamsRecord, event: string): void {
  logFirebaseEvent(event);
  logFirebaseEvent('ProRankingListTileTeam_navigate_to');
  void pushNamed('TeamProRankingDetail', {
    queryParameters: NavParamExtensions.withoutNulls({
      teamRankingDoc: serializeParam(ranking, ParamType.Document),
      teamRef: serializeParam(ranking.teamRef, ParamType.DocumentReference),
    }),
    extra: { teamRankingDoc: ranking },
  });
}
