import { queryTeamLeaderboardRecord } from '../../backend/backend.ts';
import { ZephraModel } from '../../zephra/model/index.ts';

/** The page keeps nothing of its own: it follows its live query. */
export class TeamLeaderboardModel extends ZephraModel {}

/** A competition's team standings, heaviest first. */
export const teamStandings = (compId: string) =>
  queryTeamLeaderboardRecord({
    queryBuilder: (q) => q.where('competition_id', '==', compId).orderBy('weight', 'desc'),
  });
