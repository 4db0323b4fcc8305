import { queryTeamLeaderboardRecord } from '../../../backend/backend.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';

/** A competition's team standings, heaviest first; a line without a weight is not returned. */
export const competitionTeamStandings = (compId: string) =>
  queryTeamLeaderboardRecord({
    queryBuilder: (q) => q.where('competition_id', '==', compId).orderBy('weight', 'desc'),
  });

/** The title of the standings: the competition's title, else the board's own name. */
export const teamResultsTitle = (title: string | undefined) => title || 'Team Leaderboard';

/** The page keeps nothing of its own: it follows its live query. */
export class TeamResultsDetailModel extends ZephraModel {}
