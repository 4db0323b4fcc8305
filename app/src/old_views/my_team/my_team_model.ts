import { queryTeamsRecord } from '../../backend/backend.ts';
import { ZephraModel } from '../../zephra/model/index.ts';

/** The page keeps nothing of its own: it follows the user's team. */
export class MyTeamModel extends ZephraModel {}

/** The first team that has the user among its members, live. */
export const teamOf = (uid: string) =>
  queryTeamsRecord({
    queryBuilder: (q) => q.where('members_array', 'array-contains', uid),
    limit: 1,
  });
