import { queryPublicCatchesRecord } from '../../backend/backend.ts';
import { ZephraModel } from '../../zephra/model/index.ts';

/** The page keeps nothing of its own: it follows its live query. */
export class TeamCatchesModel extends ZephraModel {}

/** A team's three heaviest public catches in a competition. */
export const teamBiggestCatches = (compId: string, teamId: string) =>
  queryPublicCatchesRecord({
    queryBuilder: (q) =>
      q
        .where('competition', '==', compId)
        .where('team_id', '==', teamId)
        .orderBy('weight', 'desc')
        .limit(3),
  });
