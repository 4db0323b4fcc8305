/*
 * Holds the teams hub's competition query and its two navigation actions, each of which logs its
 * events before moving on.
 */
import { queryCompetitionsRecord } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { pushNamed } from '../../../zephra/nav/navigation.ts';

/** Team competitions that have not ended when the query is built. */
export const upcomingTeamCompetitions = (now: Date) =>
  queryCompetitionsRecord({
    // The range on `ends` leaves out competitions without an end date. One that has started but
    // not ended still counts as upcoming.
    queryBuilder: (q) => q.where('ends', '>', now).where('type', '==', 'Teams'),
  });

export class TeamsModel extends ZephraModel {
  openAllTeams(): void {
    logFirebaseEvent('TEAMS_PAGE_AllTeamsCard_ON_TAP');
    logFirebaseEvent('AllTeamsCard_navigate_to');
    void pushNamed('AllTeams');
  }

  openResults(): void {
    logFirebaseEvent('TEAMS_PAGE_CatchesCard_ON_TAP');
    logFirebaseEvent('CatchesCard_navigate_to');
    void pushNamed('TeamResults');
  }
}
