import { queryCompetitionsRecord } from '../../../backend/backend.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';

/** The team's competitions that have not ended when the query is built. */
export const upcomingCompetitionsOfTeam = (teamId: string, now: Date) =>
  queryCompetitionsRecord({
    queryBuilder: (q) => q.where('ends', '>', now).where('team_ids', 'array-contains', teamId),
  });

/** The page keeps nothing of its own: its parts follow their live reads. */
export class TeamDetailModel extends ZephraModel {}
